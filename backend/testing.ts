// For tests: the program on a free port with a fresh data folder and its test hooks, and clients
// of every layer connected to it the way the browser connects.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { AppUser } from '../src/models/app_user';
import type { UserRole } from '../src/models/user_role';
import { createRemoteAuth, type RemoteAuth } from '../src/platform/auth/remote/index';
import type { Firestore } from '../src/platform/firestore/index';
import {
  createRemoteFirestore,
  type RemoteStore,
  type SocketLike,
} from '../src/platform/firestore/remote/index';
import type { Functions } from '../src/platform/functions/index';
import { createRemoteFunctions } from '../src/platform/functions/remote/index';
import { type KeyValueStorage, memoryStorage } from '../src/platform/preferences/index';
import type { FileStorage } from '../src/platform/storage/index';
import { createRemoteFileStorage } from '../src/platform/storage/remote/index';
import type { DocumentRule } from './access/database_rules';
import { lit, signedIn } from './access/expression';
import { type Backend, type BackendOptions, startBackend } from './server';

export interface TestBackend extends Backend {
  readonly dataDir: string;
  /** What the program printed (reset links, phone codes). */
  readonly logs: string[];
  readonly testHooks: NonNullable<Backend['testHooks']>;
  /** Stops the program and starts it again on the same port and data folder. */
  restart(): Promise<TestBackend>;
  /** Stops the program and removes its data folder. */
  dispose(): Promise<void>;
}

export async function startTestBackend(options: Partial<BackendOptions> = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? (await mkdtemp(join(tmpdir(), 'zp-backend-')));
  const logs: string[] = [];
  const backend = await startBackend({
    port: 0,
    distDir: join(dataDir, 'no-dist'),
    ...options,
    dataDir,
    testHooks: true,
    log: (line) => logs.push(line),
  });
  const test: TestBackend = {
    url: backend.url,
    port: backend.port,
    testHooks: backend.testHooks as NonNullable<Backend['testHooks']>,
    dataDir,
    logs,
    close: () => backend.close(),
    restart: async () => {
      await backend.close();
      return startTestBackend({ ...options, dataDir, port: backend.port });
    },
    dispose: async () => {
      await backend.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return test;
}

/** Rules for tests of the database itself: anyone reads these top-level collections, any account writes. */
export function openRules(...collections: string[]): DocumentRule[] {
  return collections.map((collection) => ({
    path: `${collection}/{id}`,
    get: lit(true),
    list: lit(true),
    create: signedIn,
    update: signedIn,
    delete: signedIn,
  }));
}

/** Opens sockets with the `ws` package, which Node 20 needs in place of a global WebSocket. */
export const nodeSocket = (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike;

export interface TestClient {
  readonly auth: RemoteAuth;
  readonly db: Firestore & { readonly store: RemoteStore };
  readonly functions: Functions;
  readonly storage: FileStorage;
  readonly deviceStorage: KeyValueStorage;
  close(): void;
}

/** A browser's worth of clients of one backend; `deviceStorage` carries a session across "reloads". */
export function connectClient(url: string, deviceStorage: KeyValueStorage = memoryStorage()): TestClient {
  const auth = createRemoteAuth({ baseUrl: url, storage: deviceStorage });
  const token = () => auth.sessionToken();
  const db = createRemoteFirestore(url, token, { connect: nodeSocket, retryDelaysMs: [20, 50, 100] });
  return {
    auth,
    db,
    functions: createRemoteFunctions({ baseUrl: url, token }),
    storage: createRemoteFileStorage({ baseUrl: url, token }),
    deviceStorage,
    close: () => db.store.close(),
  };
}

/** A client whose document requests skip the access rules: the administrators' and backend's stand-in. */
export function trustedClient(backend: Pick<TestBackend, 'url' | 'testHooks'>): TestClient {
  const client = connectClient(backend.url);
  const db = createRemoteFirestore(backend.url, () => backend.testHooks.trustedToken, {
    connect: nodeSocket,
    retryDelaysMs: [20, 50, 100],
  });
  return {
    ...client,
    db,
    close: () => {
      client.close();
      db.store.close();
    },
  };
}

/** The sign-in e-mails of the accounts `signedInClient` made, by uid: their profiles carry them. */
const emails = new Map<string, string>();

/**
 * A profile as the app's registration writes it, for a uid or for a sign-in account. It carries the
 * account's own sign-in e-mail, as the access rules ask, when the account is one `signedInClient`
 * made or is given whole.
 */
export function registeredProfile(
  account: string | { uid: string; email: string },
  role: UserRole,
  displayName = typeof account === 'string' ? account : account.uid,
  phone?: string,
): AppUser {
  const { uid, email } =
    typeof account === 'string'
      ? { uid: account, email: emails.get(account) ?? `${account}@example.com` }
      : account;
  return new AppUser({
    uid,
    email,
    role,
    displayName,
    approved: role !== 'club' && role !== 'academy',
    phone,
    phoneVerified: false,
    pushEnabled: true,
    pushPrefs: new Map(),
    trainingLocations: [],
    radarCount: 0,
  } as ConstructorParameters<typeof AppUser>[0]);
}

let counter = 0;

/** A client signed in to a new account. */
export async function signedInClient(url: string, password = 'secret-1'): Promise<TestClient> {
  const client = connectClient(url);
  counter += 1;
  const { uid, email } = await client.auth.register(`user${counter}-${Date.now()}@example.com`, password);
  emails.set(uid, email);
  return client;
}
