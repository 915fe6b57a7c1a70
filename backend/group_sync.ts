// Durability shared by the commits that arrive together. Each commit is written in its own SQLite
// transaction without waiting for the disk; one sync of the write-ahead log, off the program's
// thread, then makes every transaction written before it durable at once, and only then are they
// answered. While a sync runs, the next commits gather for the one after it. A crash of the
// program loses nothing written (the operating system holds it); a power cut only unanswered ones.
import { type FileHandle, open } from 'node:fs/promises';
import type { Database } from './database';

export interface GroupSync {
  /** Runs `write` as a transaction the disk need not have yet. */
  writeUnsynced(write: () => void): void;
  /** Resolves once everything written so far is on the disk. */
  durable(): Promise<void>;
}

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** How long the log stays open without a commit. */
const IDLE_MS = 1000;

export function groupSync(db: Database): GroupSync {
  const unsynced = db.prepare('PRAGMA synchronous = NORMAL');
  const synced = db.prepare('PRAGMA synchronous = FULL');
  const log = `${db.name}-wal`;
  let waiting: Waiter[] = [];
  let syncing = false;

  // The log stays open while commits keep coming, so a sync is one call, not three.
  let file: FileHandle | undefined;
  let idle: NodeJS.Timeout | undefined;
  const release = () => {
    const held = file;
    file = undefined;
    return held?.close();
  };
  const syncLog = async () => {
    clearTimeout(idle);
    // Closed: closing moved everything into the database file and synced it.
    if (!db.open) return release();
    try {
      file ??= await open(log, 'r');
    } catch (error) {
      // No log: the database was closed meanwhile.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    await file.sync();
    idle = setTimeout(release, IDLE_MS);
    idle.unref();
  };

  const next = () => {
    if (syncing || waiting.length === 0) return;
    const batch = waiting;
    waiting = [];
    syncing = true;
    syncLog()
      .then(
        () => {
          for (const waiter of batch) waiter.resolve();
        },
        (error: unknown) => {
          for (const waiter of batch) waiter.reject(error);
        },
      )
      .finally(() => {
        syncing = false;
        next();
      });
  };

  return {
    writeUnsynced(write) {
      unsynced.run();
      try {
        write();
      } finally {
        synced.run();
      }
    },
    durable() {
      return new Promise((resolve, reject) => {
        waiting.push({ resolve, reject });
        // Commits handled in the same turn share the sync. It starts a turn later, after what
        // that turn sends (the commits' snapshots), which need not wait for the disk.
        if (waiting.length === 1) setImmediate(() => setImmediate(next));
      });
    },
  };
}
