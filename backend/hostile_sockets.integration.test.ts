// Floods of document sockets: idle ones, and messages that never end. Whoever holds them, the
// signed-in browsers of the machine (all of them 127.0.0.1) keep being served.
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DOCUMENTS_SOCKET_PATH, IDLE_CLOSE_CODE } from '../src/platform/firestore/remote/wire';
import { UserRepository } from '../src/services/user_repository';
import { clientFrame, type RawSocket, rawWebSocket, stillServing } from './hostile_testing';
import { backendHarness } from './integration_harness';
import { registeredProfile, type TestClient } from './testing';

const backend = backendHarness();

async function idleSocket(): Promise<RawSocket> {
  const socket = await rawWebSocket(backend.port);
  backend.later(() => socket.socket.destroy());
  return socket;
}

async function account(): Promise<{ client: TestClient; uid: string }> {
  const client = await backend.signedInClient();
  const uid = client.auth.currentAccount?.uid as string;
  await new UserRepository(client.db).createUser(registeredProfile(uid, 'player'));
  return { client, uid };
}

/** A socket of the `ws` package that makes one signed-in read. */
async function signedInSocket(token: string | null, path: string): Promise<WebSocket> {
  const socket = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
  // Node throws when an `error` event has no handler, so a connection dropped by the backend would
  // otherwise fail the run.
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('open', resolve));
  // The handler is in place before the request is sent, so the answer cannot be missed. Any
  // message counts as the answer, including a refusal.
  const answered = new Promise((resolve) => socket.once('message', resolve));
  socket.send(JSON.stringify({ id: 1, op: 'get', path, token }));
  await answered;
  return socket;
}

/**
 * Call it while the socket is still open: `once` does not replay a close that has already
 * happened, and the promise would then stay pending.
 */
const closeCode = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));

describe('idle sockets', () => {
  it('do not lock the signed-in browsers of the address out, and make room oldest first', async () => {
    // The grace is a full minute so that the close seen below comes from the limit of 2 sockets,
    // not from the timer.
    await backend.start({ maxSocketsPerAddress: 2, socketGraceMs: 60_000 });
    const first = await idleSocket();
    await idleSocket();
    await idleSocket();
    // The third idle socket goes past the limit, and the oldest gives way. The client that signs
    // in next shares the address and is served all the same.
    expect(await first.closed).toBe(IDLE_CLOSE_CODE);
    const { client, uid } = await account();
    await expect(client.db.doc(`users/${uid}`).get()).resolves.toMatchObject({ exists: true });
  });

  it('of one account are counted apart: beyond the limit one without listeners goes, else the newcomer', async () => {
    await backend.start({ maxSocketsPerAccount: 2 });
    const { client, uid } = await account();
    const token = client.auth.sessionToken();
    const listen = (socket: WebSocket) =>
      socket.send(JSON.stringify({ id: 2, op: 'listenDocument', path: `users/${uid}`, token }));
    const idle = await signedInSocket(token, `users/${uid}`);
    // Watched before the next sockets open, because opening them is what closes this one.
    const idleClosed = closeCode(idle);
    const listening = await signedInSocket(token, `users/${uid}`);
    listen(listening);
    // This one takes the account past its limit of 2. `idle` has made a read but holds no
    // listener, so it is the one to go.
    const second = await signedInSocket(token, `users/${uid}`);
    expect(await idleClosed).toBe(IDLE_CLOSE_CODE);
    // Now both remaining sockets hold a listener, which leaves the newcomer as the only one that
    // can be turned away.
    listen(second);
    // Opened by hand because `signedInSocket` waits for an answer, and this socket is expected to
    // be closed instead.
    const newcomer = new WebSocket(`${backend.url.replace('http', 'ws')}${DOCUMENTS_SOCKET_PATH}`);
    await new Promise((resolve) => newcomer.once('open', resolve));
    const newcomerClosed = closeCode(newcomer);
    newcomer.send(JSON.stringify({ id: 1, op: 'get', path: `users/${uid}`, token }));
    expect(await newcomerClosed).toBe(IDLE_CLOSE_CODE);
    expect([listening.readyState, second.readyState]).toEqual([WebSocket.OPEN, WebSocket.OPEN]);
    listening.close();
    second.close();
  });

  it('are closed when they do no signed-in work within the grace, or nothing at all', async () => {
    // The two timers differ so that each has its own case: the socket without a token falls to the
    // 200 ms grace, the signed-in one that goes quiet to the 400 ms of idleness.
    await backend.start({ socketGraceMs: 200, socketIdleMs: 400 });
    const { client, uid } = await account();
    const token = client.auth.sessionToken();
    const listening = await signedInSocket(token, `users/${uid}`);
    listening.send(JSON.stringify({ id: 2, op: 'listenDocument', path: `users/${uid}`, token }));
    // A read without a token is answered, but it is not signed-in work and does not end the grace.
    const anonymous = await signedInSocket(null, 'config/app');
    const idle = await signedInSocket(token, `users/${uid}`);
    expect(await closeCode(anonymous)).toBe(IDLE_CLOSE_CODE);
    expect(await closeCode(idle)).toBe(IDLE_CLOSE_CODE);
    // Its listener is work: it stays.
    expect(listening.readyState).toBe(WebSocket.OPEN);
    listening.close();
  });

  it('leave the app client working: it comes back and sends again what had no answer', async () => {
    await backend.start({ socketGraceMs: 100, socketIdleMs: 100 });
    const { client, uid } = await account();
    // The update must start from a closed connection; otherwise it could travel on the old socket
    // and show nothing about reconnecting.
    await expect.poll(() => client.db.store.isConnected).toBe(false);
    await client.db.doc(`users/${uid}`).update({ bio: 'yeniden' });
    await expect(client.db.doc(`users/${uid}`).get()).resolves.toMatchObject({
      exists: true,
    });
    expect((await client.db.doc(`users/${uid}`).get()).data()?.bio).toBe('yeniden');
  });
});

describe('unfinished messages', () => {
  it('are held only up to a total across all sockets', async () => {
    // The total is 262,144 bytes. Two unfinished messages of 100,000 fit in it, a third makes
    // 300,000 and does not.
    await backend.start({ maxUnfinishedBytes: 256 * 1024 });
    const sockets = [await idleSocket(), await idleSocket(), await idleSocket()];
    for (const { socket } of sockets) socket.write(clientFrame(0x1, Buffer.alloc(100_000, 0x20), false));
    // Any of the three may be the one closed, so the test waits for whichever goes first. If none
    // did, it would time out.
    await Promise.race(sockets.map(({ closed }) => closed));
    await stillServing(backend);
  });

  it('must end within their deadline', async () => {
    await backend.start({ messageDeadlineMs: 200 });
    const { socket, closed } = await idleSocket();
    socket.write(clientFrame(0x1, Buffer.from('{"id":'), false));
    // A continuation frame, again not final: sending more of the message does not complete it, and
    // the deadline still has to end it.
    socket.write(clientFrame(0x0, Buffer.from('1,'), false));
    await closed;
    await stillServing(backend);
  });
});
