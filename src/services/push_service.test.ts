import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../platform/debug_log';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { createDeviceMessaging, type DeviceMessaging } from '../platform/messaging/device_messaging';
import { PushService } from './push_service';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let firestore: MemoryFirestore;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  logs = [];
  restoreLog = setDebugLogSink((line) => logs.push(line));
});

afterEach(() => restoreLog());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function tokenIds(uid: string): Promise<string[]> {
  return (await firestore.collection(`users/${uid}/fcmTokens`).get()).docs.map((doc) => doc.id);
}

function service(messaging: DeviceMessaging): PushService {
  return new PushService(firestore, messaging);
}

describe('PushService tokens', () => {
  it('stores the token document, follows refreshes, and stops storing them after unregister', async () => {
    const messaging = createDeviceMessaging({ token: 't1' });
    const push = service(messaging);

    await push.register('ada');
    expect((await firestore.doc('users/ada/fcmTokens/t1').get()).data()).toEqual({
      token: 't1',
      platform: 'android',
      updatedAt: Timestamp.fromDate(SERVER_TIME),
    });

    messaging.refreshToken('t2');
    await settle();
    expect(await tokenIds('ada')).toEqual(['t1', 't2']);

    await push.unregister('ada');
    expect(await tokenIds('ada')).toEqual(['t1']);
    messaging.refreshToken('t3');
    await settle();
    expect(await tokenIds('ada')).toEqual(['t1']);

    // A later account gets the refreshes again, through the one listener.
    await push.register('bob');
    messaging.refreshToken('t4');
    await settle();
    expect([await tokenIds('ada'), await tokenIds('bob')]).toEqual([['t1'], ['t3', 't4']]);
    expect(logs).toEqual([]);
  });

  it('stores nothing for a device without a token, yet listens for one', async () => {
    const messaging = createDeviceMessaging({ token: null });
    const push = service(messaging);
    await push.register('ada');
    await push.unregister('ada');
    expect(await tokenIds('ada')).toEqual([]);

    await push.register('ada');
    messaging.refreshToken('late');
    await settle();
    expect(await tokenIds('ada')).toEqual(['late']);
  });

  it.each([
    ['permission', 'register', 'PushService.register failed: '],
    ['token read', 'unregister', 'PushService.unregister failed: '],
    ['token write', 'register', 'PushService._saveToken failed: '],
  ] as const)('logs a failed %s and completes %s normally', async (what, operation, prefix) => {
    const messaging = createDeviceMessaging({ token: 't1' });
    if (what === 'permission') messaging.failNext('requestPermission');
    if (what === 'token read') messaging.failNext('getToken');
    if (what === 'token write')
      firestore.failNext({ path: 'users/ada/fcmTokens/t1', op: 'write', code: 'unavailable' });

    await expect(service(messaging)[operation]('ada')).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]?.startsWith(prefix)).toBe(true);
  });
});

describe('PushService taps', () => {
  it('hands the launch message over once and every later tap, however often it is set up', async () => {
    const messaging = createDeviceMessaging({ initialMessage: { data: { type: 'like', targetId: 'v1' } } });
    const push = service(messaging);
    const taps: unknown[] = [];
    push.onTap = (data) => taps.push(data);

    await push.setupTapHandling();
    await push.setupTapHandling();
    messaging.tap({ type: 'message', targetId: 'c1' });
    await settle();
    expect(taps).toEqual([
      { type: 'like', targetId: 'v1' },
      { type: 'message', targetId: 'c1' },
    ]);
  });

  it('logs a failed launch-message read and still follows taps', async () => {
    const messaging = createDeviceMessaging();
    messaging.failNext('getInitialMessage');
    const push = service(messaging);
    const taps: unknown[] = [];
    push.onTap = (data) => taps.push(data);

    await push.setupTapHandling();
    messaging.tap({ type: 'follow', targetId: 'u1' });
    await settle();
    expect(taps).toEqual([{ type: 'follow', targetId: 'u1' }]);
    expect(logs.map((line) => line.split(': ')[0])).toEqual(['PushService.setupTapHandling failed']);
  });
});
