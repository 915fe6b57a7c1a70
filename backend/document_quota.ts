// What the accounts keep in the document database. A document counts against the account that
// last wrote it, until it is deleted or rewritten by another (the backend's own writes and the
// administrators' count against nobody). A signed-in commit is refused when it would take its
// account past its quota, or faster than its write rate (documents and bytes, each a bucket that
// refills steadily); a commit that does not grow the account's share passes even over the quota.
import { FirestoreError } from '../src/platform/firestore/values';
import type { Database } from './database';

export interface DocumentQuotaLimits {
  /** Bytes of documents one account may keep. */
  quotaBytes: number;
  /** Documents one account may write in a burst, and per second after it. */
  writesBurst: number;
  writesPerSecond: number;
  /** Bytes one account may write in a burst, and per second after it. */
  bytesBurst: number;
  bytesPerSecond: number;
  now: () => number;
}

/** One changed document of a commit, with the size it is stored at (undefined when deleted). */
export interface SizedChange {
  path: string;
  bytes?: number | undefined;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS document_writers (
  path TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  bytes INTEGER NOT NULL
);
`;

interface Writer {
  uid: string;
  bytes: number;
}

interface Bucket {
  writes: number;
  bytes: number;
  at: number;
}

export class DocumentQuota {
  private readonly used = new Map<string, number>();
  private readonly buckets = new Map<string, Bucket>();
  /** The table's rows, kept in memory: every signed-in commit asks them. */
  private readonly writers = new Map<string, Writer>();
  private readonly upsert;
  private readonly remove;
  /** The account whose commit is being applied; set once its rules passed, taken by that commit. */
  private committer: string | undefined;
  /** Usage and writer changes of the commit in flight, applied once it is stored. */
  private staged: { deltas: Map<string, number>; writers: Map<string, Writer | null> } | undefined;

  constructor(
    db: Database,
    private readonly limits: DocumentQuotaLimits,
  ) {
    db.exec(SCHEMA);
    const rows = db.prepare('SELECT path, uid, bytes FROM document_writers').all() as (Writer & {
      path: string;
    })[];
    for (const { path, uid, bytes } of rows) {
      this.writers.set(path, { uid, bytes });
      add(this.used, uid, bytes);
    }
    this.upsert = db.prepare(
      'INSERT INTO document_writers (path, uid, bytes) VALUES (?, ?, ?) ' +
        'ON CONFLICT (path) DO UPDATE SET uid = excluded.uid, bytes = excluded.bytes',
    );
    this.remove = db.prepare('DELETE FROM document_writers WHERE path = ?');
  }

  /** The next commit is `uid`'s (called by its review, which runs just before it is applied). */
  attribute(uid: string): void {
    this.committer = uid;
  }

  /** Whose the commit being applied is; none for the backend's own. Taken first by every commit. */
  takeCommitter(): string | undefined {
    const uid = this.committer;
    this.committer = undefined;
    return uid;
  }

  /** Bytes `uid` keeps. */
  usedBy(uid: string): number {
    return this.used.get(uid) ?? 0;
  }

  /**
   * Checks the commit of `uid` (none for the backend's own) and records who wrote what, inside its
   * SQLite transaction; throws "resource-exhausted" to refuse it. `applied` then makes the new usage count.
   */
  inTransaction(changes: readonly SizedChange[], uid: string | undefined): void {
    this.staged = undefined;
    const deltas = new Map<string, number>();
    const writers = new Map<string, Writer | null>();
    let written = 0;
    for (const { path, bytes } of changes) {
      const previous = this.writers.get(path);
      if (previous) add(deltas, previous.uid, -previous.bytes);
      if (bytes === undefined || uid === undefined) {
        if (previous) {
          this.remove.run(path);
          writers.set(path, null);
        }
        continue;
      }
      written += bytes;
      add(deltas, uid, bytes);
      // A row that would stay as it is costs no write.
      if (previous?.uid !== uid || previous.bytes !== bytes) {
        this.upsert.run(path, uid, bytes);
        writers.set(path, { uid, bytes });
      }
    }
    if (uid !== undefined) this.check(uid, changes.length, written, deltas.get(uid) ?? 0);
    this.staged = { deltas, writers };
  }

  /** The commit was stored. */
  applied(): void {
    const { deltas, writers } = this.staged ?? { deltas: new Map(), writers: new Map() };
    for (const [uid, delta] of deltas) {
      const next = (this.used.get(uid) ?? 0) + delta;
      if (next > 0) this.used.set(uid, next);
      else this.used.delete(uid);
    }
    for (const [path, writer] of writers) {
      if (writer) this.writers.set(path, writer);
      else this.writers.delete(path);
    }
    this.staged = undefined;
  }

  private check(uid: string, writes: number, bytes: number, growth: number): void {
    const { limits } = this;
    if (growth > 0 && this.usedBy(uid) + growth > limits.quotaBytes) {
      throw new FirestoreError(
        'resource-exhausted',
        `The documents of this account would exceed its quota of ${limits.quotaBytes} bytes.`,
      );
    }
    const now = limits.now();
    const bucket = this.buckets.get(uid) ?? { writes: limits.writesBurst, bytes: limits.bytesBurst, at: now };
    const seconds = Math.max(0, now - bucket.at) / 1000;
    const left = {
      writes: Math.min(limits.writesBurst, bucket.writes + seconds * limits.writesPerSecond),
      bytes: Math.min(limits.bytesBurst, bucket.bytes + seconds * limits.bytesPerSecond),
    };
    if (left.writes < writes || left.bytes < bytes) {
      throw new FirestoreError('resource-exhausted', 'This account writes too fast; try again in a moment.');
    }
    this.buckets.set(uid, { writes: left.writes - writes, bytes: left.bytes - bytes, at: now });
    if (this.buckets.size > 10_000) this.forgetFullBuckets(now);
  }

  /** Buckets that have refilled are as good as none. */
  private forgetFullBuckets(now: number): void {
    const { limits } = this;
    for (const [uid, bucket] of this.buckets) {
      const seconds = (now - bucket.at) / 1000;
      if (
        bucket.writes + seconds * limits.writesPerSecond >= limits.writesBurst &&
        bucket.bytes + seconds * limits.bytesPerSecond >= limits.bytesBurst
      ) {
        this.buckets.delete(uid);
      }
    }
  }
}

function add(totals: Map<string, number>, key: string, by: number): void {
  totals.set(key, (totals.get(key) ?? 0) + by);
}
