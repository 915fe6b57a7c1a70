// The documents of a data folder: the in-memory engine persisted to the SQLite file, with the
// function queue fed in the same transaction as each commit.
import { type DocumentChange, MemoryStore } from '../src/platform/firestore/memory/engine';
import { FirestoreError } from '../src/platform/firestore/values';
import { type Database, documentJson, documentWriter, loadDocuments } from './database';
import { DocumentQuota, type DocumentQuotaLimits } from './document_quota';
import { REACTIONS, startClock } from './functions/index';
import { FunctionQueue } from './functions/queue';
import { groupSync } from './group_sync';
import { PushOutbox } from './pushes';

/**
 * Compared with the UTF-8 bytes of the document's JSON text, not its characters: an "é" counts as
 * two, and exactly 1,048,576 bytes still passes.
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export interface StoredDocuments {
  store: MemoryStore;
  queue: FunctionQueue;
  pushes: PushOutbox;
  quota: DocumentQuota;
  /** Starts the clock of the timed reactions; returns its stop. */
  startClock(): () => void;
}

export function openStoredDocuments(
  db: Database,
  options: {
    now: () => number;
    log: (line: string) => void;
    holdFunctions?: boolean;
    documentLimits?: Partial<Omit<DocumentQuotaLimits, 'now'>>;
  },
): StoredDocuments {
  // The caller's limits replace these defaults one by one; `now` comes last so that the quota runs
  // on the program's clock.
  const quota = new DocumentQuota(db, {
    quotaBytes: 64 * 1024 * 1024,
    writesBurst: 1000,
    writesPerSecond: 20,
    bytesBurst: 16 * 1024 * 1024,
    bytesPerSecond: 512 * 1024,
    ...options.documentLimits,
    now: options.now,
  });
  const pushes = new PushOutbox(db, options.now);
  const queue = new FunctionQueue(db, REACTIONS, pushes, {
    now: options.now,
    log: options.log,
    paused: options.holdFunctions ?? false,
  });
  const disk = groupSync(db);
  // Set at the start of each commit, because the callback below receives only the changes and not
  // who made them.
  let committer: string | undefined;
  const persist = documentWriter<DocumentChange & { json?: string | undefined; bytes?: number | undefined }>(
    db,
    (changes) => {
      quota.inTransaction(changes, committer);
      queue.inTransaction(changes);
    },
  );
  const store = new MemoryStore({
    clock: () => new Date(options.now()),
    documents: loadDocuments(db),
    onCommit: (changes) => {
      committer = quota.takeCommitter();
      // Every document is serialized and measured before anything is written, so one that is too
      // large fails the whole commit. A deletion has no `doc`, so its `json` and `bytes` stay
      // undefined.
      const rows = changes.map((change) => {
        const json = change.doc ? documentJson(change.doc.data) : undefined;
        const bytes = json === undefined ? undefined : Buffer.byteLength(json);
        if (bytes !== undefined && bytes > MAX_DOCUMENT_BYTES) {
          throw new FirestoreError('invalid-argument', `The document "${change.path}" is larger than 1 MiB.`);
        }
        return { ...change, json, bytes };
      });
      disk.writeUnsynced(() => persist(rows));
      // Reached only when the write did not throw.
      quota.applied();
      return disk.durable();
    },
  });
  // The store's commit hook feeds the queue, so the queue is built first and gets the store
  // afterwards.
  queue.attach(store);
  // Catches its own failure, since neither caller below awaits it; the hourly timer simply tries
  // again.
  const expirePushes = () =>
    pushes.expire(store).catch((error: unknown) => options.log(`[pushes] expiry failed: ${String(error)}`));
  return {
    store,
    queue,
    pushes,
    quota,
    startClock: () => {
      const stop = startClock(store, queue, options.now, options.log);
      void expirePushes();
      const timer = setInterval(expirePushes, 60 * 60_000);
      // This timer alone does not keep the process running.
      timer.unref();
      return () => {
        stop();
        clearInterval(timer);
      };
    },
  };
}
