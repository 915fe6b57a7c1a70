/*
 * Checks that the backend refuses to start on a damaged SQLite file and says which file it is. One
 * healthy data folder is filled and closed before the tests; each test copies it under a name of
 * its own, damages only the copy and tries to start on that, so no case touches another's data.
 * The last test starts on an undamaged copy, which shows that the refusals come from the damage
 * and not from the copying.
 */
import { cp, mkdtemp, open, rm, stat, truncate } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DATABASE_FILE } from './database';
import { startBackend } from './server';
import { connectClient, startTestBackend } from './testing';

let root: string;
let healthy: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'zp-damaged-'));
  const backend = await startTestBackend({ dataDir: join(root, 'healthy') });
  healthy = backend.dataDir;
  const db = backend.testHooks.firestore();
  const batch = db.batch();
  // 400 captions of 1000 characters take at least 400,000 bytes, so the range overwritten by a
  // later case, bytes 163,840 to 196,607, lies well inside the file.
  for (let i = 0; i < 400; i += 1) batch.set(db.doc(`videos/v${i}`), { caption: 'x'.repeat(1000), n: i });
  await batch.commit();
  const client = connectClient(backend.url);
  for (let i = 0; i < 20; i += 1) await client.auth.register(`user${i}@example.com`, 'secret-1');
  client.close();
  await backend.close();
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** A copy of the healthy data folder, damaged by `damage`, and the backend's refusal to start on it. */
async function startOnDamaged(name: string, damage: (file: string) => Promise<void>) {
  const dataDir = join(root, name);
  await cp(healthy, dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  await damage(file);
  const started = startBackend({ dataDir, port: 0, log: () => {} });
  // Both outcomes become a value: a backend that does start is closed again and yields undefined,
  // so the test fails on its assertion and leaves no server running.
  const error = await started.then(
    async (backend) => {
      await backend.close();
      return undefined;
    },
    (caught: unknown) => caught as Error,
  );
  return { file, message: error?.message };
}

const overwrite = async (file: string, from: number, length: number) => {
  // 'r+' writes in place, so the file keeps its length and only the given range changes.
  const handle = await open(file, 'r+');
  await handle.write(Buffer.alloc(length, 0xa5), 0, length, from);
  await handle.close();
};

it.each([
  ['truncated', async (file: string) => truncate(file, Math.floor((await stat(file)).size / 2))],
  ['cut to nothing', async (file: string) => truncate(file, 0)],
  ['damaged in the middle', async (file: string) => overwrite(file, 40 * 4096, 8 * 4096)],
])('refuses to start on a data file %s, naming the file', async (name, damage) => {
  const { file, message } = await startOnDamaged(name.replaceAll(' ', '-'), damage);
  expect(message).toMatch(new RegExp(`^The database file ${file} is (damaged|empty)`));
  expect(message).toContain('Restore it from a backup');
});

it('refuses to start on a document that is not JSON, naming the file and the document', async () => {
  const { file, message } = await startOnDamaged('bad-document', async (path) => {
    const db = new Sqlite(path);
    // SQLite still sees a whole file here, so the integrity check passes and the refusal comes
    // from parsing the row in `loadDocuments`.
    db.prepare("UPDATE documents SET data = '{\"caption\": \"x' WHERE path = 'videos/v7'").run();
    db.close();
  });
  expect(message).toMatch(
    new RegExp(`^The database file ${file} is damaged: the document "videos/v7" cannot be read \\(`),
  );
});

it('starts on the healthy copy', async () => {
  const { message } = await startOnDamaged('healthy-copy', async () => {});
  expect(message).toBeUndefined();
});
