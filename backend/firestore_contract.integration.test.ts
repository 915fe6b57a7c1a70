// The document database contract, run against the browser's client of the local backend. The
// contract is about the database itself, so its client skips the access rules.
import { describeFirestoreContract } from '../src/platform/firestore/contract';
import { backendHarness } from './integration_harness';

const backend = backendHarness({ all: {} });

// Each test: an empty database and a fresh connection.
describeFirestoreContract('the local backend over its socket', async () => {
  await backend.testHooks.clearDocuments();
  return backend.trustedClient().db;
});
