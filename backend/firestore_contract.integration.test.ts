// The document database contract, run against the browser's client of the local backend. The
// contract is about the database itself, so its client skips the access rules.
import { afterAll, beforeAll } from 'vitest';
import { describeFirestoreContract } from '../src/platform/firestore/contract';
import type { Firestore } from '../src/platform/firestore/index';
import { startTestBackend, type TestBackend, type TestClient, trustedClient } from './testing';

let backend: TestBackend;
const clients = new Map<Firestore, TestClient>();

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.dispose();
});

// Each test: an empty database and a fresh connection.
describeFirestoreContract(
  'the local backend over its socket',
  async () => {
    await backend.testHooks.clearDocuments();
    const client = trustedClient(backend);
    clients.set(client.db, client);
    return client.db;
  },
  {
    teardown: (db) => {
      clients.get(db)?.close();
      clients.delete(db);
    },
  },
);
