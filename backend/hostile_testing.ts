// For tests of hostile clients: raw sockets that speak the WebSocket protocol by hand, and the check
// that the program still serves everyone else.
import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { expect } from 'vitest';
import { DOCUMENTS_SOCKET_PATH } from '../src/platform/firestore/remote/wire';
import { connectClient, type TestBackend, trustedClient } from './testing';

/** The program still answers: a fresh client reads a document. */
export async function stillServing(backend: Pick<TestBackend, 'url' | 'testHooks'>): Promise<void> {
  const admin = trustedClient(backend);
  const reader = connectClient(backend.url);
  try {
    await admin.db.doc('config/app').set({ minVersionAndroid: '1.0.0' });
    await expect(reader.db.doc('config/app').get()).resolves.toMatchObject({ exists: true });
  } finally {
    admin.close();
    reader.close();
  }
}

export interface RawSocket {
  socket: Socket;
  /** Resolves when the connection is closed, with the WebSocket close code the server sent, if any. */
  closed: Promise<number | undefined>;
}

/** A TCP connection that has done the WebSocket handshake and then sends whatever it is given. */
export async function rawWebSocket(port: number): Promise<RawSocket> {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => {});
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(
    `GET ${DOCUMENTS_SOCKET_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\n` +
      'Sec-WebSocket-Version: 13\r\n\r\n',
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('data', (data) => {
      if (data.toString().startsWith('HTTP/1.1 101')) resolve();
      else reject(new Error(`No upgrade: ${data.toString()}`));
    });
  });
  let code: number | undefined;
  socket.on('data', (data: Buffer) => {
    // A close frame from the server (unmasked, short): its first two payload bytes are the code.
    if (((data[0] as number) & 0x0f) === 0x8 && data.length >= 4) code = data.readUInt16BE(2);
  });
  const closed = new Promise<number | undefined>((resolve) => socket.once('close', () => resolve(code)));
  return { socket, closed };
}

/** One client frame (masked, as a client must); `final` false leaves its message unfinished. */
export function clientFrame(opcode: number, payload: Buffer, final = true): Buffer {
  const mask = randomBytes(4);
  const masked = Buffer.from(payload.map((byte, i) => byte ^ (mask[i % 4] as number)));
  const length = payload.length;
  const header =
    length < 126
      ? Buffer.from([0, 0x80 | length])
      : length < 65_536
        ? Buffer.from([0, 0x80 | 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0, 0x80 | 127, 0, 0, 0, 0]), uint32(length)]);
  header[0] = (final ? 0x80 : 0) | opcode;
  return Buffer.concat([header, mask, masked]);
}

function uint32(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
}
