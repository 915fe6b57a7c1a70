// The backend's integration tests' rig: the test's (or the file's) backend, started with the
// settings it needs, and every client and socket handed out ended with it, its data folder removed.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { BackendOptions } from './server';
import {
  connectClient,
  signedInClient,
  startTestBackend,
  type TestBackend,
  type TestClient,
  trustedClient,
} from './testing';

export interface BackendHarnessOptions {
  /** Start one before each test with these settings (a test may start another with `start`). */
  each?: Partial<BackendOptions>;
  /** Start one for the whole file with these settings. */
  all?: Partial<BackendOptions>;
}

/** The running backend's own facts, read from whichever backend runs now. */
export interface BackendHarness extends Pick<TestBackend, 'url' | 'port' | 'dataDir' | 'logs' | 'testHooks'> {
  /** Stops the running backend, if any, and starts one with `options` and a fresh data folder. */
  start(options?: Partial<BackendOptions>): Promise<TestBackend>;
  /** Stops the running backend and starts it again on the same port and data folder. */
  restart(): Promise<TestBackend>;
  /** Stops the running backend (as a crash would); its data folder goes when the test ends. */
  close(): Promise<void>;
  /** A client of the backend; with `deviceStorage`, the device that holds a session already. */
  client(deviceStorage?: Parameters<typeof connectClient>[1]): TestClient;
  /** A client signed in to a new account. */
  signedInClient(): Promise<TestClient>;
  /** A client that skips the access rules (the administrators' stand-in). */
  trustedClient(): TestClient;
  /** Runs `end` (closing a socket, cancelling a subscription) when the test, or before it the file, ends. */
  later(end: () => unknown): void;
}

/**
 * Call at the top of a test file. What is started or handed out during a test (its `beforeEach`
 * included) ends after it, the last first; what is started before the tests ends with the file.
 */
export function backendHarness({ each, all }: BackendHarnessOptions = {}): BackendHarness {
  let running: TestBackend | undefined;
  let inTest = false;
  const testEnds: (() => unknown)[] = [];
  const fileEnds: (() => unknown)[] = [];
  const later = (end: () => unknown) => (inTest ? testEnds : fileEnds).push(end);
  const runEnds = async (ends: (() => unknown)[]) => {
    for (const end of ends.splice(0).reverse()) await end();
  };
  const current = (): TestBackend => {
    if (!running) throw new Error('No backend runs: start one first.');
    return running;
  };
  const stop = async (backend: TestBackend) => {
    if (running !== backend) return;
    running = undefined;
    await backend.dispose();
  };
  const run = (backend: TestBackend): TestBackend => {
    running = backend;
    later(() => stop(backend));
    return backend;
  };
  const kept = (client: TestClient): TestClient => {
    later(() => client.close());
    return client;
  };

  const harness: BackendHarness = {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get dataDir() {
      return current().dataDir;
    },
    get logs() {
      return current().logs;
    },
    get testHooks() {
      return current().testHooks;
    },
    async start(options = {}) {
      if (running) await stop(running);
      return run(await startTestBackend(options));
    },
    async restart() {
      const previous = current();
      running = undefined;
      return run(await previous.restart());
    },
    close: () => current().close(),
    client: (deviceStorage) => kept(connectClient(current().url, deviceStorage)),
    signedInClient: async () => kept(await signedInClient(current().url)),
    trustedClient: () => kept(trustedClient(current())),
    later,
  };

  if (all) beforeAll(() => harness.start(all));
  beforeEach(async () => {
    inTest = true;
    if (each) await harness.start(each);
  });
  afterEach(async () => {
    await runEnds(testEnds);
    inTest = false;
  });
  afterAll(() => runEnds(fileEnds));
  return harness;
}
