import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { now, pinClock } from '../platform/clock';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { ConnectionRepository, type ConnectionStatus } from './connection_repository';
import { NotificationRepository } from './notification_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: MemoryFirestore;
let repo: ConnectionRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new ConnectionRepository(db, new NotificationRepository(db));
});
afterEach(() => clock.restore());

const ids = async (path: string) => (await db.collection(path).get()).docs.map((doc) => doc.id);
const inbox = async (uid: string) =>
  (await db.collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data());
const status = (viewer: string, other: string) => repo.watchStatus(viewer, other).first();

describe('requests', () => {
  it('a request and its acceptance connect both sides, remove the request and notify each way once', async () => {
    await repo.sendRequest('a', 'b', 'Ali');
    expect([await status('a', 'b'), await status('b', 'a')]).toEqual(['outgoing', 'incoming']);
    expect((await db.doc('users/a/outgoing/b').get()).data()).toEqual({ createdAt: Timestamp.fromDate(T0) });
    expect(await inbox('b')).toEqual([
      expect.objectContaining({ type: 'connectionRequest', actorUid: 'a', actorName: 'Ali' }),
    ]);
    expect(await inbox('a')).toEqual([]);

    clock.advance(60_000);
    await repo.acceptRequest('b', 'a', 'Berk');
    expect([await status('a', 'b'), await status('b', 'a')]).toEqual(['connected', 'connected']);
    expect([await ids('users/b/incoming'), await ids('users/a/outgoing')]).toEqual([[], []]);
    const accepted = Timestamp.fromMillis(T0.getTime() + 60_000);
    for (const path of ['users/a/connections/b', 'users/b/connections/a']) {
      expect((await db.doc(path).get()).data()).toEqual({ createdAt: accepted });
    }
    expect(await inbox('a')).toEqual([
      expect.objectContaining({
        type: 'connectionAccepted',
        actorUid: 'b',
        actorName: 'Berk',
        targetId: null,
      }),
    ]);
    expect(await inbox('b')).toHaveLength(1);
  });

  it('a request to oneself writes nothing and notifies nobody', async () => {
    await repo.sendRequest('a', 'a', 'Ali');
    expect([await ids('users/a/outgoing'), await ids('users/a/incoming'), await inbox('a')]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('crossed requests show incoming on both sides', async () => {
    await repo.sendRequest('a', 'b', 'Ali');
    await repo.sendRequest('b', 'a', 'Berk');
    expect([await status('a', 'b'), await status('b', 'a')]).toEqual(['incoming', 'incoming']);
  });

  it.each([
    ['declining', (r: ConnectionRepository) => r.declineRequest('b', 'a')],
    ['cancelling', (r: ConnectionRepository) => r.cancelRequest('a', 'b')],
  ])('%s removes both halves of the request without a read or a notification', async (_, act) => {
    await repo.sendRequest('a', 'b', 'Ali');
    db.resetReads();
    await act(repo);
    expect(db.documentsRead).toBe(0);
    expect([await status('a', 'b'), await status('b', 'a')]).toEqual(['none', 'none']);
    expect(await inbox('a')).toEqual([]);
    expect(await inbox('b')).toHaveLength(1);
  });

  it('a failing notification fails the call and leaves the committed batch', async () => {
    const failing = { notify: vi.fn().mockRejectedValue(new Error('offline')) };
    const withFailingInbox = new ConnectionRepository(db, failing as unknown as NotificationRepository);
    await expect(withFailingInbox.sendRequest('a', 'b', 'Ali')).rejects.toThrow('offline');
    expect(await status('b', 'a')).toBe('incoming');
  });
});

describe('watchStatus', () => {
  it('follows changes on either side without re-subscribing', async () => {
    const seen: ConnectionStatus[] = [];
    const subscription = repo.watchStatus('a', 'b').listen((value) => seen.push(value));
    const settlesAt = (value: ConnectionStatus) => vi.waitFor(() => expect(seen.at(-1)).toBe(value));

    await settlesAt('none');
    await repo.sendRequest('a', 'b', 'Ali');
    await settlesAt('outgoing');
    await repo.acceptRequest('b', 'a', 'Berk');
    await settlesAt('connected');
    await repo.removeConnection('b', 'a');
    await settlesAt('none');
    expect(db.listenerCount()).toBe(3);
    await subscription.cancel();
    expect(db.listenerCount()).toBe(0);
    expect(await ids('users/a/connections')).toEqual([]);
    expect(await ids('users/b/connections')).toEqual([]);
  });

  it('lets every button of one viewer share three listeners, each told only of its own status', async () => {
    await repo.sendRequest('a', 'b', 'Ali');
    await repo.sendRequest('c', 'a', 'Cem');
    const seen = new Map<string, ConnectionStatus[]>();
    const subscriptions = ['b', 'c', 'd', 'e'].map((other) =>
      repo.watchStatus('a', other).listen((value) => seen.set(other, [...(seen.get(other) ?? []), value])),
    );
    await vi.waitFor(() => expect(seen.size).toBe(4));
    expect(Object.fromEntries(seen)).toEqual({
      b: ['outgoing'],
      c: ['incoming'],
      d: ['none'],
      e: ['none'],
    });
    expect(db.listenerCount()).toBe(3);
    await repo.acceptRequest('a', 'c', 'Ali');
    await vi.waitFor(() => expect(seen.get('c')?.at(-1)).toBe('connected'));
    expect([seen.get('b'), seen.get('d')]).toEqual([['outgoing'], ['none']]);
    for (const subscription of subscriptions) await subscription.cancel();
    expect(db.listenerCount()).toBe(0);
  });
});

describe('uid lists', () => {
  it('lists incoming requests newest first, a request without a server time yet last', async () => {
    const seed: [string, unknown][] = [
      ['old', Timestamp.fromMillis(1_000)],
      ['pending', null],
      ['new', Timestamp.fromMillis(3_000)],
      ['mid', Timestamp.fromMillis(2_000)],
    ];
    for (const [uid, createdAt] of seed) await db.doc(`users/me/incoming/${uid}`).set({ createdAt });
    expect(await repo.watchIncomingUids('me').first()).toEqual(['new', 'mid', 'old', 'pending']);
  });

  it('lists connections and outgoing requests by document id', async () => {
    for (const uid of ['z', 'c', 'm']) {
      await db.doc(`users/me/connections/${uid}`).set({ createdAt: Timestamp.fromMillis(0) });
      await db.doc(`users/me/outgoing/${uid}`).set({ createdAt: Timestamp.fromMillis(0) });
    }
    expect(await repo.watchConnectionUids('me').first()).toEqual(['c', 'm', 'z']);
    expect(await repo.watchOutgoingUids('me').first()).toEqual(['c', 'm', 'z']);
  });
});

describe('mutualConnectionCounts', () => {
  it('counts how many of the given accounts each account is connected to', async () => {
    const edges = [
      ['a', 'c'],
      ['a', 'd'],
      ['b', 'c'],
      ['e', 'c'],
    ];
    for (const [from, to] of edges) {
      await db.doc(`users/${from}/connections/${to}`).set({ createdAt: Timestamp.fromMillis(0) });
    }
    expect(await repo.mutualConnectionCounts(['a', 'b'])).toEqual(
      new Map([
        ['c', 2],
        ['d', 1],
      ]),
    );
    expect(await repo.mutualConnectionCounts([])).toEqual(new Map());
  });
});
