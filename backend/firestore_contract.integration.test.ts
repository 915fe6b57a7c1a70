// The document database contract, run against the browser's client of the local backend.
import { afterAll, beforeAll } from 'vitest';
import { describeFirestoreContract } from '../src/platform/firestore/contract';
import type { Firestore } from '../src/platform/firestore/index';
import {
  connectClient,
  signedInClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from './testing';

let backend: TestBackend;
let account: TestClient;
const clients = new Map<Firestore, TestClient>();

beforeAll(async () => {
  backend = await startTestBackend();
  account = await signedInClient(backend.url);
});

afterAll(async () => {
  account.close();
  await backend.dispose();
});

// Each test: an empty database and a fresh connection of the same signed-in device.
describeFirestoreContract(
  'the local backend over its socket',
  async () => {
    await backend.testHooks.clearDocuments();
    const client = connectClient(backend.url, account.deviceStorage);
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
