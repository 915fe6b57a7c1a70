// The clip media store: one-shot upload addresses for a clip and its poster frame, the public
// addresses that serve them (with byte ranges), and deletion by address.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MEDIA_STORE_PATH } from '../src/platform/functions/remote/index';
import type { FileArea } from './files';
import { HttpError } from './http_util';
import type { UploadGuard } from './upload_guard';

export const MEDIA_PREFIX = MEDIA_STORE_PATH;
export const UPLOAD_PREFIX = '/__/upload/';

const ID = /^[A-Za-z0-9_-]{1,128}$/;
const SLOTS = [
  { extension: 'mp4', contentType: 'video/mp4', upload: 'videoUploadUrl', public: 'videoUrl' },
  { extension: 'jpg', contentType: 'image/jpeg', upload: 'thumbnailUploadUrl', public: 'thumbnailUrl' },
] as const;

interface Ticket {
  uid: string;
  key: string;
  contentType: string;
  expiresAt: number;
  /** A PUT is running; a second one at the same time is refused. */
  busy: boolean;
}

export interface MediaOptions {
  now: () => number;
  /** Scheme, host and port the addresses begin with. */
  publicUrl: () => string;
  maxUploadBytes: number;
  /** Uploads are counted against the account the address was issued to. */
  uploads?: UploadGuard;
  /** Most bytes one account may keep here. */
  quotaBytes?: number;
  ticketLifeMs?: number;
}

function encodeKey(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export class MediaStore {
  private readonly tickets = new Map<string, Ticket>();
  private readonly ticketLifeMs: number;

  constructor(
    private readonly area: FileArea,
    private readonly options: MediaOptions,
  ) {
    this.ticketLifeMs = options.ticketLifeMs ?? 60 * 60_000;
  }

  /** Upload and public addresses for `dir`/`name`; `dir` is "videos/<own uid>" or "challenges/<id>". */
  issue(uid: string, dir: unknown, name: unknown): Record<string, string> {
    if (typeof dir !== 'string' || typeof name !== 'string' || !ID.test(name)) {
      throw new HttpError(400, 'invalid-argument', 'getUploadUrls needs the texts "dir" and "name".');
    }
    const [folder, owner, ...rest] = dir.split('/');
    if (rest.length > 0 || (folder !== 'videos' && folder !== 'challenges') || !owner || !ID.test(owner)) {
      throw new HttpError(400, 'invalid-argument', '"dir" must be "videos/<uid>" or "challenges/<id>".');
    }
    if (folder === 'videos' && owner !== uid) {
      throw new HttpError(403, 'permission-denied', 'Clips can be uploaded only into your own folder.');
    }
    this.prune();
    const now = this.options.now();
    const base = this.options.publicUrl();
    const answer: Record<string, string> = {};
    for (const slot of SLOTS) {
      const key = `${dir}/${name}.${slot.extension}`;
      const existing = this.area.record(key);
      if (existing && existing.uid !== uid) {
        throw new HttpError(403, 'permission-denied', 'Another account owns a file of this name.');
      }
      const token = randomBytes(24).toString('base64url');
      this.tickets.set(token, {
        uid,
        key,
        contentType: slot.contentType,
        expiresAt: now + this.ticketLifeMs,
        busy: false,
      });
      answer[slot.upload] = `${base}${UPLOAD_PREFIX}${token}`;
      answer[slot.public] = `${base}${MEDIA_PREFIX}${encodeKey(key)}`;
    }
    return answer;
  }

  /**
   * Takes the PUT to an upload address. The address is the permission; a PUT that also names a
   * session must be of the account the address was issued to. It is used up only by a PUT that
   * stored the file, so a broken transfer can be sent again.
   */
  async put(request: IncomingMessage, token: string, callerUid: string | null): Promise<void> {
    const ticket = this.tickets.get(token);
    if (!ticket || ticket.expiresAt <= this.options.now()) {
      throw new HttpError(403, 'permission-denied', 'This upload address is unknown, used or expired.');
    }
    if (callerUid !== null && callerUid !== ticket.uid) {
      throw new HttpError(403, 'permission-denied', 'This upload address belongs to another account.');
    }
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== ticket.contentType) {
      throw new HttpError(415, 'invalid-argument', `This address takes "${ticket.contentType}" only.`);
    }
    if (ticket.busy) throw new HttpError(409, 'aborted', 'An upload to this address is already running.');
    ticket.busy = true;
    try {
      // The area checks again that the file is still the ticket owner's (it may have changed hands).
      const write = () =>
        this.area.write(request, ticket.key, ticket.uid, ticket.contentType, this.options.maxUploadBytes, {
          ...(this.options.quotaBytes === undefined ? {} : { quotaBytes: this.options.quotaBytes }),
        });
      await (this.options.uploads ? this.options.uploads.run(request, ticket.uid, write) : write());
      this.tickets.delete(token);
    } finally {
      ticket.busy = false;
    }
  }

  /** Deletes the files that the addresses name; all must be the caller's. Missing files are skipped. */
  async deleteUrls(uid: string, urls: unknown): Promise<number> {
    if (!Array.isArray(urls) || urls.length > 100 || urls.some((url) => typeof url !== 'string')) {
      throw new HttpError(
        400,
        'invalid-argument',
        'deleteUploads needs "urls", a list of at most 100 texts.',
      );
    }
    const keys = (urls as string[]).map((url) => this.keyOf(url));
    for (const key of keys) {
      const record = this.area.record(key);
      if (record && record.uid !== uid) {
        throw new HttpError(403, 'permission-denied', 'Only the account that uploaded a file can delete it.');
      }
    }
    let deleted = 0;
    for (const key of keys) if (await this.area.remove(key)) deleted += 1;
    return deleted;
  }

  async serve(request: IncomingMessage, response: ServerResponse, key: string): Promise<void> {
    await this.area.serve(request, response, key, { 'Cache-Control': 'public, max-age=60' });
  }

  private keyOf(url: string): string {
    let path: string;
    try {
      // The backend's own path of a file it stored itself, or a full address.
      path = new URL(url, 'http://backend').pathname;
    } catch {
      throw new HttpError(400, 'invalid-argument', `"${url}" is not an address of the media store.`);
    }
    if (!path.startsWith(MEDIA_PREFIX)) {
      throw new HttpError(400, 'invalid-argument', `"${url}" is not an address of the media store.`);
    }
    const key = decodePath(path.slice(MEDIA_PREFIX.length));
    this.area.pathOf(key);
    return key;
  }

  private prune(): void {
    const now = this.options.now();
    for (const [token, ticket] of this.tickets)
      if (ticket.expiresAt <= now && !ticket.busy) this.tickets.delete(token);
  }
}

/** Decodes an address path; a malformed escape is refused rather than passed on. */
export function decodePath(path: string): string {
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    throw new HttpError(400, 'invalid-argument', 'The address is malformed.');
  }
}
