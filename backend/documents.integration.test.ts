/*
 * Runs real clients against a real backend over the document socket: live updates, transactions,
 * restarts, refused writes and dropped connections. Most tests go through the client library,
 * using `waitFor` to turn a snapshot stream into one awaited value. Malformed messages and foreign
 * origins go through `rawSocket` instead, which sends exactly the text and headers it is given.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { QuerySnapshot } from '../src/platform/firestore/index';
import { createRemoteFirestore } from '../src/platform/firestore/remote/index';
import { FieldValue, Timestamp } from '../src/platform/firestore/values';
import { backendHarness } from './integration_harness';
import { nodeSocket, openRules, type TestClient } from './testing';

const backend = backendHarness({
  each: { databaseRules: openRules('players', 'counters', 'clubs', 'news', 'big', 'a') },
});

const signedIn = (): Promise<TestClient> => backend.signedInClient();

/** Resolves with the first snapshot that passes `test`. */
function waitFor<T>(
  stream: { listen: (onData: (value: T) => void) => { cancel(): Promise<void> } },
  test: (value: T) => boolean,
): Promise<T> {
  // Snapshots that fail the test are skipped, so intermediate states do no harm. The promise has
  // no rejection of its own: if no snapshot ever passes, the test runs into its timeout.
  return new Promise((resolve) => {
    const subscription = stream.listen((value) => {
      if (!test(value)) return;
      // The callback uses `subscription`, so a passing snapshot must not arrive before `listen`
      // has returned.
      void subscription.cancel();
      resolve(value);
    });
  });
}

const names = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.data().name);

/** Sends raw messages and collects the answers, as a misbehaving browser would. */
async function rawSocket(
  url: string,
  headers: Record<string, string> = {},
): Promise<{
  ask(text: string): Promise<Record<string, unknown>>;
  close(): void;
}> {
  // Only the first "http" is replaced, which turns http: into ws: and https: into wss:.
  const socket = new WebSocket(`${url.replace('http', 'ws')}/__/db`, { headers });
  // A refused upgrade arrives as an 'error' event, so it rejects `rawSocket` itself and callers
  // can expect the failure there.
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    // Takes the next message as the answer without comparing ids, so only one question may be open
    // at a time.
    ask: (text) =>
      new Promise((resolve) => {
        socket.once('message', (data) => resolve(JSON.parse(String(data))));
        socket.send(text);
      }),
    close: () => socket.close(),
  };
}

describe('documents over the socket', () => {
  it('shows each client the other one writes live', async () => {
    const [ada, bob] = await Promise.all([signedIn(), signedIn()]);
    const players = ada.db.collection('players').orderBy('name');
    // The listener is requested before either write, and the wait is for both documents: a
    // snapshot with only one of them is passed over.
    const seen = waitFor(players.snapshots(), (snapshot) => snapshot.size === 2);
    await bob.db.collection('players').doc('p1').set({ name: 'Arda', at: FieldValue.serverTimestamp() });
    await ada.db.collection('players').doc('p2').set({ name: 'Burak' });
    expect(names(await seen)).toEqual(['Arda', 'Burak']);
    const doc = await waitFor(bob.db.doc('players/p2').snapshots(), (snapshot) => snapshot.exists);
    expect(doc.data()).toEqual({ name: 'Burak' });
    // Reads the document back to see that the server time placeholder was stored as a real
    // timestamp.
    expect((await ada.db.doc('players/p1').get()).data()?.at).toBeInstanceOf(Timestamp);
  });

  it('ends transactions under contention from two clients right', async () => {
    const [ada, bob] = await Promise.all([signedIn(), signedIn()]);
    const counter = ada.db.doc('counters/c');
    await counter.set({ n: 0 });
    // The new value depends on the value read, so two transactions that both read 3 and both
    // stored 4 would lose one increment.
    const increment = (client: TestClient) =>
      client.db.runTransaction(async (transaction) => {
        const ref = client.db.doc('counters/c');
        const n = (await transaction.get(ref)).data()?.n as number;
        transaction.update(ref, { n: n + 1 });
      });
    // Six increments start together, three from each client. `allSettled` is needed because some
    // may give up under contention, and one rejection must not hide the others.
    const results = await Promise.allSettled([ada, bob, ada, bob, ada, bob].map(increment));
    const done = results.filter((result) => result.status === 'fulfilled').length;
    for (const result of results) {
      if (result.status === 'rejected') expect(result.reason).toMatchObject({ code: 'aborted' });
    }
    expect(done).toBeGreaterThan(0);
    // The counter must equal the number of transactions reported as done: with four fulfilled and
    // two aborted it has to read 4. A lost update would leave it lower, and an aborted one that
    // was stored anyway would push it higher.
    expect((await counter.get()).data()?.n).toBe(done);
  });

  it('keeps the data across a restart, and re-opens listeners when the socket comes back', async () => {
    const ada = await signedIn();
    await ada.db.doc('clubs/k1').set({ name: 'Kartal', founded: new Timestamp(1_000, 5) });
    const watcher = backend.client();
    const snapshots: unknown[][] = [];
    const subscription = watcher.db
      .collection('clubs')
      .snapshots()
      .listen((snapshot) => snapshots.push(names(snapshot)));
    // Waits until the first document has reached this client, so the restart hits a client that is
    // already connected and listening.
    await waitFor(watcher.db.collection('clubs').snapshots(), (snapshot) => snapshot.size === 1);

    await backend.restart();
    // A new listener on the same client, asked for before the second club is written; it resolves
    // only once both clubs are there.
    const afterRestart = waitFor(
      watcher.db.collection('clubs').snapshots(),
      (snapshot) => snapshot.size === 2,
    );
    // The account and its session came through the restart too.
    await ada.db.doc('clubs/k2').set({ name: 'Martı' });
    await afterRestart;
    // Polled because the first listener may get its snapshot a little later than the one just
    // awaited.
    await expect.poll(() => snapshots.at(-1)).toEqual(['Kartal', 'Martı']);
    // The re-opened listener repeated no unchanged result.
    expect(snapshots).toEqual([['Kartal'], ['Kartal', 'Martı']]);
    // The 5 nanoseconds would be lost if the timestamp were stored in whole milliseconds.
    expect((await watcher.db.doc('clubs/k1').get()).data()).toEqual({
      name: 'Kartal',
      founded: new Timestamp(1_000, 5),
    });
    await subscription.cancel();
  });

  it('reads without a session but refuses writes, changing nothing', async () => {
    const ada = await signedIn();
    await ada.db.doc('news/n1').set({ title: 'Derbi' });
    const guest = backend.client();
    expect((await guest.db.doc('news/n1').get()).data()).toEqual({ title: 'Derbi' });
    await expect(guest.db.doc('news/n1').set({ title: 'Hacked' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await expect(guest.db.collection('news').count()).resolves.toBe(1);
    // Read through the signed-in client, so the check does not rest on what the refused guest
    // holds.
    expect((await ada.db.doc('news/n1').get()).data()).toEqual({ title: 'Derbi' });
  });

  it('refuses a document over 1 MiB, changing nothing', async () => {
    const ada = await signedIn();
    const ref = ada.db.doc('big/b1');
    // The text alone is 1,048,576 characters, exactly 1 MiB; the field name and JSON around it
    // take the document over.
    await expect(ref.set({ text: 'x'.repeat(1024 * 1024) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect((await ref.get()).exists).toBe(false);
  });

  it('leaves no partial write when a browser drops in the middle of a transaction', async () => {
    const ada = await signedIn();
    await ada.db.doc('a/1').set({ n: 1 });
    const run = ada.db.runTransaction(async (transaction) => {
      await transaction.get(ada.db.doc('a/1'));
      transaction.update(ada.db.doc('a/1'), { n: 2 });
      transaction.set(ada.db.doc('a/2'), { n: 2 });
      // Closes the client after both writes are queued but before the function returns, so the
      // commit has not been sent yet.
      ada.db.store.close();
    });
    await expect(run).rejects.toBeTruthy();
    // The first client's store is closed, so a fresh one has to read the result. Both documents
    // are checked, since a partial write could show in either.
    const reader = backend.client();
    expect((await reader.db.doc('a/1').get()).data()).toEqual({ n: 1 });
    expect((await reader.db.doc('a/2').get()).exists).toBe(false);
  });

  it.each([
    ['text that is not JSON', '{', null, 'invalid-argument'],
    ['a message without an id', '{"op":"get","path":"a/b"}', null, 'invalid-argument'],
    ['an unknown operation', '{"id":1,"op":"drop","path":"a/b"}', 1, 'invalid-argument'],
    ['a collection path for a document', '{"id":2,"op":"get","path":"a"}', 2, 'invalid-argument'],
    ['a path that climbs', '{"id":3,"op":"get","path":"a/../b/c"}', 3, 'invalid-argument'],
    [
      'a malformed query',
      '{"id":4,"op":"query","spec":{"collection":"a","group":false,"filters":[{"op":"~"}],"orderBy":[]}}',
      4,
      'invalid-argument',
    ],
    [
      'a write without a session',
      '{"id":5,"op":"commit","writes":[{"kind":"delete","path":"a/b"}],"preconditions":[],"token":"forged"}',
      5,
      'unauthenticated',
    ],
    [
      'a malformed timestamp',
      '{"id":6,"op":"commit","writes":[{"kind":"set","path":"a/b","merge":false,"data":{"t":{"$ts":"x"}}}],"preconditions":[],"token":null}',
      6,
      'invalid-argument',
    ],
  ])('answers %s with a clear error', async (_name, text, id, code) => {
    // Each case gets its own socket, so one bad message cannot affect the next. The answer repeats
    // the id of the request, or carries null when the message had no id to read.
    const socket = await rawSocket(backend.url);
    const answer = await socket.ask(text);
    socket.close();
    expect(answer).toMatchObject({ id, error: { code } });
    expect(String((answer.error as { message: string }).message).length).toBeGreaterThan(5);
  });

  it('fails a read "unavailable" while the backend cannot be reached', async () => {
    // The address is still used after closing, so the client dials a port where this backend no
    // longer answers. The short connect timeout keeps the test from waiting long.
    await backend.close();
    const db = createRemoteFirestore(backend.url, () => null, { connect: nodeSocket, connectTimeoutMs: 200 });
    await expect(db.doc('a/1').get()).rejects.toMatchObject({ code: 'unavailable' });
    db.store.close();
  });

  it('keeps pages of other sites away from the socket', async () => {
    await expect(rawSocket(backend.url, { Origin: 'https://evil.example' })).rejects.toThrow(/403/);
    // The backend's own origin must still get in; without this half, a server that refused every
    // request with an Origin header would pass.
    const own = await rawSocket(backend.url, { Origin: backend.url });
    own.close();
  });
});
