// The built app from dist/: files by path, and index.html for every other page address so the
// app's own router can take it.
import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { HttpError, sendText, serveFile } from './http_util';
import { decodePath } from './media';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/** The precompressed copies the build writes beside a file, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Whether the client's Accept-Encoding takes `name` (a q of 0 refuses it). */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token !== name && token !== '*') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  }
  return false;
}

/** Serves `file`, or its precompressed copy when the client takes that encoding. */
async function serveBuilt(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  stats: Stats,
  headers: Record<string, string>,
): Promise<void> {
  const withVary = { ...headers, Vary: 'Accept-Encoding' };
  // Ranges are asked for the bytes as stored; compressed copies are for whole answers only.
  if (request.headers.range === undefined) {
    for (const encoding of ENCODINGS) {
      if (!acceptsEncoding(request.headers['accept-encoding'], encoding.name)) continue;
      const copy = `${file}${encoding.suffix}`;
      const found = await stat(copy).catch(() => undefined);
      if (!found?.isFile()) continue;
      serveFile(request, response, copy, found, { ...withVary, 'Content-Encoding': encoding.name });
      return;
    }
  }
  serveFile(request, response, file, stats, withVary);
}

export async function serveApp(
  request: IncomingMessage,
  response: ServerResponse,
  distDir: string,
  pathname: string,
): Promise<void> {
  const root = resolve(distDir);
  const relative = decodePath(pathname).replace(/^\/+/, '');
  const candidate = relative === '' ? root : resolve(root, relative);
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    throw new HttpError(400, 'invalid-argument', 'The address is not allowed.');
  }
  const found = await stat(candidate).catch(() => undefined);
  if (found?.isFile()) {
    const hashed = relative.startsWith('assets/');
    await serveBuilt(request, response, candidate, found, {
      'Content-Type': TYPES[extname(candidate).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    return;
  }
  // A missing file with an extension is a missing file, not a page of the app.
  if (extname(relative) !== '' && !(request.headers.accept ?? '').includes('text/html')) {
    throw new HttpError(404, 'not-found', 'No such file.');
  }
  const index = resolve(root, 'index.html');
  const page = await stat(index).catch(() => undefined);
  if (!page?.isFile()) {
    sendText(response, 503, 'The app is not built yet: run "npm run build" (or "npm start").');
    return;
  }
  await serveBuilt(request, response, index, page, {
    'Content-Type': TYPES['.html'] as string,
    'Cache-Control': 'no-cache',
  });
}
