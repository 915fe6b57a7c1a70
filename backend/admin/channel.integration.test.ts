/*
 * Starts backends on real folders and checks the admin socket's file: absent when its path is too
 * long, private to the owner while serving, and gone after shutdown.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { startTestBackend } from '../testing';
import { ADMIN_SOCKET, MAX_SOCKET_PATH_BYTES } from './channel';

it('says plainly that a data folder path too long for the admin socket turns the channel off, and leaves no socket', async () => {
  // With a 20-character parent there are 107 - 20 - 10 - 1 = 76 letters d; the two separators
  // bring the socket path to 108 bytes.
  const parent = await mkdtemp(join(tmpdir(), 'zp-long-'));
  // One byte more than a socket path takes.
  const dataDir = join(parent, 'd'.repeat(MAX_SOCKET_PATH_BYTES - parent.length - ADMIN_SOCKET.length - 1));
  await mkdir(dataDir);
  const backend = await startTestBackend({ dataDir });
  try {
    expect(backend.logs).toContainEqual(
      `The admin channel is off (its socket path ${join(dataDir, ADMIN_SOCKET)} is ${MAX_SOCKET_PATH_BYTES + 1} bytes long, more than the ${MAX_SOCKET_PATH_BYTES} a Unix socket takes; use a data folder with a shorter path).`,
    );
    // A path cut short by the system could leave a socket under a shortened name, so any name
    // starting with admin counts.
    expect(readdirSync(dataDir).filter((name) => name.startsWith('admin'))).toEqual([]);
  } finally {
    await backend.dispose();
    await rm(parent, { recursive: true, force: true });
  }
});

it('keeps the admin socket to its owner and removes it on shutdown', async () => {
  const backend = await startTestBackend();
  const socket = join(backend.dataDir, ADMIN_SOCKET);
  // The mask drops the file-type bits and keeps the permissions.
  expect(statSync(socket).mode & 0o777).toBe(0o600);
  await backend.close();
  expect(existsSync(socket)).toBe(false);
  await rm(backend.dataDir, { recursive: true, force: true });
});
