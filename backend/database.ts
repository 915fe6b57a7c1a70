// The program's one SQLite file: documents, accounts, sessions, codes and file records.
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import Sqlite from 'better-sqlite3';
import { decodeValue } from '../src/platform/firestore/remote/wire';
import type { StoredDocument } from '../src/platform/firestore/store';
import type { DocumentData } from '../src/platform/firestore/values';
import { documentJson } from './document_json';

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

/** A data file that cannot be used as it is: the message names the file and what is wrong with it. */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
}

const RESTORE = 'Restore it from a backup, or move it away to start on an empty database.';

function damaged(file: string, what: string): DamagedDatabaseError {
  return new DamagedDatabaseError(`The database file ${file} is damaged: ${what}. ${RESTORE}`);
}

/** SQLite's own words for a file that is not a whole database. */
const CORRUPT = new Set([
  'SQLITE_CORRUPT',
  'SQLITE_NOTADB',
  'SQLITE_CORRUPT_INDEX',
  'SQLITE_CORRUPT_SEQUENCE',
]);

/**
 * Opens (or creates) the database. The exclusive lock keeps a second program off the same data
 * folder: each one holds the documents in memory, so two would overwrite each other. An existing
 * file is checked whole first: a damaged one is refused before anything is served from it.
 */
export function openDatabase(file: string): Database {
  // SQLite takes an empty file for a new database: the documents would be gone without a word.
  if (existsSync(file) && statSync(file).size === 0) {
    throw new DamagedDatabaseError(`The database file ${file} is empty (0 bytes). ${RESTORE}`);
  }
  // A short wait: a held lock means another program, which will not let go.
  const db = new Sqlite(file, { timeout: 200 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Durable before a write is acknowledged.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    const problems = (db.pragma('integrity_check(5)') as { integrity_check: string }[]).map((row) =>
      row.integrity_check.replace(/\s+/g, ' ').trim(),
    );
    if (problems.join() !== 'ok') throw damaged(file, problems.join('; '));
    db.exec(SCHEMA);
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('created', ?)").run(String(Date.now()));
    // Takes the lock now; in exclusive mode it is kept until the database is closed.
    db.exec('BEGIN EXCLUSIVE; COMMIT;');
  } catch (error) {
    db.close();
    if (error instanceof Error && /locked|busy/i.test(error.message)) {
      throw new Error(`The data folder is in use by another running backend (${file}).`);
    }
    if (error instanceof Sqlite.SqliteError && CORRUPT.has(error.code)) throw damaged(file, error.message);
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
  return rows.map((row) => {
    try {
      return {
        path: row.path,
        data: decodeValue(JSON.parse(row.data)) as DocumentData,
        version: row.version,
      };
    } catch (error) {
      throw damaged(
        db.name,
        `the document "${row.path}" cannot be read (${error instanceof Error ? error.message : String(error)})`,
      );
    }
  });
}

/** The stored JSON of a document's data; its byte length is what the size limit counts. */
export { documentJson };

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
