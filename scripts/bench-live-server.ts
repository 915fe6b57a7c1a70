// The backend of the live-query benchmark, in a process of its own so the clients do not share
// its thread. Prints one line: its address and the token of a writer that skips the rules.
import { startTestBackend } from '../backend/testing';

const many = 1_000_000;
const backend = await startTestBackend({
  maxSocketsPerAddress: many,
  maxSocketsPerAccount: many,
  // Every browser of the benchmark comes from this machine's one address.
  accountLimits: { maxRegistrationsPerAddress: many, maxSignInsPerAddress: many },
});
console.log(JSON.stringify({ url: backend.url, trustedToken: backend.testHooks.trustedToken }));
process.on('SIGTERM', () => {
  void backend.dispose().then(() => process.exit(0));
});
