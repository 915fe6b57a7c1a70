// The local backend's push messaging: the device keeps one made-up token (as a real push client
// keeps its own registration) and listens on the backend's event stream of that token's pushes.
// Each push is shown as a browser notification when notifications are allowed; a click on one is
// the tap the app routes.
import type { KeyValueStorage } from '../preferences';
import { createDeviceMessaging, type DeviceMessaging } from './device_messaging';

const TOKEN_KEY = 'zp.platform.local-push-token';
/** The id of the last push this device received, so a reload does not show it again. */
const LAST_PUSH_KEY = 'zp.platform.local-push-last';

/** The local backend's event stream of one device's pushes: `?token=` the device token. */
export const PUSH_EVENTS_PATH = '/__/push/events';

export interface LocalPush {
  data: Record<string, string>;
  title: string;
  body: string;
}

export interface LocalMessagingOptions {
  /** The backend's address; without one, pushes are not received. */
  baseUrl?: string;
  /** The browser's facilities; tests pass their own. */
  eventSource?: (url: string) => { onmessage: ((event: MessageEvent<string>) => void) | null };
  notification?: {
    permission(): NotificationPermission | 'unsupported';
    requestPermission(): Promise<unknown>;
    show(title: string, body: string, onClick: () => void): void;
  };
}

const browserNotification: NonNullable<LocalMessagingOptions['notification']> = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  show(title, body, onClick) {
    const shown = new Notification(title, { body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onClick();
    };
  },
};

function readPush(text: string): LocalPush | null {
  try {
    const value = JSON.parse(text) as Partial<LocalPush>;
    const data = value.data;
    if (!data || typeof data !== 'object') return null;
    const clean: Record<string, string> = {};
    for (const [key, entry] of Object.entries(data)) if (typeof entry === 'string') clean[key] = entry;
    return { data: clean, title: String(value.title ?? ''), body: String(value.body ?? '') };
  } catch {
    return null;
  }
}

export function createLocalMessaging(
  storage: KeyValueStorage,
  options: LocalMessagingOptions = {},
): DeviceMessaging {
  const saved = storage.getItem(TOKEN_KEY);
  const messaging = createDeviceMessaging(saved ? { token: saved } : {});
  const notification =
    options.notification ?? (typeof Notification === 'undefined' ? undefined : browserNotification);
  const openSource =
    options.eventSource ??
    (typeof EventSource === 'undefined' ? undefined : (url: string) => new EventSource(url));
  let listening = false;

  const listen = (token: string) => {
    if (listening || !options.baseUrl || !openSource) return;
    listening = true;
    const url = new URL(PUSH_EVENTS_PATH, options.baseUrl);
    url.searchParams.set('token', token);
    // Every push of the token this device has not seen: also those sent before the stream opened.
    url.searchParams.set('after', storage.getItem(LAST_PUSH_KEY) ?? '0');
    const source = openSource(url.toString());
    source.onmessage = (event) => {
      if (event.lastEventId) storage.setItem(LAST_PUSH_KEY, event.lastEventId);
      const push = readPush(event.data);
      if (!push || notification?.permission() !== 'granted') return;
      notification.show(push.title, push.body, () => messaging.tap(push.data));
    };
  };

  void messaging.getToken().then((token) => {
    if (token && token !== saved) storage.setItem(TOKEN_KEY, token);
  });
  return {
    ...messaging,
    async requestPermission() {
      await messaging.requestPermission();
      if (notification?.permission() === 'default') await notification.requestPermission();
    },
    async getToken() {
      const token = await messaging.getToken();
      if (token) listen(token);
      return token;
    },
  };
}
