// The cache index in SQLite, kept in the origin-private file system through the pool of sync
// access handles (which only a worker may hold). Answers the index calls of sqlite_index.ts.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CacheEntry } from './index';
import type { IndexReply, IndexRequest } from './sqlite_index';

type Row = Record<string, unknown>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS files (
  url TEXT PRIMARY KEY,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  etag TEXT NOT NULL,
  last_modified TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS files_last_used ON files (last_used);
`;

const COLUMNS = 'url, key, size, content_type, valid_until, last_used, etag, last_modified';

function entryOf(row: Row): CacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    size: Number(row.size),
    contentType: String(row.content_type),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
    eTag: String(row.etag),
    lastModified: String(row.last_modified),
  };
}

const scope = self as unknown as {
  postMessage(message: IndexReply): void;
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
};

async function open() {
  const sqlite3 = await sqlite3InitModule();
  // A second tab finds the pool's handles taken: its install fails and the tab keeps its index in memory.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'file-cache-pool',
    directory: '.file-cache-index',
    initialCapacity: 4,
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb('/file-cache.sqlite3');
  db.exec(SCHEMA);
  return db;
}

open().then(
  (db) => {
    const handle = (request: IndexRequest): unknown => {
      switch (request.method) {
        case 'get': {
          const row = db.selectObject(`SELECT ${COLUMNS} FROM files WHERE url = ?`, [request.url]);
          return row ? entryOf(row) : undefined;
        }
        case 'put': {
          const e = request.entry;
          db.exec({
            sql:
              `INSERT INTO files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (url) DO UPDATE SET ` +
              'key = excluded.key, size = excluded.size, content_type = excluded.content_type, ' +
              'valid_until = excluded.valid_until, last_used = excluded.last_used, etag = excluded.etag, ' +
              'last_modified = excluded.last_modified',
            bind: [e.url, e.key, e.size, e.contentType, e.validUntil, e.lastUsed, e.eTag, e.lastModified],
          });
          return undefined;
        }
        case 'touch':
          db.exec({
            sql: 'UPDATE files SET last_used = ? WHERE url = ?',
            bind: [request.lastUsed, request.url],
          });
          return undefined;
        case 'remove':
          db.transaction(() => {
            for (const url of request.urls) db.exec({ sql: 'DELETE FROM files WHERE url = ?', bind: [url] });
          });
          return undefined;
        case 'evictable':
          return db
            .selectObjects(
              `SELECT ${COLUMNS} FROM (SELECT *, ROW_NUMBER() OVER (ORDER BY last_used DESC) AS rank FROM files) ` +
                'WHERE rank > ? OR last_used < ?',
              [request.keep, request.usedBefore],
            )
            .map(entryOf);
        case 'keys':
          return db.selectObjects('SELECT key FROM files').map((row) => String(row.key));
      }
    };
    scope.onmessage = (event) => {
      const request = event.data;
      try {
        scope.postMessage({ id: request.id, ok: true, result: handle(request) });
      } catch (error) {
        scope.postMessage({ id: request.id, ok: false, error: String(error) });
      }
    };
    scope.postMessage({ id: 0, ok: true, result: 'open' });
  },
  (error) => scope.postMessage({ id: 0, ok: false, error: String(error) }),
);
