// Uploads that hold connections and files open: too many at once, or too slow. Each refusal is
// answered (or the connection dropped), logged on one line, and the slots come back.
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { backendHarness } from './integration_harness';
import type { TestClient } from './testing';

const backend = backendHarness();

interface Sender {
  token: string;
  uid: string;
  client: TestClient;
}

async function account(): Promise<Sender> {
  const client = await backend.signedInClient();
  return {
    token: client.auth.sessionToken() as string,
    uid: client.auth.currentAccount?.uid as string,
    client,
  };
}

/** The request line and headers of a PUT: an avatar, or a clip to a new upload address. */
type Target = (sender: Sender) => Promise<string>;

/**
 * The header block is left open, without its closing blank line, because `trickle` adds the Host
 * and Content-Length headers and the body.
 */
const avatar: Target = async ({ token, uid }) =>
  `PUT /__/files/avatars/${uid}/avatar.jpg HTTP/1.1\r\nAuthorization: Bearer ${token}\r\n` +
  'Content-Type: image/jpeg\r\n';

let clips = 0;
/**
 * The counter gives each clip its own name, so simultaneous uploads go to different clips and only
 * the limit can stand between them. The PUT carries no Authorization header; the signed-in call
 * for the address comes before it.
 */
const clip: Target = async ({ client, uid }) => {
  clips += 1;
  const urls = (await client.functions.call('getUploadUrls', {
    dir: `videos/${uid}`,
    name: `c${clips}`,
  })) as {
    videoUploadUrl: string;
  };
  return `PUT ${new URL(urls.videoUploadUrl).pathname} HTTP/1.1\r\nContent-Type: video/mp4\r\n`;
};

interface Trickle {
  socket: Socket;
  /** What the server answered, if anything. */
  answer: string;
}

/** A PUT that announces 1000 bytes and sends one: it holds its upload open. */
async function trickle(sender: Sender, target: Target = avatar): Promise<Trickle> {
  const head = await target(sender);
  const socket = connect(backend.port, '127.0.0.1');
  backend.later(() => socket.destroy());
  socket.on('error', () => {});
  const held: Trickle = { socket, answer: '' };
  // Chunks are joined as they arrive, and the same object is returned to the test, so `answer`
  // goes on filling after this function has resolved.
  socket.on('data', (data) => {
    held.answer += data.toString();
  });
  return new Promise((resolve) =>
    socket.once('connect', () => {
      // Resolves once the bytes are written, without waiting for an answer: an admitted upload
      // gets none while 999 of its bytes are outstanding.
      socket.write(`${head}Host: 127.0.0.1:${backend.port}\r\nContent-Length: 1000\r\n\r\nx`);
      resolve(held);
    }),
  );
}

const upload = ({ token, uid }: Sender) =>
  fetch(`${backend.url}/__/files/avatars/${uid}/avatar.jpg`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
    body: new Uint8Array([0xff, 0xd8]),
  }).then((response) => response.status);

/**
 * A function rather than a value, so that each poll reads the log afresh.
 */
const refusals = () => backend.logs.filter((line) => line.includes('refused'));

describe('uploads', () => {
  it.each([
    ['an account', { maxPerAccount: 2, maxPerAddress: 10 }, false, avatar],
    ['an address', { maxPerAccount: 10, maxPerAddress: 2 }, true, avatar],
    ['an account, also into the clip store', { maxPerAccount: 2, maxPerAddress: 10 }, false, clip],
  ])(
    'are limited at once per %s, each refusal logged on one line',
    async (_, uploadLimits, otherAccounts, target) => {
      await backend.start({ uploadLimits });
      const holder = await account();
      // For the address limit each upload comes from a different account, so none nears the
      // account limit of 10. For the account limits one sender opens all three.
      const senders = otherAccounts ? [holder, await account(), await account()] : [holder, holder, holder];
      const held: Trickle[] = [];
      for (const sender of senders) held.push(await trickle(sender, target));
      // With 2 admitted at once, exactly one of the three is answered 429. Which one is not fixed,
      // since they arrive on separate connections.
      await expect.poll(() => held.filter(({ answer }) => answer.startsWith('HTTP/1.1 429')).length).toBe(1);
      await expect.poll(refusals).toHaveLength(1);
      expect(backend.logs.every((line) => !line.includes('\n'))).toBe(true);
      for (const { socket } of held) socket.destroy();
      // Polled because the backend learns of the dropped connections a little later; until their
      // slots are free, this upload may still be refused.
      await expect.poll(() => upload(holder)).toBe(200);
    },
  );

  it('are ended when slower than the minimum rate', async () => {
    // At 1000 bytes a second a window of 200 ms calls for 200 bytes, and `trickle` sends one.
    await backend.start({ uploadLimits: { minBytesPerSecond: 1000, windowMs: 200 } });
    const { socket } = await trickle(await account());
    await new Promise((resolve) => socket.once('close', resolve));
    await expect.poll(refusals).toEqual([expect.stringContaining('slower than 1000 bytes a second')]);
  });
});
