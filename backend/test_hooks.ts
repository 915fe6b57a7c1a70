// What tests may see inside a running backend: the last phone code and reset link the stand-ins
// delivered, the documents past the access rules, the reaction queue and the clock.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { createFirestore } from '../src/platform/firestore/client';
import type { Firestore } from '../src/platform/firestore/index';
import type { Fault } from '../src/platform/firestore/memory/engine';
import type { Database } from './database';
import { queueTimed } from './functions/index';
import { HttpError, sendJson } from './http_util';
import type { SentPush } from './pushes';
import type { StoredDocuments } from './stored_documents';

export const TEST_PREFIX = '/__/test/';

export interface TestHooks {
  lastPhoneCode(phone: string): string | undefined;
  lastResetLink(email: string): string | undefined;
  /** Deletes every document, so one program can serve many tests that each want an empty database. */
  clearDocuments(): Promise<void>;
  /** The documents as the backend itself reads and writes them, past the access rules. */
  firestore(): Firestore;
  /** Resolves once every due reaction has run. */
  settleFunctions(): Promise<void>;
  /** Queued reactions not yet done. */
  pendingFunctions(): number;
  /** Lets held reactions run. */
  releaseFunctions(): void;
  /** Every push sent, oldest first. */
  sentPushes(): SentPush[];
  /** Query evaluations kept live: identical queries, of any socket, share one. */
  liveQueryCount(): number;
  /** Makes the next read or write of a path fail (see `MemoryStore.failNext`). */
  failNext(fault: Fault): void;
  /** Queues the timed reactions that are due now (the clock does it every minute). */
  tickClock(): Promise<void>;
  /** A token whose requests skip the access rules, as the backend's own writes do (the tests' administrator). */
  readonly trustedToken: string;
}

/** The last phone code and reset link sent to each number and address. */
export class DeliveredMessages {
  private readonly phoneCodes = new Map<string, string>();
  private readonly resetLinks = new Map<string, string>();

  phoneCodeSent(phone: string, code: string): void {
    this.phoneCodes.set(phone, code);
  }

  resetLinkSent(email: string, link: string): void {
    this.resetLinks.set(email, link);
  }

  lastPhoneCode(phone: string): string | undefined {
    return this.phoneCodes.get(phone);
  }

  lastResetLink(email: string): string | undefined {
    return this.resetLinks.get(email.toLowerCase());
  }
}

export function newTrustedToken(): string {
  return `trusted-${randomBytes(24).toString('base64url')}`;
}

/** Answers the test endpoints under `TEST_PREFIX`, for tests that drive the backend from a browser. */
export function handleTestHook(response: ServerResponse, url: URL, delivered: DeliveredMessages): void {
  if (url.pathname === `${TEST_PREFIX}phone-code`) {
    sendJson(response, 200, { code: delivered.lastPhoneCode(url.searchParams.get('phone') ?? '') ?? null });
  } else if (url.pathname === `${TEST_PREFIX}reset-link`) {
    sendJson(response, 200, { link: delivered.lastResetLink(url.searchParams.get('email') ?? '') ?? null });
  } else {
    throw new HttpError(404, 'not-found', 'No such test hook.');
  }
}

export function createTestHooks(options: {
  db: Database;
  documents: StoredDocuments;
  delivered: DeliveredMessages;
  trustedToken: string;
  now: () => number;
}): TestHooks {
  const { db, documents, delivered } = options;
  const { store } = documents;
  return {
    trustedToken: options.trustedToken,
    lastPhoneCode: (number) => delivered.lastPhoneCode(number),
    lastResetLink: (email) => delivered.lastResetLink(email),
    clearDocuments: async () => {
      const paths = db.prepare('SELECT path FROM documents').pluck().all() as string[];
      for (let i = 0; i < paths.length; i += 500) {
        await store.commit(paths.slice(i, i + 500).map((path) => ({ kind: 'delete' as const, path })));
      }
    },
    firestore: () => createFirestore(store),
    settleFunctions: () => documents.queue.settle(),
    pendingFunctions: () => documents.queue.pending(),
    releaseFunctions: () => documents.queue.resume(),
    sentPushes: () => documents.pushes.sent(),
    liveQueryCount: () => store.liveQueryCount,
    failNext: (fault) => store.failNext(fault),
    tickClock: async () => {
      await queueTimed(store, documents.queue, options.now());
      await documents.pushes.expire(store);
    },
  };
}
