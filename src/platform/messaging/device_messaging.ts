// Messaging without a push service: the local backend's stand-in and the tests' double.
// The device token is made once and kept; taps and token refreshes are simulated.
import type { FirestoreErrorCode } from '../firestore/values';
import { StreamController } from '../stream';
import type { Messaging, PushMessage } from './index';

export interface DeviceMessaging extends Messaging {
  /** Simulates a tap on a notification with this data. */
  tap(data: Record<string, string>): void;
  /** Simulates the service replacing the device token. */
  refreshToken(token: string): void;
  /** Makes the next call of `operation` fail with an error of that code. */
  failNext(
    operation: 'requestPermission' | 'getToken' | 'getInitialMessage',
    code?: FirestoreErrorCode,
  ): void;
}

export interface DeviceMessagingOptions {
  /** The device token; null for a device that yields none. */
  token?: string | null;
  initialMessage?: PushMessage | null;
}

class MessagingFailure extends Error {
  constructor(readonly code: string) {
    super(`messaging/${code}`);
  }
}

export function createDeviceMessaging(options: DeviceMessagingOptions = {}): DeviceMessaging {
  let token = options.token === undefined ? randomToken() : options.token;
  let initialMessage = options.initialMessage ?? null;
  const refreshes = StreamController.broadcast<string>();
  const opened = StreamController.broadcast<PushMessage>();
  const failures = new Map<string, string>();

  const check = (operation: string) => {
    const code = failures.get(operation);
    if (code !== undefined) {
      failures.delete(operation);
      throw new MessagingFailure(code);
    }
  };

  return {
    async requestPermission() {
      check('requestPermission');
    },
    async getToken() {
      check('getToken');
      return token;
    },
    tokenRefreshes: () => refreshes.stream,
    async getInitialMessage() {
      check('getInitialMessage');
      const message = initialMessage;
      initialMessage = null;
      return message;
    },
    openedMessages: () => opened.stream,
    tap(data) {
      opened.add({ data: { ...data } });
    },
    refreshToken(next) {
      token = next;
      refreshes.add(next);
    },
    failNext(operation, code = 'unavailable') {
      failures.set(operation, code);
    },
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
