// Keeps this device's push token under the signed-in account (users/{uid}/fcmTokens/{token}) and
// hands the data of tapped push messages to `onTap`. Every failure is logged and swallowed: pushes
// are never worth stopping the app for.
import { debugLog } from '../platform/debug_log';
import { FieldValue, type Firestore } from '../platform/firestore';
import type { Messaging } from '../platform/messaging';
import type { StreamSubscription } from '../platform/stream';

export type PushTapHandler = (data: Readonly<Record<string, string>>) => void;

export class PushService {
  /** Set by the app root; a tap without a handler is dropped. */
  onTap: PushTapHandler | undefined;
  private _uid: string | undefined;
  private _tapHandlingReady = false;
  private _tokenRefreshSubscription: StreamSubscription | undefined;

  constructor(
    private readonly firestore: Firestore,
    private readonly messaging: Messaging,
  ) {}

  /** Stores the device token under the account and keeps refreshed tokens stored; never fails. */
  async register(uid: string): Promise<void> {
    this._uid = uid;
    try {
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      if (token) await this._saveToken(uid, token);
      if (!this._tokenRefreshSubscription) {
        this._tokenRefreshSubscription = this.messaging.tokenRefreshes().listen(
          (next) => {
            // The account of this moment: after unregister, refreshed tokens are not stored.
            const current = this._uid;
            if (current !== undefined) void this._saveToken(current, next);
          },
          (error) => debugLog(`PushService.register failed: ${String(error)}`),
        );
      }
    } catch (error) {
      debugLog(`PushService.register failed: ${String(error)}`);
    }
  }

  /** Removes this device's token from the account; never fails. */
  async unregister(uid: string): Promise<void> {
    this._uid = undefined;
    try {
      const token = await this.messaging.getToken();
      if (token) await this.tokenDoc(uid, token).delete();
    } catch (error) {
      debugLog(`PushService.unregister failed: ${String(error)}`);
    }
  }

  /** Follows taps and hands over the launch message; once per process, never fails. */
  async setupTapHandling(): Promise<void> {
    if (this._tapHandlingReady) return;
    this._tapHandlingReady = true;
    try {
      this.messaging.openedMessages().listen(
        (message) => this.onTap?.(message.data),
        (error) => debugLog(`PushService.setupTapHandling failed: ${String(error)}`),
      );
      const launch = await this.messaging.getInitialMessage();
      if (launch && this.onTap) this.onTap(launch.data);
    } catch (error) {
      debugLog(`PushService.setupTapHandling failed: ${String(error)}`);
    }
  }

  private tokenDoc(uid: string, token: string) {
    return this.firestore.collection(`users/${uid}/fcmTokens`).doc(token);
  }

  private async _saveToken(uid: string, token: string): Promise<void> {
    try {
      await this.tokenDoc(uid, token).set({
        token,
        platform: 'android',
        updatedAt: FieldValue.serverTimestamp(),
      });
    } catch (error) {
      debugLog(`PushService._saveToken failed: ${String(error)}`);
    }
  }
}
