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

describe('local push messages', () => {
  function fakeBrowser(permission: NotificationPermission) {
    const sources: { url: string; onmessage: ((event: MessageEvent<string>) => void) | null }[] = [];
    const shown: { title: string; body: string; click: () => void }[] = [];
    return {
      sources,
      shown,
      options: {
        baseUrl: 'http://127.0.0.1:4173',
        eventSource: (url: string) => {
          const source = { url, onmessage: null };
          sources.push(source);
          return source;
        },
        notification: {
          permission: () => permission,
          requestPermission: async () => undefined,
          show: (title: string, body: string, click: () => void) => shown.push({ title, body, click }),
        },
      },
    };
  }
  const push = (id: string, data: Record<string, string>) =>
    ({
      lastEventId: id,
      data: JSON.stringify({ data, title: 'ZorvelPask', body: 'Yeni haber: X' }),
    }) as MessageEvent<string>;

  it("listens on the device token's stream once, shows each push, and a click is a tap", async () => {
    const storage = memoryStorage();
    const browser = fakeBrowser('granted');
    const messaging = createLocalMessaging(storage, browser.options);
    const token = await messaging.getToken();
    await messaging.getToken();
    expect(browser.sources.map((source) => source.url)).toEqual([
      `http://127.0.0.1:4173/__/push/events?token=${token}&after=0`,
    ]);
    const taps: unknown[] = [];
    messaging.openedMessages().listen((message) => taps.push(message.data));
    browser.sources[0]?.onmessage?.(push('7', { type: 'newsPublished', targetId: 'n1' }));
    expect(browser.shown.map(({ title, body }) => [title, body])).toEqual([['ZorvelPask', 'Yeni haber: X']]);
    browser.shown[0]?.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(taps).toEqual([{ type: 'newsPublished', targetId: 'n1' }]);

    // After a reload the stream resumes after the last push seen.
    const again = fakeBrowser('granted');
    await createLocalMessaging(storage, again.options).getToken();
    expect(again.sources[0]?.url).toContain('&after=7');
  });

  it('shows nothing while notifications are not allowed', async () => {
    const browser = fakeBrowser('denied');
    await createLocalMessaging(memoryStorage(), browser.options).getToken();
    browser.sources[0]?.onmessage?.(push('1', { type: 'like', targetId: '' }));
    expect(browser.shown).toEqual([]);
  });
});
