// The file storage over HTTP: reads by session, trusted token or download address; writes and
// deletes by the owning account, within the storage rules and its quota.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FILES_PATH } from '../src/platform/storage/remote/index';
import type { StorageAccess } from './access/storage_access';
import { type FileArea, keySegments } from './files';
import { bearerToken, HttpError, sendJson } from './http_util';
import type { UploadGuard } from './upload_guard';

/** Allowed file types are served as themselves; anything else downloads as bytes. */
const SERVED_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'application/pdf',
  'video/mp4',
]);

function storedType(header: string | undefined): string {
  const type = (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return SERVED_TYPES.has(type) ? type : 'application/octet-stream';
}

export interface FileHttpOptions {
  files: FileArea;
  storageAccess: StorageAccess;
  uploads: UploadGuard;
  /** The secret download tokens are made with. */
  linkKey: Buffer;
  /** The tests' administrator token, when test hooks are on. */
  trustedToken: string | undefined;
  sessionUid: (token: string | null) => string | null;
  requireUid: (request: IncomingMessage, code: string) => string;
  maxUploadBytes: number;
  quotaBytes: number;
  publicUrl: () => string;
}

export type FileHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  key: string,
  url: URL,
) => Promise<void>;

export function fileHandler(options: FileHttpOptions): FileHandler {
  const { files, storageAccess, uploads, trustedToken, sessionUid } = options;

  // Download tokens: an address that carries one is the permission to read that one file.
  const downloadToken = (key: string) =>
    createHmac('sha256', options.linkKey).update(key).digest('base64url');
  const holdsLink = (key: string, token: string | null) => {
    if (token === null || !storageAccess.ruleOf(key)?.rule.downloadLinks) return false;
    const expected = Buffer.from(downloadToken(key));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  };

  return async (request, response, key, url) => {
    keySegments(key);
    if (request.method === 'GET' || request.method === 'HEAD') {
      const token = bearerToken(request);
      const trusted = trustedToken !== undefined && token === trustedToken;
      if (!trusted && !holdsLink(key, url.searchParams.get('token'))) {
        const reader = token === null ? null : sessionUid(token);
        if (!storageAccess.allows('read', reader, key)) {
          throw reader === null
            ? new HttpError(
                401,
                'unauthenticated',
                'This file needs a signed-in account or its download address.',
              )
            : new HttpError(403, 'unauthorized', 'This account may not read this file.');
        }
      }
      await files.serve(request, response, key, { 'Cache-Control': 'private, no-cache' });
      return;
    }
    if (request.method !== 'PUT' && request.method !== 'DELETE') {
      throw new HttpError(405, 'invalid-argument', 'Files take GET, PUT and DELETE.');
    }
    const uid = options.requireUid(request, 'unauthorized');
    const notAllowed = () => new HttpError(403, 'unauthorized', 'This account may not write this file.');
    if (request.method === 'PUT') {
      const contentType = storedType(request.headers['content-type']);
      const declared = Number(request.headers['content-length'] ?? 0);
      // Checked once with the declared size, so a refused upload is not read at all, then with the real one.
      if (!storageAccess.allows('write', uid, key, { size: declared, contentType })) throw notAllowed();
      await uploads.run(request, uid, () =>
        files.write(request, key, uid, contentType, options.maxUploadBytes, {
          quotaBytes: options.quotaBytes,
          accept: (size) => {
            if (!storageAccess.allows('write', uid, key, { size, contentType })) throw notAllowed();
          },
        }),
      );
      const address = `${options.publicUrl()}${FILES_PATH}${key.split('/').map(encodeURIComponent).join('/')}`;
      const link = storageAccess.ruleOf(key)?.rule.downloadLinks ? `?token=${downloadToken(key)}` : '';
      sendJson(response, 200, { url: `${address}${link}` });
      return;
    }
    if (!storageAccess.allows('delete', uid, key)) throw notAllowed();
    const owner = files.record(key)?.uid;
    if (owner !== undefined && owner !== uid) throw notAllowed();
    if (!(await files.remove(key))) throw new HttpError(404, 'object-not-found', 'No file at this address.');
    sendJson(response, 200, {});
  };
}
