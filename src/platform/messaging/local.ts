// The local backend has no push service: the device keeps one made-up token (as a real push
// client keeps its own registration), and taps can be simulated from the page for tests.
import type { KeyValueStorage } from '../preferences';
import { createDeviceMessaging, type DeviceMessaging } from './device_messaging';

const TOKEN_KEY = 'zp.platform.local-push-token';

export function createLocalMessaging(storage: KeyValueStorage): DeviceMessaging {
  const saved = storage.getItem(TOKEN_KEY);
  const messaging = createDeviceMessaging(saved ? { token: saved } : {});
  void messaging.getToken().then((token) => {
    if (token && token !== saved) storage.setItem(TOKEN_KEY, token);
  });
  return messaging;
}

/** The local backend's event stream of one device's pushes: `?token=` the device token. */
export const PUSH_EVENTS_PATH = '/__/push/events';
