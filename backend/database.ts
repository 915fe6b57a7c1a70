// The program's one SQLite file: documents, accounts, sessions, codes and file records.
import { randomBytes } from 'node:crypto';
import Sqlite from 'better-sqlite3';
import { decodeValue, encodeValue } from '../src/platform/firestore/remote/wire';
import type { StoredDocument } from '../src/platform/firestore/store';
import type { DocumentData } from '../src/platform/firestore/values';

export type Database = Sqlite.Database;

/** The database's file name in a data folder. */
export const DATABASE_FILE = 'backend.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  display_name TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  signed_in_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_codes (
  phone TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  store TEXT NOT NULL,
  key TEXT NOT NULL,
  uid TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (store, key)
);
`;

/**
 * Opens (or creates) the database. The exclusive lock keeps a second program off the same data
 * folder: each one holds the documents in memory, so two would overwrite each other.
 */
export function openDatabase(file: string): Database {
  // A short wait: a held lock means another program, which will not let go.
  const db = new Sqlite(file, { timeout: 200 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Durable before a write is acknowledged.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('created', ?)").run(String(Date.now()));
    // Takes the lock now; in exclusive mode it is kept until the database is closed.
    db.exec('BEGIN EXCLUSIVE; COMMIT;');
  } catch (error) {
    db.close();
    if (error instanceof Error && /locked|busy/i.test(error.message)) {
      throw new Error(`The data folder is in use by another running backend (${file}).`);
    }
    throw error;
  }
  return db;
}

/** A random secret kept in the database (e.g. the key phone codes are hashed with). */
export function secret(db: Database, name: string): Buffer {
  const key = `secret:${name}`;
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const value = randomBytes(32);
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, value.toString('base64'));
  return value;
}

export function loadDocuments(db: Database): StoredDocument[] {
  const rows = db.prepare('SELECT path, data, version FROM documents').all() as {
    path: string;
    data: string;
    version: number;
  }[];
  return rows.map((row) => ({
    path: row.path,
    data: decodeValue(JSON.parse(row.data)) as DocumentData,
    version: row.version,
  }));
}

/** The stored JSON of a document's data; its byte length is what the size limit counts. */
export function documentJson(data: DocumentData): string {
  return JSON.stringify(encodeValue(data));
}

/** Writes the changes of one commit in one SQLite transaction, together with `alsoWrite`'s rows. */
export function documentWriter<Change extends { path: string; doc: StoredDocument | null; json?: string }>(
  db: Database,
  alsoWrite?: (changes: Change[]) => void,
): (changes: Change[]) => void {
  const upsert = db.prepare(
    'INSERT INTO documents (path, data, version) VALUES (?, ?, ?) ' +
      'ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version',
  );
  const remove = db.prepare('DELETE FROM documents WHERE path = ?');
  return db.transaction((changes: Change[]) => {
    for (const change of changes) {
      if (change.doc)
        upsert.run(change.path, change.json ?? documentJson(change.doc.data), change.doc.version);
      else remove.run(change.path);
    }
    alsoWrite?.(changes);
  });
}
