// Push messaging on this device: permission, the device token and its refreshes, and the
// messages whose notification was tapped (the one that launched the app, and later ones).
import type { Stream } from '../stream';

export interface PushMessage {
  /** The message's data: "type" and "targetId" among others. */
  data: Readonly<Record<string, string>>;
}

export interface Messaging {
  /** Asks for the notification permission; the answer is not needed by the app. */
  requestPermission(): Promise<void>;
  /** The device token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** New tokens, when the service replaces the device's token. */
  tokenRefreshes(): Stream<string>;
  /** The message whose notification launched the app, if any (handed over once). */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app was running. */
  openedMessages(): Stream<PushMessage>;
}
