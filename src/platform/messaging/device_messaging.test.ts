import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../preferences';
import { createDeviceMessaging } from './device_messaging';
import { createLocalMessaging } from './local';

describe('device messaging', () => {
  it('hands the launch message over once and delivers taps and refreshes', async () => {
    const messaging = createDeviceMessaging({ token: 't1', initialMessage: { data: { type: 'like' } } });
    expect(await messaging.getInitialMessage()).toEqual({ data: { type: 'like' } });
    expect(await messaging.getInitialMessage()).toBeNull();
    const taps: unknown[] = [];
    const tokens: string[] = [];
    messaging.openedMessages().listen((m) => taps.push(m.data));
    messaging.tokenRefreshes().listen((t) => tokens.push(t));
    messaging.tap({ type: 'message', targetId: 'c1' });
    messaging.refreshToken('t2');
    await new Promise((r) => setTimeout(r, 0));
    expect([taps, tokens, await messaging.getToken()]).toEqual([
      [{ type: 'message', targetId: 'c1' }],
      ['t2'],
      't2',
    ]);
  });

  it('fails the next call when told, and a device may have no token', async () => {
    const messaging = createDeviceMessaging({ token: null });
    messaging.failNext('getToken');
    await expect(messaging.getToken()).rejects.toThrow();
    expect(await messaging.getToken()).toBeNull();
  });

  it('the local form keeps its token across restarts', async () => {
    const storage = memoryStorage();
    const first = await createLocalMessaging(storage).getToken();
    await new Promise((r) => setTimeout(r, 0));
    expect(await createLocalMessaging(storage).getToken()).toBe(first);
  });
});
