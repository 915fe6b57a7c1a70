// The local form of push messaging: each push is kept per device token and handed to the device's
// open event stream (the app's local messaging layer listens on it). Pushes wait for a device that
// is away, for a week, as a push service keeps them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DocumentStore } from '../src/platform/firestore/store';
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
`;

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

interface Listener {
  token: string;
  lastId: number;
  send(push: SentPush): void;
}

export class PushOutbox {
  private readonly listeners = new Set<Listener>();
  private readonly insert;
  private delivering = false;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    db.exec(SCHEMA);
    db.prepare('DELETE FROM pushes WHERE created_at < ?').run(now() - KEEP_MS);
    this.insert = db.prepare('INSERT INTO pushes (token, uid, message, created_at) VALUES (?, ?, ?, ?)');
  }

  /** The devices of `uid` that take this push: none when pushes, or this category, are off. */
  async resolve(
    store: DocumentStore,
    uid: string,
    message: PushMessage,
    category: string | null,
  ): Promise<QueuedPush[]> {
    const profile = (await store.getDocument(`users/${uid}`)).doc?.data;
    if (!profile || profile.pushEnabled === false) return [];
    const prefs = profile.pushPrefs;
    if (
      category &&
      prefs &&
      typeof prefs === 'object' &&
      (prefs as Record<string, unknown>)[category] === false
    )
      return [];
    const tokens = await store.runQuery({
      collection: `users/${uid}/fcmTokens`,
      group: false,
      filters: [],
      orderBy: [],
    });
    return tokens.map((doc) => ({ token: doc.path.slice(doc.path.lastIndexOf('/') + 1), uid, message }));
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
  }
}
