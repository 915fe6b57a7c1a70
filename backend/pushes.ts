// The local form of push messaging: each push is kept per device token and handed to the device's
// open event stream (the app's local messaging layer listens on it). Pushes wait for a device that
// is away, for a week, as a push service keeps them. As a push service refuses a token it never
// issued or whose device stopped answering, a token that no stream can take (malformed) and one
// whose push went undelivered for that week are refused, and their token documents deleted.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DocumentStore, Write } from '../src/platform/firestore/store';
import { Timestamp } from '../src/platform/firestore/values';
import { PUSH_EVENTS_PATH } from '../src/platform/messaging/local';
import type { Database } from './database';
import type { PushMessage } from './functions/reaction';
import { HttpError } from './http_util';

export { PUSH_EVENTS_PATH };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  uid TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pushes_token ON pushes (token, id);
CREATE INDEX IF NOT EXISTS pushes_created ON pushes (created_at);
CREATE TABLE IF NOT EXISTS push_deliveries (token TEXT PRIMARY KEY, last_id INTEGER NOT NULL);
`;

/** The tokens a device's event stream takes. */
const DEVICE_TOKEN = /^[\w:.-]{8,256}$/;

const KEEP_MS = 7 * 24 * 3600_000;
const MAX_STREAMS = 1000;
const MAX_STREAMS_PER_TOKEN = 5;
const HEARTBEAT_MS = 25_000;

export interface QueuedPush {
  token: string;
  uid: string;
  message: PushMessage;
}

export interface SentPush extends QueuedPush {
  id: number;
}

/** The devices a push goes to, and the token documents of those the push layer refuses. */
export interface Recipients {
  pushes: QueuedPush[];
  refused: string[];
}

interface Listener {
  token: string;
  lastId: number;
  send(push: SentPush): void;
}

export class PushOutbox {
  private readonly listeners = new Set<Listener>();
  private readonly insert;
  private readonly delivered;
  private delivering = false;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
    this.insert = db.prepare('INSERT INTO pushes (token, uid, message, created_at) VALUES (?, ?, ?, ?)');
    this.delivered = db.prepare(
      'INSERT INTO push_deliveries (token, last_id) VALUES (?, ?) ' +
        'ON CONFLICT (token) DO UPDATE SET last_id = MAX(last_id, excluded.last_id)',
    );
  }

  /** The devices of `uid` that take this push: none when pushes, or this category, are off. */
  async resolve(
    store: DocumentStore,
    uid: string,
    message: PushMessage,
    category: string | null,
  ): Promise<Recipients> {
    const none: Recipients = { pushes: [], refused: [] };
    const profile = (await store.getDocument(`users/${uid}`)).doc?.data;
    if (!profile || profile.pushEnabled === false) return none;
    const prefs = profile.pushPrefs;
    if (
      category &&
      prefs &&
      typeof prefs === 'object' &&
      (prefs as Record<string, unknown>)[category] === false
    )
      return none;
    const tokens = await store.runQuery({
      collection: `users/${uid}/fcmTokens`,
      group: false,
      filters: [],
      orderBy: [],
    });
    const recipients: Recipients = { pushes: [], refused: [] };
    for (const doc of tokens) {
      const token = doc.path.slice(doc.path.lastIndexOf('/') + 1);
      if (DEVICE_TOKEN.test(token)) recipients.pushes.push({ token, uid, message });
      else recipients.refused.push(doc.path);
    }
    return recipients;
  }

  /**
   * Lets go of pushes kept longer than a week. A token whose push went undelivered all that time
   * failed for good: its token document is deleted, unless the device registered it again since.
   * Safe to repeat: what it deletes is gone either way.
   */
  async expire(store: DocumentStore): Promise<void> {
    const before = this.now() - KEEP_MS;
    const stale = this.db
      .prepare(
        'SELECT p.token, p.uid, MAX(p.created_at) AS created_at FROM pushes p ' +
          'LEFT JOIN push_deliveries d ON d.token = p.token ' +
          'WHERE p.created_at < ? AND p.id > COALESCE(d.last_id, 0) GROUP BY p.token, p.uid',
      )
      .all(before) as { token: string; uid: string; created_at: number }[];
    const writes: Write[] = [];
    for (const { token, uid, created_at } of stale) {
      const path = `users/${uid}/fcmTokens/${token}`;
      const updatedAt = (await store.getDocument(path)).doc?.data.updatedAt;
      if (updatedAt instanceof Timestamp && updatedAt.toMillis() > created_at) continue;
      writes.push({ kind: 'delete', path });
    }
    for (let i = 0; i < writes.length; i += 400) await store.commit(writes.slice(i, i + 400));
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM pushes WHERE created_at < ?').run(before);
      this.db.prepare('DELETE FROM push_deliveries WHERE token NOT IN (SELECT token FROM pushes)').run();
    })();
  }

  /** Stores pushes (inside the caller's transaction); open streams get them once it is committed. */
  queue(pushes: readonly QueuedPush[]): void {
    if (pushes.length === 0) return;
    for (const push of pushes)
      this.insert.run(push.token, push.uid, JSON.stringify(push.message), this.now());
    if (this.delivering) return;
    this.delivering = true;
    setImmediate(() => {
      this.delivering = false;
      for (const listener of this.listeners) this.catchUp(listener);
    });
  }

  /** Everything sent, oldest first (tests). */
  sent(): SentPush[] {
    const rows = this.db.prepare('SELECT id, token, uid, message FROM pushes ORDER BY id').all() as {
      id: number;
      token: string;
      uid: string;
      message: string;
    }[];
    return rows.map((row) => ({ ...row, message: JSON.parse(row.message) as PushMessage }));
  }

  /** GET PUSH_EVENTS_PATH?token=T: an event stream of the device's pushes after `Last-Event-ID`. */
  serve(request: IncomingMessage, response: ServerResponse, url: URL): void {
    const token = url.searchParams.get('token') ?? '';
    if (!/^[\w:.-]{8,256}$/.test(token))
      throw new HttpError(400, 'invalid-argument', 'A device token is needed.');
    const mine = [...this.listeners].filter((listener) => listener.token === token).length;
    if (this.listeners.size >= MAX_STREAMS || mine >= MAX_STREAMS_PER_TOKEN) {
      throw new HttpError(429, 'resource-exhausted', 'Too many open push streams.');
    }
    const resumeFrom = Number(
      request.headers['last-event-id'] ?? url.searchParams.get('after') ?? Number.NaN,
    );
    const latest = (this.db.prepare('SELECT MAX(id) FROM pushes').pluck().get() as number | null) ?? 0;
    response.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    response.write(': pushes\n\n');
    const listener: Listener = {
      token,
      // A device that never saw a push starts from now.
      lastId: Number.isSafeInteger(resumeFrom) && resumeFrom >= 0 ? resumeFrom : latest,
      send: (push) => {
        response.write(`id: ${push.id}\ndata: ${JSON.stringify(push.message)}\n\n`);
      },
    };
    this.listeners.add(listener);
    this.catchUp(listener);
    const heartbeat = setInterval(() => response.write(': keep-alive\n\n'), HEARTBEAT_MS);
    const stop = () => {
      clearInterval(heartbeat);
      this.listeners.delete(listener);
    };
    request.on('close', stop);
    response.on('close', stop);
  }

  /** Ends every open stream (the program stops). */
  close(): void {
    this.listeners.clear();
  }

  private catchUp(listener: Listener): void {
    const rows = this.db
      .prepare('SELECT id, token, uid, message FROM pushes WHERE token = ? AND id > ? ORDER BY id LIMIT 200')
      .all(listener.token, listener.lastId) as { id: number; token: string; uid: string; message: string }[];
    for (const row of rows) {
      listener.lastId = row.id;
      listener.send({ ...row, message: JSON.parse(row.message) as PushMessage });
    }
    if (rows.length > 0) this.delivered.run(listener.token, listener.lastId);
  }
}
