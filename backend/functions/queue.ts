// The durable queue of reactions. Entries are written in the SQLite transaction of the commit that
// causes them, and removed in the transaction of the reaction's own commit, so a crash loses none
// and repeats none. A failed reaction is tried again later, also after a restart.
import { createFirestore } from '../../src/platform/firestore/client';
import type { DocumentChange, MemoryStore } from '../../src/platform/firestore/memory/engine';
import { decodeValue, encodeValue } from '../../src/platform/firestore/remote/wire';
import type { DocumentStore, Write } from '../../src/platform/firestore/store';
import { MAX_WRITES } from '../../src/platform/firestore/validate';
import { FieldValue, FirestoreError } from '../../src/platform/firestore/values';
import type { Database } from '../database';
import type { PushOutbox, QueuedPush } from '../pushes';
import {
  type CommittedChange,
  matchPath,
  type NotificationFields,
  type PushMessage,
  type Reaction,
  type ReactionContext,
} from './reaction';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS function_marks (key TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS function_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reaction TEXT NOT NULL,
  path TEXT NOT NULL,
  change TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  due_at INTEGER NOT NULL DEFAULT 0,
  last_error TEXT
);
`;

/** Held writes of a reaction too large for one commit: carried on in further entries. */
const CONTINUATION = '#writes';
/** Room left in each chunk for the server's own bookkeeping. */
const CHUNK = MAX_WRITES - 20;
const MAX_DELAY_MS = 10 * 60_000;

interface Row {
  id: number;
  reaction: string;
  path: string;
  change: string;
  attempts: number;
}

interface Completion {
  id: number;
  pushes: QueuedPush[];
  marks: string[];
  /** The rest of the writes, queued as a continuation in the same transaction. */
  rest: Write[];
  /** Pushes carried on with the rest. */
  later: QueuedPush[];
}

/** The pushes go with the last chunk of writes. */
function completion(id: number, rest: Write[], pushes: QueuedPush[], marks: string[]): Completion {
  return rest.length
    ? { id, pushes: [], marks, rest, later: pushes }
    : { id, pushes, marks, rest, later: [] };
}

export interface FunctionQueueOptions {
  now: () => number;
  log: (line: string) => void;
  /** Holds the queue: entries are written but not run (tests of a crash before the reaction). */
  paused?: boolean;
}

export class FunctionQueue {
  private readonly reactions = new Map<string, Reaction>();
  /** The reactions by the shape of the paths they watch, so a change meets only those of its own. */
  private readonly watching = new Map<string, Reaction[]>();
  private readonly insert;
  private readonly remove;
  private readonly due;
  private readonly earliest;
  private readonly retry;
  private readonly mark;
  private readonly isMarked;
  private readonly waiting;
  private readonly count;
  private completing: Completion | null = null;
  private store: MemoryStore | undefined;
  private running: Promise<void> | null = null;
  private timer: NodeJS.Timeout | undefined;
  private closed = false;
  private paused: boolean;

  constructor(
    private readonly db: Database,
    reactions: readonly Reaction[],
    private readonly pushes: PushOutbox,
    private readonly options: FunctionQueueOptions,
  ) {
    for (const reaction of reactions) {
      this.reactions.set(reaction.name, reaction);
      if (reaction.path === null) continue;
      if (reaction.path.split('/').at(-2)?.startsWith('{') !== false) {
        throw new Error(`A reaction watches documents of a named collection, not ${reaction.path}.`);
      }
      const shape = pathShape(reaction.path);
      this.watching.set(shape, [...(this.watching.get(shape) ?? []), reaction]);
    }
    db.exec(SCHEMA);
    this.insert = db.prepare('INSERT INTO function_events (reaction, path, change) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM function_events WHERE id = ?');
    // Prepared once: the queue asks them after every commit that queues an entry.
    this.due = db.prepare(
      'SELECT id, reaction, path, change, attempts FROM function_events WHERE due_at <= ? ORDER BY id LIMIT 1',
    );
    this.earliest = db.prepare('SELECT MIN(due_at) FROM function_events').pluck();
    this.retry = db.prepare(
      'UPDATE function_events SET attempts = ?, due_at = ?, last_error = ? WHERE id = ?',
    );
    this.mark = db.prepare('INSERT OR IGNORE INTO function_marks (key) VALUES (?)');
    this.isMarked = db.prepare('SELECT 1 FROM function_marks WHERE key = ?');
    this.waiting = db.prepare('SELECT 1 FROM function_events WHERE reaction = ? AND path = ?');
    this.count = db.prepare('SELECT COUNT(*) FROM function_events').pluck();
    this.paused = options.paused ?? false;
  }

  /** The store whose commits feed the queue and which the reactions read and write. */
  attach(store: MemoryStore): void {
    this.store = store;
    this.kick();
  }

  /** Runs inside the SQLite transaction of every commit. */
  inTransaction(changes: readonly DocumentChange[]): void {
    let queued = false;
    for (const change of changes) {
      const candidates = this.watching.get(pathShape(change.path));
      if (!candidates) continue;
      const committed: CommittedChange = {
        path: change.path,
        before: change.before?.data ?? null,
        after: change.doc?.data ?? null,
      };
      let encoded: string | undefined;
      for (const reaction of candidates) {
        if (matchPath(reaction.path as string, change.path) === null || !reaction.wants(committed)) continue;
        encoded ??= JSON.stringify(encodeValue(committed));
        this.insert.run(reaction.name, change.path, encoded);
        queued = true;
      }
    }
    const finishing = this.completing;
    if (finishing) {
      this.completing = null;
      this.finish(finishing);
    }
    // A commit that queues nothing leaves the queue as it was: its drain and retry timer stand.
    if (queued) this.kick();
  }

  /** Entries still waiting (run or not). */
  pending(): number {
    return (this.count.get() as number) ?? 0;
  }

  /** Lets a held queue run. */
  resume(): void {
    this.paused = false;
    this.kick();
  }

  /** Resolves once nothing is due: every entry has run or waits for a later retry. */
  async settle(): Promise<void> {
    for (;;) {
      if (this.running) await this.running;
      else if (!this.paused && this.nextDue() !== undefined) this.kick(true);
      else return;
    }
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }

  private kick(now = false): void {
    if (this.closed || this.paused || this.running || !this.store) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const start = () => {
      if (this.running || this.closed) return;
      this.running = this.drain().finally(() => {
        this.running = null;
        this.scheduleRetry();
      });
    };
    if (now) start();
    else setImmediate(start);
  }

  private nextDue(): Row | undefined {
    return this.due.get(this.options.now()) as Row | undefined;
  }

  private scheduleRetry(): void {
    if (this.closed || this.paused) return;
    const next = this.earliest.get() as number | null;
    if (next === null) return;
    const wait = Math.max(0, next - this.options.now());
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.kick(true), Math.min(wait, MAX_DELAY_MS));
    this.timer.unref();
  }

  private async drain(): Promise<void> {
    const next = () => (this.closed || this.paused ? undefined : this.nextDue());
    for (let row = next(); row; row = next()) {
      try {
        await this.runRow(row);
      } catch (error) {
        // A commit answered after the program began to close: the database is gone.
        if (this.closed) return;
        const attempts = row.attempts + 1;
        const delay = Math.min(1000 * 2 ** Math.min(attempts, 20), MAX_DELAY_MS);
        const message = error instanceof Error ? error.message : String(error);
        this.options.log(
          `[functions] ${row.reaction} on ${row.path} failed (attempt ${attempts}): ${message}`,
        );
        this.retry.run(attempts, this.options.now() + delay, message, row.id);
      }
    }
  }

  private async runRow(row: Row): Promise<void> {
    const store = this.store as MemoryStore;
    if (row.reaction === CONTINUATION) {
      const held = decodeValue(JSON.parse(row.change)) as { writes: Write[]; pushes: QueuedPush[] };
      return this.complete(row.id, held.writes, held.pushes, []);
    }
    const reaction = this.reactions.get(row.reaction);
    if (!reaction) {
      // A reaction that no longer exists: nothing to do.
      this.remove.run(row.id);
      return;
    }
    const change = decodeValue(JSON.parse(row.change)) as CommittedChange;
    const writes: Write[] = [];
    const pushes: QueuedPush[] = [];
    const marks: string[] = [];
    const db = createFirestore(holdingWrites(store, writes));
    const context: ReactionContext = {
      db,
      write: (...held) => {
        writes.push(...held);
      },
      notify: (recipient, fields) => {
        if (!recipient || recipient === fields.actorUid) return;
        writes.push({
          kind: 'set',
          path: `users/${recipient}/notifications/${db.collection('x').doc().id}`,
          data: notificationData(fields),
          merge: false,
        });
      },
      push: async (uid, message, category) => {
        const recipients = await this.pushes.resolve(store, uid, message, category);
        pushes.push(...recipients.pushes);
        writes.push(...recipients.refused.map((path): Write => ({ kind: 'delete', path })));
      },
      once: (key) => {
        if (marks.includes(key) || this.marked(key)) return false;
        marks.push(key);
        return true;
      },
      now: this.options.now,
    };
    await reaction.run(change, context);
    await this.complete(row.id, writes, pushes, marks);
  }

  marked(key: string): boolean {
    return this.isMarked.get(key) !== undefined;
  }

  /**
   * Queues a reaction to a document as it stands now, unless one is waiting already (the clock's
   * reminders and announcements).
   */
  schedule(reaction: string, path: string, data: Record<string, unknown>): void {
    if (this.waiting.get(reaction, path)) return;
    this.insert.run(reaction, path, JSON.stringify(encodeValue({ path, before: data, after: data })));
    this.kick();
  }

  /** Commits the writes (the first chunk of them) together with the entry's removal and its pushes. */
  private async complete(id: number, writes: Write[], pushes: QueuedPush[], marks: string[]): Promise<void> {
    if (writes.length === 0) {
      this.db.transaction(() => this.finish(completion(id, [], pushes, marks)))();
      return;
    }
    const store = this.store as MemoryStore;
    this.completing = completion(id, writes.slice(CHUNK), pushes, marks);
    try {
      await store.commit(writes.slice(0, CHUNK));
    } finally {
      this.completing = null;
    }
  }

  private finish(done: Completion): void {
    this.remove.run(done.id);
    this.pushes.queue(done.pushes);
    for (const key of done.marks) this.mark.run(key);
    if (done.rest.length) {
      this.insert.run(
        CONTINUATION,
        done.rest[0]?.path ?? '',
        JSON.stringify(encodeValue({ writes: done.rest, pushes: done.later })),
      );
    }
  }
}

/** A path's length and the id of its collection: "users/{uid}/radar/{target}" and "users/a/radar/b" share "4/radar". */
function pathShape(path: string): string {
  const segments = path.split('/');
  return `${segments.length}/${segments[segments.length - 2] ?? ''}`;
}

function notificationData(fields: NotificationFields): Record<string, unknown> {
  return {
    type: fields.type,
    actorUid: fields.actorUid,
    actorName: fields.actorName,
    targetId: fields.targetId ?? null,
    preview: fields.preview ?? null,
    read: false,
    createdAt: FieldValue.serverTimestamp(),
  };
}

/** A store whose reads are the real store's and whose commits are held in `writes`. */
function holdingWrites(store: DocumentStore, writes: Write[]): DocumentStore {
  return {
    getDocument: (path) => store.getDocument(path),
    runQuery: (spec) => store.runQuery(spec),
    count: (spec) => store.count(spec),
    listenDocument: (path, onNext, onError) => store.listenDocument(path, onNext, onError),
    listenQuery: (spec, onNext, onError) => store.listenQuery(spec, onNext, onError),
    commit: async (held, preconditions = []) => {
      if (preconditions.length) {
        throw new FirestoreError('failed-precondition', 'Reactions do not run transactions.');
      }
      writes.push(...held);
    },
  };
}

export type { PushMessage };
