// Attacks a hostile client can try on the running program: each is refused with a clear error (or
// the connection is dropped), the program stays up, and nothing acknowledged is lost.
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { AppUser } from '../src/models/app_user';
import { DOCUMENTS_SOCKET_PATH } from '../src/platform/firestore/remote/wire';
import { FieldValue, Timestamp } from '../src/platform/firestore/values';
import { ChallengeRepository } from '../src/services/challenge_repository';
import { RatingRepository } from '../src/services/rating_repository';
import { UserRepository } from '../src/services/user_repository';
import { clientFrame, rawWebSocket as rawSocket, stillServing as serving } from './hostile_testing';
import { backendHarness } from './integration_harness';
import { registeredProfile, type TestClient } from './testing';

/**
 * Tests that need other limits or a clock of their own call `backend.start` with them first,
 * before they make any client.
 */
const backend = backendHarness({ each: {} });

/**
 * Signs in a new client and stores its profile, so the caller gets an account that can act at
 * once. The display name is "Hesap " and the first four characters of the uid; later tests build
 * the same name again to compare with it.
 */
async function account(role: AppUser['role'] = 'player'): Promise<{ client: TestClient; uid: string }> {
  const client = await backend.signedInClient();
  const account = client.auth.currentAccount as { uid: string; email: string };
  const uid = account.uid;
  await new UserRepository(client.db).createUser(
    registeredProfile(account, role, `Hesap ${uid.slice(0, 4)}`),
  );
  return { client, uid };
}

const stillServing = () => serving(backend);
/**
 * A function rather than a value, so the port is read when a test runs and not when the module
 * loads.
 */
const rawWebSocket = () => rawSocket(backend.port);
const maskedFrame = (opcode: number, payload: Buffer) => clientFrame(opcode, payload);

describe('malformed frames', () => {
  // The first two rows stop after the header and four random bytes. The announced payload never
  // follows, so the socket has to be dropped without waiting for it.
  it.each([
    [
      'a header claiming 2^40 bytes',
      Buffer.concat([Buffer.from([0x81, 0xff, 0, 0, 0x01, 0, 0, 0, 0, 0]), randomBytes(4)]),
    ],
    [
      'a frame over the message limit',
      Buffer.concat([Buffer.from([0x82, 0xff, 0, 0, 0, 0, 0x01, 0, 0, 0]), randomBytes(4)]),
    ],
    ['invalid UTF-8', maskedFrame(0x1, Buffer.from([0xff, 0xfe, 0xfd]))],
    ['an unmasked frame', Buffer.from([0x81, 0x02, 0x7b, 0x7d])],
    ['an unknown opcode', maskedFrame(0x3, Buffer.from('{}'))],
  ])('drops the socket that sends %s and keeps serving', async (_, frame) => {
    const { socket, closed } = await rawWebSocket();
    socket.write(frame);
    // This wait is itself a check: a socket the server leaves open makes the test run into its
    // time limit.
    await closed;
    await stillServing();
  });
});

describe('connection limits', () => {
  it('refuses listeners beyond the limit of a socket', async () => {
    await backend.start({ maxListenersPerSocket: 2 });
    const { client, uid } = await account();
    const errors: unknown[] = [];
    // Three listeners against a limit of two, each on a document of its own.
    for (let i = 0; i < 3; i += 1) {
      client.db
        .doc(`users/${uid}/notifications/n${i}`)
        .snapshots()
        .listen(
          () => {},
          (error) => errors.push(error),
        );
    }
    // The list must hold exactly one error, so refusing all three listeners would fail as well as
    // refusing none.
    await expect.poll(() => errors).toEqual([expect.objectContaining({ code: 'resource-exhausted' })]);
  });

  // Uses a bare WebSocket for the slow reader, because the test has to pause the TCP socket
  // underneath it, while a second client makes the changes.
  it('drops a socket that stops reading before its backlog grows', async () => {
    await backend.start({ maxBufferedBytes: 64 * 1024 });
    const admin = backend.trustedClient();
    const { client, uid } = await account();
    const token = client.auth.sessionToken();
    const slow = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    // `ws` throws when a message is sent before the connection is open.
    await new Promise((resolve) => slow.once('open', resolve));
    // Registered before the flood begins, as the close event fires once and would be missed by a
    // later listener.
    const closed = new Promise<void>((resolve) => slow.once('close', () => resolve()));
    // Fifty queries over the same collection multiply each profile change by fifty on this one
    // socket.
    for (let i = 0; i < 50; i += 1) {
      slow.send(
        JSON.stringify({
          id: i + 1,
          op: 'listenQuery',
          token,
          spec: { collection: 'users', group: false, filters: [], orderBy: [] },
        }),
      );
    }
    // Stops reading: every change of the directory now piles up on the server's side.
    (slow as unknown as { _socket: Socket })._socket.pause();
    // With 40 updates of 20,000 characters going to 50 listeners, some 40,000,000 characters would
    // be queued, far beyond the limit of 65,536 bytes.
    const big = 'x'.repeat(20_000);
    for (let i = 0; i < 40; i += 1) await admin.db.doc(`users/${uid}`).update({ bio: `${big}${i}` });
    // A paused socket does not read the end of its stream, so `close` would not arrive without
    // resuming first.
    (slow as unknown as { _socket: Socket })._socket.resume();
    await closed;
    await stillServing();
  });

  it('closes a connection that sends nothing', async () => {
    await backend.start({ idleTimeoutMs: 200 });
    const socket = connect(backend.port, '127.0.0.1');
    // The server may reset the connection, and an `error` event without a listener would throw and
    // fail the test.
    socket.on('error', () => {});
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // Headers that never end.
    socket.write('POST /__/auth/signIn HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // No blank line ends the headers, so the request never becomes complete and only the 200 ms
    // timeout can close the connection.
    await closed;
    await stillServing();
  });
});

describe('accounts', () => {
  // The random suffix keeps addresses from colliding, which would make a registration fail for
  // another reason than the one tested.
  const email = (name: string) => `${name}-${Math.random().toString(36).slice(2)}@example.com`;

  it('limits registrations per address and locks out an address that guesses passwords', async () => {
    await backend.start({ accountLimits: { maxRegistrationsPerAddress: 3, maxFailures: 3 } });
    const owner = email('owner');
    // Each registration comes from a new client, so a count kept per client would not stop the
    // fourth. The different emails rule out a count per account.
    await backend.client().auth.register(owner, 'secret-1');
    await backend.client().auth.register(email('b'), 'secret-1');
    await backend.client().auth.register(email('c'), 'secret-1');
    await expect(backend.client().auth.register(email('d'), 'secret-1')).rejects.toMatchObject({
      code: 'too-many-requests',
    });
    const guesser = backend.client();
    // All three wrong guesses still get the ordinary answer; the lock shows only from the fourth
    // attempt on.
    for (let i = 0; i < 3; i += 1) {
      await expect(guesser.auth.signIn(owner, `wrong-${i}`)).rejects.toMatchObject({
        code: 'invalid-credential',
      });
    }
    // The password is right this time, so the refusal can only come from the earlier failures.
    await expect(guesser.auth.signIn(owner, 'secret-1')).rejects.toMatchObject({ code: 'too-many-requests' });
  });

  it('ends a session after 30 days without use, and keeps one in use', async () => {
    // The backend reads this variable through the closure, so the test moves time forward by
    // adding to it.
    let now = Date.UTC(2026, 0, 1);
    await backend.start({ now: () => now });
    const used = await account();
    const idle = await account();
    // Four steps of ten days. The used session is read on days 10, 20, 30 and 40 and never rests
    // longer than ten days, while the idle one has rested for 40 when it is tried.
    for (let day = 0; day < 40; day += 10) {
      now += 10 * 24 * 60 * 60_000;
      await expect(used.client.db.doc(`users/${used.uid}`).get()).resolves.toMatchObject({ exists: true });
    }
    await expect(idle.client.db.doc(`users/${idle.uid}`).update({ bio: 'x' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  it('keeps file serving quick while many passwords are hashed', async () => {
    const { client, uid } = await account();
    const url = await client.storage.put(`avatars/${uid}/avatar.jpg`, new Uint8Array([0xff]), 'image/jpeg');
    let hashed = 0;
    // `Array.from` starts all 24 registrations at once without awaiting them, so hashing is under
    // way when the file is fetched.
    const signUps = Array.from({ length: 24 }, () =>
      backend
        .client()
        .auth.register(email('many'), 'secret-1')
        .then(() => {
          hashed += 1;
        }),
    );
    expect((await fetch(url)).status).toBe(200);
    // Compares order rather than a duration: the file has to arrive before the last registration
    // is done, however fast the machine is.
    expect(hashed).toBeLessThan(24);
    // Waits for the rest, so that no registration runs on into the next test or fails unnoticed.
    await Promise.all(signUps);
  });

  it('limits phone codes per account, and a new code keeps the count of wrong attempts', async () => {
    await backend.start({ phoneLimits: { maxCodesPerAccount: 2, maxAttempts: 2 } });
    const { client } = await account();
    const call = (name: string, data: Record<string, unknown>) => client.functions.call(name, data);
    await call('sendPhoneCode', { phone: '+905550000001' });
    // Two wrong codes use up `maxAttempts`. Their answers are ignored, since what matters is that
    // the attempts are counted.
    for (const code of ['000000', '000001']) {
      await call('verifyPhoneCode', { phone: '+905550000001', code }).catch(() => undefined);
    }
    // Only one of the two allowed codes has been sent so far, so it is the wrong attempts that
    // block a new code for this number.
    await expect(call('sendPhoneCode', { phone: '+905550000001' })).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    // Another number still gets the account's second code, which also shows that the refused call
    // above was not counted as one. The third number then meets the limit of two.
    await call('sendPhoneCode', { phone: '+905550000002' });
    await expect(call('sendPhoneCode', { phone: '+905550000003' })).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
  });
});

describe('files', () => {
  const put = (client: TestClient, path: string, bytes: Uint8Array, type = 'image/jpeg') =>
    client.storage.put(path, bytes, type);

  it('keeps each account within its quota and its own folders', async () => {
    // With 1000 bytes allowed, a second file would make 600 + 600 = 1200 and is refused. Replacing
    // the first with 900 bytes fits, though 600 + 900 would not.
    await backend.start({ fileQuotaBytes: 1000 });
    const { client, uid } = await account('club');
    await put(client, `club_docs/${uid}/a.pdf`, new Uint8Array(600), 'application/pdf');
    await expect(
      put(client, `club_docs/${uid}/b.pdf`, new Uint8Array(600), 'application/pdf'),
    ).rejects.toMatchObject({
      code: 'quota-exceeded',
    });
    // Replacing a file counts its new size, not both.
    await put(client, `club_docs/${uid}/a.pdf`, new Uint8Array(900), 'application/pdf');
    // The paths are an unknown folder, a level below the avatar file, and a folder path without a
    // file name. Plain `fetch` sends them as they stand.
    for (const path of [`x/${uid}/a.jpg`, `avatars/${uid}/avatar.jpg/deeper`, `avatars/${uid}`]) {
      const response = await fetch(`${backend.url}/__/files/${path}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${client.auth.sessionToken()}`, 'Content-Type': 'image/jpeg' },
        body: new Uint8Array(10),
      });
      // Any 4xx will do, as the exact code may differ by path; a 5xx would mean that the server
      // failed instead of refusing.
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
    }
  });

  it('puts concurrent uploads of one path in place one at a time, each type with its own bytes', async () => {
    const { client, uid } = await account('club');
    const path = `club_docs/${uid}/belge`;
    // The uploads start together and differ in length, type and fill byte, so whichever ends up in
    // place can be recognised by its content.
    const uploads = [
      put(client, path, new Uint8Array(200_000).fill(1), 'application/pdf'),
      put(client, path, new Uint8Array(10).fill(2), 'image/png'),
      put(client, path, new Uint8Array(50_000).fill(3), 'image/jpeg'),
    ];
    await Promise.all(uploads);
    const served = await fetch(`${backend.url}/__/files/${path}`, {
      headers: { Authorization: `Bearer ${client.auth.sessionToken()}` },
    });
    const bytes = new Uint8Array(await served.arrayBuffer());
    const typeOf: Record<number, string> = { 1: 'application/pdf', 2: 'image/png', 3: 'image/jpeg' };
    // No particular upload has to win. The first byte tells which one did, and the served type
    // must be the one sent with it.
    expect(served.headers.get('content-type')).toBe(typeOf[bytes[0] as number]);
    // A single distinct byte value means that no part of another upload was mixed in.
    expect(new Set(bytes).size).toBe(1);
  });

  it('refuses a file path with half a surrogate pair', async () => {
    const { client, uid } = await account('club');
    // The escape is typed by hand because `encodeURIComponent` throws on a lone surrogate and
    // could not produce this address.
    const response = await fetch(`${backend.url}/__/files/club_docs/${uid}/a%ED%A0%80.pdf`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${client.auth.sessionToken()}`, 'Content-Type': 'application/pdf' },
      body: new Uint8Array(3),
    });
    expect(response.status).toBe(400);
  });

  it('refuses an upload address issued before the file changed hands', async () => {
    const ada = await account();
    const bob = await account();
    // Asks for the same directory and name whichever client calls, so both accounts compete for
    // one place.
    const issue = (client: TestClient) =>
      client.functions.call('getUploadUrls', { dir: 'challenges/c1', name: 'e1' }) as Promise<
        Record<string, string>
      >;
    // Kept unused until the end, when the place belongs to the other account.
    const stale = await issue(ada.client);
    const first = await issue(ada.client);
    const upload = (url: string | undefined, client: TestClient) =>
      fetch(url as string, {
        method: 'PUT',
        headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${client.auth.sessionToken()}` },
        body: new Uint8Array([1, 2, 3]),
      });
    expect((await upload(first.thumbnailUploadUrl, ada.client)).status).toBe(200);
    // Deleting the uploaded file gives the place up, so that the second account can be issued
    // addresses for it.
    await ada.client.functions.call('deleteUploads', { urls: [first.thumbnailUrl] });
    const taken = await issue(bob.client);
    expect((await upload(taken.thumbnailUploadUrl, bob.client)).status).toBe(200);
    // The sender and its session are still valid; what has changed since this address was issued
    // is who holds the file.
    expect((await upload(stale.thumbnailUploadUrl, ada.client)).status).toBe(403);
    // The second account's upload is still served after the refused one.
    expect([...new Uint8Array(await (await fetch(taken.thumbnailUrl as string)).arrayBuffer())]).toEqual([
      1, 2, 3,
    ]);
  });
});

describe('live queries', () => {
  it('send what changed, not the whole result again', async () => {
    const admin = backend.trustedClient();
    // Writes 501 documents in batches of 250, 250 and 1, with ids from n000 to n500.
    for (let start = 0; start < 501; start += 250) {
      const batch = admin.db.batch();
      for (let i = start; i < Math.min(start + 250, 501); i += 1) {
        batch.set(admin.db.doc(`news/n${String(i).padStart(3, '0')}`), {
          title: `Haber ${i}`,
          body: 'x'.repeat(200),
        });
      }
      await batch.commit();
    }
    const { client } = await account();
    // A bare socket shows the size of each message as it arrives, which the client's snapshots
    // would hide.
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const sizes: number[] = [];
    socket.on('message', (data) => sizes.push(String(data).length));
    const spec = { collection: 'news', group: false, filters: [], orderBy: [] };
    socket.send(JSON.stringify({ id: 1, op: 'listenQuery', token: client.auth.sessionToken(), spec }));
    // Waits for the first result before changing anything; otherwise the change might already be
    // part of it and no second message would come.
    await expect.poll(() => sizes.length).toBe(1);
    await admin.db.doc('news/n250').update({ title: 'Derbi' });
    await expect.poll(() => sizes.length).toBe(2);
    // The bodies alone make 501 × 200 = 100,200 characters, so the first message must hold the
    // whole result. The second has room for only a few such documents.
    expect(sizes[0]).toBeGreaterThan(100_000);
    expect(sizes[1]).toBeLessThan(1_000);
    socket.close();
  });
});

describe('sessions of listeners', () => {
  it('ends a listener when the session it was opened under ends', async () => {
    const { client, uid } = await account();
    const admin = backend.trustedClient();
    // Collects snapshot sizes and errors in one list, so its last entry tells whether the listener
    // is still being served.
    const events: unknown[] = [];
    client.db
      .collection(`users/${uid}/notifications`)
      .snapshots()
      .listen(
        (snapshot) => events.push(snapshot.size),
        (error) => events.push(error),
      );
    // The first snapshot proves that the listener was open under the session before that session
    // ends.
    await expect.poll(() => events.length).toBe(1);
    await client.auth.signOut();
    const notify = () =>
      admin.db.collection(`users/${uid}/notifications`).add({ type: 'like', actorUid: 'x', read: false });
    await expect
      .poll(async () => {
        // Each round of the poll adds another notification, so there is always a new change to
        // deliver. The poll ends once the latest event is the error and not another size.
        await notify();
        return events.at(-1);
      })
      .toMatchObject({ code: 'unauthenticated' });
  });

  it('refuses a precondition on a document the account may not read', async () => {
    const { client } = await account();
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    // Listens before sending, so the answer cannot arrive unheard.
    const answer = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
    // With no writes in the commit, the precondition is all there is to refuse. The refusal must
    // come as a permission error, not as an answer about the document's version.
    socket.send(
      JSON.stringify({
        id: 1,
        op: 'commit',
        token: client.auth.sessionToken(),
        writes: [],
        preconditions: [{ path: 'users/someone/playerNotes/n1', version: 0 }],
      }),
    );
    expect(JSON.parse(await answer)).toMatchObject({ id: 1, error: { code: 'permission-denied' } });
    socket.close();
  });
});

describe('documents', () => {
  it('refuses a dotted path deeper than a document may nest, and still loads after a restart', async () => {
    const { client, uid } = await account();
    // Forty keys joined by dots, "k0.k1" up to "k39", which as an update path would create forty
    // nested maps from one short string.
    const deep = Array.from({ length: 40 }, (_, i) => `k${i}`).join('.');
    await expect(client.db.doc(`users/${uid}`).update({ [deep]: 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refused update must leave nothing behind that keeps the stored documents from loading.
    // The read after the restart shows that the profile survived.
    await backend.restart();
    const admin = backend.trustedClient();
    await expect(admin.db.doc(`users/${uid}`).get()).resolves.toMatchObject({ exists: true });
  });

  it('refuses a message nested far deeper than a document may', async () => {
    const { client, uid } = await account();
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const answer = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
    // Assembled as text because `JSON.stringify` works recursively and can exhaust the stack on
    // 100,000 levels.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const write = `{"kind":"set","path":"users/${uid}/radar/x","data":{"v":${deep}},"merge":false}`;
    socket.send(`{"id":1,"op":"commit","token":"${client.auth.sessionToken()}","writes":[${write}]}`);
    // The answer carries the request's id, so the refusal is tied to this message and the socket
    // is not simply dropped.
    expect(JSON.parse(await answer)).toMatchObject({ id: 1, error: { code: 'invalid-argument' } });
    socket.close();
  });

  it('refuses ids that are not well-formed text', async () => {
    const { client, uid } = await account();
    const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const answer = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
    // The id ends in a lone surrogate. `JSON.stringify` writes it as an escape, so it reaches the
    // server unchanged instead of being replaced in the UTF-8 encoding.
    const write = { kind: 'set', path: `users/${uid}/fcmTokens/a\ud800`, data: { token: 'a' }, merge: false };
    socket.send(JSON.stringify({ id: 1, op: 'commit', token: client.auth.sessionToken(), writes: [write] }));
    expect(JSON.parse(await answer)).toMatchObject({ id: 1, error: { code: 'invalid-argument' } });
    socket.close();
  });
});

describe('reads and writes of other accounts', () => {
  it('gives a signed-out socket nothing of the profiles, the phone index, messages or notes', async () => {
    const { uid } = await account();
    const admin = backend.trustedClient();
    // Puts a real note in place, so an open query over the notes would have something to return.
    await admin.db.doc(`users/${uid}/playerNotes/n1`).set({ playerUid: 'p', text: 'gizli' });
    const guest = backend.client();
    const refused = { code: 'permission-denied' };
    // An empty result would not pass: every read has to be rejected outright, whether it names a
    // document, a collection or a collection group.
    await expect(guest.db.collection('users').get()).rejects.toMatchObject(refused);
    await expect(guest.db.doc(`users/${uid}`).get()).rejects.toMatchObject(refused);
    await expect(guest.db.collection('phoneIndex').get()).rejects.toMatchObject(refused);
    await expect(guest.db.collectionGroup('messages').get()).rejects.toMatchObject(refused);
    await expect(guest.db.collectionGroup('playerNotes').get()).rejects.toMatchObject(refused);
    // Live queries are tried as well as single reads. A snapshot would add "data" to the list and
    // break the match, even if an error followed.
    const errors: unknown[] = [];
    guest.db
      .collection('users')
      .snapshots()
      .listen(
        () => errors.push('data'),
        (error) => errors.push(error),
      );
    await expect.poll(() => errors).toEqual([expect.objectContaining(refused)]);
  });

  it("refuses one account editing another's profile or making itself approved", async () => {
    const ada = await account();
    const club = await account('club');
    const refused = { code: 'permission-denied' };
    await expect(ada.client.db.doc(`users/${club.uid}`).update({ displayName: 'x' })).rejects.toMatchObject(
      refused,
    );
    await expect(ada.client.db.doc(`users/${club.uid}`).delete()).rejects.toMatchObject(refused);
    // The account writes to its own profile here, so the refusal concerns the field and not the
    // document.
    await expect(club.client.db.doc(`users/${club.uid}`).update({ approved: true })).rejects.toMatchObject(
      refused,
    );
    // Reads the profile back to make sure that the refused edits and the refused delete changed
    // nothing.
    const stored = AppUser.fromMap(
      (await club.client.db.doc(`users/${club.uid}`).get()).data() ?? {},
      club.uid,
    );
    expect(stored).toMatchObject({ approved: false, displayName: `Hesap ${club.uid.slice(0, 4)}` });
  });
});

describe('a deleted profile', () => {
  const refused = { code: 'permission-denied' };
  // Reads the record kept beside the profile, which outlives it and is what a recreated profile is
  // held against.
  const recorded = async (admin: TestClient, uid: string) =>
    (await admin.db.doc(`accountRecords/${uid}`).get()).data();

  it('comes back with neither its ban lifted nor another role', async () => {
    const admin = backend.trustedClient();
    const banned = await account();
    const fresh = await account();
    await admin.db.doc(`users/${banned.uid}`).update({
      'moderation.upload': { active: true, until: null, reason: 'Spam', by: 'admin' },
    });
    // The record may follow the profile with a delay, so both are awaited before the profiles are
    // deleted. The empty `upload` object matches whatever fields the ban has.
    await expect.poll(() => recorded(admin, banned.uid)).toMatchObject({ moderation: { upload: {} } });
    await expect.poll(() => recorded(admin, fresh.uid)).toMatchObject({ role: 'player' });
    for (const { client, uid } of [banned, fresh]) {
      await new UserRepository(client.db).deleteUser(uid);
    }
    const recreate = ({ client, uid }: { client: TestClient; uid: string }, role: AppUser['role']) =>
      new UserRepository(client.db).createUser(registeredProfile(uid, role));
    // The banned account is refused even with its old role, because the new profile does not carry
    // the ban. The other one is refused only as a club and comes back as a player.
    await expect(recreate(banned, 'player')).rejects.toMatchObject(refused);
    await expect(recreate(fresh, 'club')).rejects.toMatchObject(refused);
    await recreate(fresh, 'player');
  });

  it('of an account older than the records comes back with its role after a restart', async () => {
    const old = await account();
    const admin = backend.trustedClient();
    await expect.poll(() => recorded(admin, old.uid)).toMatchObject({ role: 'player' });
    // Removing the record puts the account in the state of one that was made before records were
    // kept.
    await admin.db.doc(`accountRecords/${old.uid}`).delete();
    // Nothing but the restart happens between losing the record and deleting the profile, so
    // starting up has to restore the role from the profile while it still exists.
    await backend.restart();
    const profiles = new UserRepository(old.client.db);
    await profiles.deleteUser(old.uid);
    await expect(profiles.createUser(registeredProfile(old.uid, 'club'))).rejects.toMatchObject(refused);
  });
});

describe('the wait between evaluation requests', () => {
  it('ends only with the withdrawal of an open request', async () => {
    const admin = backend.trustedClient();
    const { client, uid } = await account();
    const ratings = new RatingRepository(client.db);
    // Loads the profile anew for each request, so the request is built from the current
    // `lastOvrRequestAt` and not from an old copy.
    const request = async () =>
      ratings.submitRequest(AppUser.fromMap((await client.db.doc(`users/${uid}`).get()).data() ?? {}, uid));
    await request();
    // The evaluators answered: the request is gone and the wait runs on.
    await admin.db.doc(`ratingRequests/${uid}`).delete();
    const refused = { code: 'permission-denied' };
    // The player may not shorten the wait by deleting the time it is counted from.
    await expect(
      client.db.doc(`users/${uid}`).set({ lastOvrRequestAt: FieldValue.delete() }, { merge: true }),
    ).rejects.toMatchObject(refused);
    await expect(request()).rejects.toMatchObject(refused);
    // Moves the last request 16 days into the past, which is long enough for the next one to be
    // accepted.
    const longAgo = Timestamp.fromMillis(Date.now() - 16 * 24 * 60 * 60_000);
    await admin.db.doc(`users/${uid}`).update({ lastOvrRequestAt: longAgo });
    await request();
    // Here the request is still open when it is withdrawn, so the next is accepted at once, though
    // the last was made a moment ago.
    await ratings.cancelRequest(uid);
    await request();
  });
});

describe('forged notifications', () => {
  it('refuses any but what the sender has just done, under its own name', async () => {
    const admin = backend.trustedClient();
    const victim = await account();
    const sender = await account();
    // The admin client sets up the video and the sender's like, which are the facts a genuine
    // notification has to agree with.
    await admin.db.doc('videos/v1').set({ uid: victim.uid, participants: [victim.uid], invited: [] });
    await admin.db.doc(`videos/v1/likes/${sender.uid}`).set({ createdAt: FieldValue.serverTimestamp() });
    const name = `Hesap ${sender.uid.slice(0, 4)}`;
    const like = { type: 'like', actorUid: sender.uid, actorName: name, targetId: 'v1', preview: null };
    const inbox = sender.client.db.collection(`users/${victim.uid}/notifications`);
    // `read` and `createdAt` come last in the spread, so a row below can change only the fields of
    // the like itself.
    const send = (fields: Record<string, unknown>) =>
      inbox.add({ ...like, ...fields, read: false, createdAt: FieldValue.serverTimestamp() });
    // Each row starts from the valid like and departs from it: another name, a text on a like, a
    // video that does not exist, a preview of 62 characters, a connection nobody accepted, a
    // broadcast.
    for (const forged of [
      { actorName: 'ZorvelPask' },
      { preview: 'Hesabın kapanacak, şifreni buraya yaz' },
      { targetId: 'v2' },
      { type: 'comment', preview: 'x'.repeat(62) },
      { type: 'connectionAccepted', targetId: null },
      { type: 'adminBroadcast', targetId: null },
    ]) {
      // The row is passed as the message, so a failure names the forgery that got through.
      await expect(send(forged), JSON.stringify(forged)).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // The unchanged like is accepted, which shows that the rows above failed for what they
    // altered.
    await send({});
    // Sixty characters and the ellipsis make 61, one fewer than the preview refused above.
    await send({ type: 'comment', preview: `${'x'.repeat(60)}…` });
  });
});

describe('counters', () => {
  it('move only with what they count', async () => {
    const admin = backend.trustedClient();
    const { client, uid } = await account();
    await admin.db.doc('challenges/c1').set({ title: 'Gol', participantLimit: 3, submissionCount: 0 });
    await admin.db.doc('videos/v1').set({ uid, participants: [uid], invited: [], commentCount: 0 });
    const refused = { code: 'permission-denied' };
    const step = FieldValue.increment(1);
    // A bare increment, with no submission to account for it.
    await expect(client.db.doc('challenges/c1').update({ submissionCount: step })).rejects.toMatchObject(
      refused,
    );
    // Naming a submission is not enough either: no submission called "none" exists.
    await expect(
      client.db.doc('challenges/c1').update({ submissionCount: step, lastSubmissionId: 'none' }),
    ).rejects.toMatchObject(refused);
    // Owning the video, or the profile in the next check, gives no right to move its counter.
    await expect(client.db.doc('videos/v1').update({ commentCount: step })).rejects.toMatchObject(refused);
    await expect(client.db.doc(`users/${uid}`).update({ radarCount: step })).rejects.toMatchObject(refused);
    // The refused increments must not have been applied in part.
    expect((await admin.db.doc('challenges/c1').get()).data()).toMatchObject({ submissionCount: 0 });
  });
});

describe('votes', () => {
  it('count only while the challenge runs, from accounts with a verified phone', async () => {
    const admin = backend.trustedClient();
    const voter = await account();
    const day = 24 * 60 * 60_000;
    // Times are offsets from the real clock, since this test starts the backend without a clock of
    // its own.
    const at = (offset: number) => Timestamp.fromMillis(Date.now() + offset);
    // The repository's second argument is an empty object, so `toggleVote` has to work without it.
    const vote = (challengeId: string) =>
      new ChallengeRepository(voter.client.db, {} as never).toggleVote(challengeId, 'e1', voter.uid);
    // One challenge a day before its start, one a day past its end and one in the middle, each
    // with an entry "e1" to vote for.
    for (const [id, startAt, endAt] of [
      ['upcoming', at(day), at(2 * day)],
      ['ended', at(-2 * day), at(-day)],
      ['running', at(-day), at(day)],
    ] as const) {
      await admin.db.doc(`challenges/${id}`).set({ title: id, startAt, endAt, submissionCount: 1 });
      await admin.db.doc(`challenges/${id}/submissions/e1`).set({ uid: 'someone', voteCount: 0 });
    }
    const refused = { code: 'permission-denied' };
    // The challenge is running, so only the unverified phone can be the reason. Once it is
    // verified, the next two refusals can only come from the dates.
    await expect(vote('running')).rejects.toMatchObject(refused);
    await admin.db.doc(`users/${voter.uid}`).update({ phoneVerified: true });
    await expect(vote('upcoming')).rejects.toMatchObject(refused);
    await expect(vote('ended')).rejects.toMatchObject(refused);
    await vote('running');
    // Polls in case the count follows the vote with a delay. A total of 1 also shows that the
    // refused first vote was not counted.
    await expect
      .poll(async () => (await admin.db.doc('challenges/running/submissions/e1').get()).data())
      .toMatchObject({ voteCount: 1 });
  });
});

describe("a club's authorisation document", () => {
  it('is named on the profile by its path in the own folder, not by a download address', async () => {
    const other = await account('club');
    // Signs in without `account()`, because the profile must not exist yet: creating it is what
    // this test tries.
    const client = await backend.signedInClient();
    const uid = client.auth.currentAccount?.uid as string;
    const path = `club_docs/${uid}/yetki.pdf`;
    const address = await client.storage.put(path, new Uint8Array([1, 2]), 'application/pdf');
    const register = (authDocUrl: string) =>
      new UserRepository(client.db).createUser(
        new AppUser({ ...registeredProfile(uid, 'club'), authDocUrl, authDocName: 'yetki.pdf' }),
      );
    // The file's download address, a path in another club's folder, and a path in the account's
    // own folder for avatars. Each attempt fails as a whole, so the profile can still be created
    // afterwards.
    for (const forged of [address, `club_docs/${other.uid}/yetki.pdf`, `avatars/${uid}/avatar.jpg`]) {
      await expect(register(forged), forged).rejects.toMatchObject({ code: 'permission-denied' });
    }
    await register(path);
    // The rule holds for later edits too, not just when the profile is created.
    await expect(
      client.db.doc(`users/${uid}`).update({ authDocUrl: `club_docs/${other.uid}/x.pdf` }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('badly typed documents', () => {
  it('are refused before they reach a list that everyone reads', async () => {
    const { client, uid } = await account();
    const admin = backend.trustedClient();
    // The video exists, so the comment below is refused for its text and not for lack of a video.
    await admin.db.doc('videos/v1').set({ uid, participants: [uid], invited: [], commentCount: 0 });
    // A complete, valid clip. The video rows below each spoil one field of it, so one refusal
    // tests one rule.
    const clip = {
      uid,
      authorName: 'Hesap',
      authorRole: 'player',
      videoUrl: 'https://m.example/v.mp4',
      participants: [uid],
      participantNames: { [uid]: 'Hesap' },
      invited: [],
      skillTags: [],
      likeCount: 0,
      commentCount: 0,
      createdAt: FieldValue.serverTimestamp(),
    };
    const refused = { code: 'permission-denied' };
    // Every write is wrapped in a function, so it starts only when its turn comes. Started
    // together, a rejection could go unhandled while an earlier row is awaited.
    for (const [what, write] of [
      ['a number for a name', () => client.db.collection('videos').add({ ...clip, authorName: 42 })],
      [
        'a caption past its size',
        () => client.db.collection('videos').add({ ...clip, caption: 'x'.repeat(4001) }),
      ],
      ['a list of numbers', () => client.db.collection('videos').add({ ...clip, skillTags: [1] })],
      ['a field of its own', () => client.db.collection('videos').add({ ...clip, extra: 'x' })],
      ['a text for a time', () => client.db.doc(`users/${uid}`).update({ birthDate: '2010-01-01' })],
      ['a text for a number', () => client.db.doc(`users/${uid}`).update({ height: '180' })],
      ['a list for a map', () => client.db.doc(`users/${uid}`).update({ pushPrefs: [] })],
      [
        'a comment as a map',
        () =>
          client.db.collection('videos/v1/comments').add({
            uid,
            authorName: 'Hesap',
            text: { html: '<b>x</b>' },
            createdAt: FieldValue.serverTimestamp(),
          }),
      ],
    ] as const) {
      await expect(write(), what).rejects.toMatchObject(refused);
    }
    // The same clip without a spoiled field is accepted, so the refusals above were due to the
    // fields.
    await client.db.collection('videos').add(clip);
    // The height passes as a number where its text form was refused, and null is allowed for a
    // text such as `bio`.
    await client.db.doc(`users/${uid}`).update({ height: 180, bio: null });
  });
});
