// Files on disk under one folder of the data folder, each with a record (owner, type, size).
// Keys are checked segment by segment and the resolved path must stay inside the folder.
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join, resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { isWellFormedText } from '../src/platform/firestore/validate';
import type { Database } from './database';
import { HttpError, serveFile } from './http_util';

const MAX_KEY_BYTES = 1024;
const MAX_SEGMENT_BYTES = 255;
// Control characters and the two path separators never belong in a segment.
// biome-ignore lint/suspicious/noControlCharactersInRegex: that is what it looks for.
const FORBIDDEN = /[\u0000-\u001f\u007f\\]/;

/** Splits a key ("avatars/u1/avatar.jpg") into checked segments; throws 400 on anything unsafe. */
export function keySegments(key: string): string[] {
  if (typeof key !== 'string' || key.length === 0 || Buffer.byteLength(key) > MAX_KEY_BYTES) {
    throw new HttpError(400, 'invalid-argument', 'The file path is empty or too long.');
  }
  const segments = key.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      FORBIDDEN.test(segment) ||
      // Half a surrogate pair becomes another name on disk, merging two files.
      !isWellFormedText(segment) ||
      Buffer.byteLength(segment) > MAX_SEGMENT_BYTES
    ) {
      throw new HttpError(400, 'invalid-argument', `The file path "${key}" is not allowed.`);
    }
  }
  return segments;
}

export interface FileRecord {
  uid: string;
  contentType: string;
  size: number;
}

export interface WriteChecks {
  /** Most bytes the account may keep in this area, this file included. */
  quotaBytes?: number;
  /** Throws to refuse the file once its size is known. */
  accept?: (size: number) => void;
}

function overQuota(): HttpError {
  return new HttpError(413, 'quota-exceeded', 'The storage quota of this account is used up.');
}

export class FileArea {
  private readonly locks = new Map<string, Promise<void>>();
  private readonly root: string;
  private readonly tmp: string;

  constructor(
    private readonly db: Database,
    private readonly store: 'files' | 'media',
    dataDir: string,
    private readonly now: () => number,
  ) {
    this.root = resolve(dataDir, store);
    this.tmp = resolve(dataDir, 'tmp');
  }

  async init(): Promise<void> {
    await mkdir(this.root, { recursive: true });
    await rm(this.tmp, { recursive: true, force: true });
    await mkdir(this.tmp, { recursive: true });
  }

  /** The file's place on disk; refuses a key whose path would leave the folder. */
  pathOf(key: string): string {
    const file = resolve(this.root, ...keySegments(key));
    if (!file.startsWith(this.root + sep))
      throw new HttpError(400, 'invalid-argument', 'The file path is not allowed.');
    return file;
  }

  record(key: string): FileRecord | undefined {
    const row = this.db
      .prepare('SELECT uid, content_type, size FROM files WHERE store = ? AND key = ?')
      .get(this.store, key) as { uid: string; content_type: string; size: number } | undefined;
    return row && { uid: row.uid, contentType: row.content_type, size: row.size };
  }

  /** Bytes an account keeps in this area. */
  usedBy(uid: string): number {
    const row = this.db
      .prepare('SELECT COALESCE(SUM(size), 0) AS used FROM files WHERE store = ? AND uid = ?')
      .get(this.store, uid) as { used: number };
    return row.used;
  }

  /**
   * Streams a request body into the file, at most `limit` bytes. The bytes land in a temporary
   * file first, so a broken or refused upload leaves the previous file (or none) untouched. The
   * owner, the quota and `accept` (the size it came to) are checked again when it is put in place;
   * writes of one key are put in place one at a time, bytes and record together.
   */
  async write(
    request: IncomingMessage,
    key: string,
    uid: string,
    contentType: string,
    limit: number,
    { quotaBytes = Number.POSITIVE_INFINITY, accept }: WriteChecks = {},
  ): Promise<number> {
    const file = this.pathOf(key);
    const declared = request.headers['content-length'];
    if (declared !== undefined && Number(declared) > limit) {
      throw new HttpError(413, 'too-large', `The file is larger than the limit of ${limit} bytes.`);
    }
    this.checkOwner(key, uid);
    const room = () => quotaBytes - this.usedBy(uid) + (this.record(key)?.size ?? 0);
    if (declared !== undefined && Number(declared) > room()) throw overQuota();
    const temporary = join(this.tmp, randomBytes(12).toString('hex'));
    let size = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        if (size > limit)
          done(new HttpError(413, 'too-large', `The file is larger than the limit of ${limit} bytes.`));
        else done(null, chunk);
      },
    });
    try {
      await pipeline(request, counter, createWriteStream(temporary, { flags: 'wx' }));
      if (declared !== undefined && size !== Number(declared)) {
        throw new HttpError(400, 'invalid-argument', 'The body ended before its declared length.');
      }
      accept?.(size);
      await this.exclusive(key, async () => {
        // It may have changed hands, or the quota filled up, while the bytes arrived.
        this.checkOwner(key, uid);
        if (size > room()) throw overQuota();
        try {
          await mkdir(dirname(file), { recursive: true });
          await rename(temporary, file);
        } catch (error) {
          const code = (error as NodeJS.ErrnoException).code;
          if (code === 'EISDIR' || code === 'ENOTDIR' || code === 'ENOTEMPTY' || code === 'EEXIST') {
            throw new HttpError(409, 'invalid-argument', 'A file cannot be stored at this path.');
          }
          throw error;
        }
        this.db
          .prepare(
            'INSERT INTO files (store, key, uid, content_type, size, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
              'ON CONFLICT (store, key) DO UPDATE SET uid = excluded.uid, content_type = excluded.content_type, ' +
              'size = excluded.size, updated_at = excluded.updated_at',
          )
          .run(this.store, key, uid, contentType, size, this.now());
      });
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    return size;
  }

  private checkOwner(key: string, uid: string): void {
    const owner = this.record(key)?.uid;
    if (owner !== undefined && owner !== uid) {
      throw new HttpError(403, 'permission-denied', 'Another account owns the file at this path.');
    }
  }

  /** Runs `work` after every earlier piece of work on the same key has finished. */
  private async exclusive<T>(key: string, work: () => Promise<T>): Promise<T> {
    const previous = this.locks.get(key) ?? Promise.resolve();
    let release: () => void = () => {};
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => mine);
    this.locks.set(key, tail);
    await previous;
    try {
      return await work();
    } finally {
      release();
      if (this.locks.get(key) === tail) this.locks.delete(key);
    }
  }

  /** Deletes the file and its record; false when there was none. */
  async remove(key: string): Promise<boolean> {
    const file = this.pathOf(key);
    return this.exclusive(key, async () => {
      const result = this.db.prepare('DELETE FROM files WHERE store = ? AND key = ?').run(this.store, key);
      await rm(file, { force: true });
      return result.changes > 0;
    });
  }

  /** Serves the file with its recorded type; 404 when there is none. */
  async serve(
    request: IncomingMessage,
    response: ServerResponse,
    key: string,
    headers: Record<string, string>,
  ): Promise<void> {
    const file = this.pathOf(key);
    const record = this.record(key);
    const stats = record ? await stat(file).catch(() => undefined) : undefined;
    if (!record || !stats?.isFile()) throw new HttpError(404, 'object-not-found', 'No file at this address.');
    serveFile(request, response, file, stats, { 'Content-Type': record.contentType, ...headers });
  }
}
