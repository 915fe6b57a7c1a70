// What must not outlive its use: device tokens the push layer refuses, and the documents of a
// deleted account (or of a deleted squad).
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../src/platform/firestore/values';
import { backendHarness } from './integration_harness';
import { PUSH_EVENTS_PATH } from './pushes';
import type { BackendOptions } from './server';
import type { TestClient } from './testing';

const backend = backendHarness();

/** Starts the test's backend and answers a client that skips the access rules. */
async function start(options: Partial<BackendOptions> = {}): Promise<TestClient> {
  await backend.start(options);
  return backend.trustedClient();
}

async function exists(db: TestClient['db'], paths: readonly string[]): Promise<string[]> {
  const found = await Promise.all(paths.map(async (path) => ((await db.doc(path).get()).exists ? path : '')));
  return found.filter((path) => path !== '');
}

async function withTokens(db: TestClient['db'], uid: string, tokens: readonly string[]): Promise<void> {
  await db.doc(`users/${uid}`).set({ displayName: uid, pushEnabled: true });
  for (const token of tokens) {
    await db
      .doc(`users/${uid}/fcmTokens/${token}`)
      .set({ token, platform: 'web', updatedAt: FieldValue.serverTimestamp() });
  }
}

const notify = (db: TestClient['db'], uid: string, id: string) =>
  db.doc(`users/${uid}/notifications/${id}`).set({
    type: 'like',
    actorUid: 'someone',
    actorName: 'Biri',
    targetId: null,
    preview: null,
    read: false,
    createdAt: FieldValue.serverTimestamp(),
  });

describe('device tokens', () => {
  it('that no device can hold get no push, and their documents go', async () => {
    const db = (await start()).db;
    await withTokens(db, 'u1', ['device-token-1', 'bad']);
    await notify(db, 'u1', 'n1');
    await backend.testHooks.settleFunctions();
    expect(backend.testHooks.sentPushes().map((push) => push.token)).toEqual(['device-token-1']);
    expect(await exists(db, ['users/u1/fcmTokens/bad', 'users/u1/fcmTokens/device-token-1'])).toEqual([
      'users/u1/fcmTokens/device-token-1',
    ]);
  });

  it('whose push went undelivered for a week go; one whose device took it stays', async () => {
    let now = Date.now();
    const db = (await start({ now: () => now })).db;
    await withTokens(db, 'u1', ['device-away-1', 'device-here-1']);
    const stream = await fetch(`${backend.url}${PUSH_EVENTS_PATH}?token=device-here-1`);
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    await notify(db, 'u1', 'n1');
    await backend.testHooks.settleFunctions();
    let received = '';
    while (!received.includes('data:')) received += new TextDecoder().decode((await reader.read()).value);
    await reader.cancel();
    now += 8 * 24 * 3600_000;
    await backend.testHooks.tickClock();
    expect(
      await exists(db, ['users/u1/fcmTokens/device-away-1', 'users/u1/fcmTokens/device-here-1']),
    ).toEqual(['users/u1/fcmTokens/device-here-1']);
  });
});

describe('a deleted account', () => {
  it('leaves nothing of its own or about it, also when the program stops before the cleanup', async () => {
    let db = (await start({ holdFunctions: true })).db;
    const client = await backend.signedInClient();
    const a = client.auth.currentAccount?.uid as string;
    const docs: Record<string, Record<string, unknown>> = {
      [`users/${a}`]: { displayName: 'A' },
      [`users/${a}/connections/b`]: {},
      // Its count of watchers follows users/a/radar/b below, which the backend counts.
      'users/b': { displayName: 'B', radarCount: 1, radaredByCount: 0 },
      [`users/b/connections/${a}`]: {},
      'users/b/connections/c': {},
      [`users/${a}/outgoing/c`]: {},
      [`users/c/incoming/${a}`]: {},
      [`users/b/radar/${a}`]: {},
      [`users/${a}/radar/b`]: {},
      [`users/${a}/radarChanges/last`]: { target: 'b' },
      [`accountRecords/${a}`]: { role: 'player', moderation: {} },
      [`conversations/${a}_b`]: { participants: [a, 'b'] },
      [`conversations/${a}_b/messages/m1`]: { senderId: 'b', text: 'selam' },
      'conversations/b_c': { participants: ['b', 'c'] },
      [`rosters/c/members/${a}`]: { displayName: 'A', squadIds: [] },
      'rosters/c/members/b': { displayName: 'B', squadIds: [] },
      [`clubStaff/c_${a}`]: { clubUid: 'c', coachUid: a },
      [`coachLinkRequests/c_${a}`]: { clubUid: 'c', coachUid: a, status: 'approved' },
      'clubChannels/ch1': { ownerUid: 'c', scope: 'all' },
      [`clubChannels/ch1/channelMembers/${a}`]: { playerUid: a },
      'trainings/t1': { ownerUid: 'c' },
      [`trainings/t1/attendees/${a}`]: { playerUid: a },
      [`rosters/${a}/members/b`]: { displayName: 'B', squadIds: [] },
      [`rosters/${a}/squads/s1`]: { name: 'U15' },
      'clubChannels/ch2': { ownerUid: a, scope: 'all' },
      'clubChannels/ch2/messages/x': { senderId: a, text: 'duyuru' },
      'trainings/t2': { ownerUid: a },
    };
    for (const [path, data] of Object.entries(docs)) await db.doc(path).set(data);
    const kept = [
      'users/b',
      'users/b/connections/c',
      'conversations/b_c',
      'rosters/c/members/b',
      'clubChannels/ch1',
      'trainings/t1',
    ];
    await client.auth.deleteAccount();
    await backend.restart();
    db = backend.trustedClient().db;
    backend.testHooks.releaseFunctions();
    await backend.testHooks.settleFunctions();
    const all = Object.keys(docs);
    expect(await exists(db, all)).toEqual(kept);
    expect((await db.doc('users/b').get()).data()).toMatchObject({ radarCount: 0, radaredByCount: 0 });
  });
});

describe('a deleted squad', () => {
  it('takes its channels with it', async () => {
    const db = (await start()).db;
    const docs = {
      'rosters/c/squads/s1': { name: 'U15' },
      'rosters/c/squads/s2': { name: 'U17' },
      'clubChannels/cs1': { ownerUid: 'c', scope: 'squad', squadId: 's1' },
      'clubChannels/cs1/messages/m': { senderId: 'c', text: 'x' },
      'clubChannels/cs1/channelMembers/p': { playerUid: 'p' },
      'clubChannels/cs2': { ownerUid: 'c', scope: 'squad', squadId: 's2' },
    };
    for (const [path, data] of Object.entries(docs)) await db.doc(path).set(data);
    await db.doc('rosters/c/squads/s1').delete();
    await backend.testHooks.settleFunctions();
    expect(await exists(db, Object.keys(docs))).toEqual(['rosters/c/squads/s2', 'clubChannels/cs2']);
  });
});
