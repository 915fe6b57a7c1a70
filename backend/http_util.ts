// Small HTTP helpers: JSON answers, bounded bodies, and files served with byte ranges.
import { createReadStream, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

export function sendError(response: ServerResponse, status: number, code: string, message: string): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  sendJson(response, status, { error: { code, message } });
}

export function sendText(response: ServerResponse, status: number, text: string, type = 'text/plain'): void {
  response.writeHead(status, {
    'Content-Type': `${type}; charset=utf-8`,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/** How long a small body (JSON) may take to arrive in full. */
export const BODY_DEADLINE_MS = 20_000;

/**
 * Reads the whole body, refusing more than `limit` bytes (413) before reading them, and a body
 * still unfinished after `deadlineMs` (408): a client must not hold a request open forever.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  deadlineMs = BODY_DEADLINE_MS,
): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) {
    request.resume();
    return Promise.reject(new HttpError(413, 'too-large', `The body is larger than ${limit} bytes.`));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => {
      reject(new HttpError(408, 'deadline-exceeded', 'The request body did not arrive in time.'));
      request.destroy();
    }, deadlineMs);
    const settle = () => clearTimeout(timer);
    request.on('close', settle);
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new HttpError(413, 'too-large', `The body is larger than ${limit} bytes.`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      settle();
      resolve(Buffer.concat(chunks));
    });
    request.on('error', (error) => {
      settle();
      reject(error);
    });
  });
}

/** Parses a JSON body that must be sent as application/json (which a foreign page cannot send unasked). */
export async function readJson(
  request: IncomingMessage,
  limit = 64 * 1024,
): Promise<Record<string, unknown>> {
  const type = request.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(type)) {
    throw new HttpError(415, 'invalid-argument', 'The body must be sent as application/json.');
  }
  const body = await readBody(request, limit);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8') || '{}');
  } catch {
    throw new HttpError(400, 'invalid-argument', 'The body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'invalid-argument', 'The body must be a JSON object.');
  }
  return parsed as Record<string, unknown>;
}

export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ?? null;
}

/** The byte range a Range header asks for: null for the whole file, 'invalid' when unsatisfiable. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answer the whole file, as servers may.
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'invalid';
  let start: number;
  let end: number;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
    if (last !== '' && Number(last) < start) return 'invalid';
  }
  if (start >= size) return 'invalid';
  return { start, end };
}

/** Streams a file, honouring a single byte range; HEAD answers the headers only. */
export function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  stats: Stats,
  headers: Record<string, string>,
): void {
  const range = parseRange(request.headers.range, stats.size);
  const common = {
    ...headers,
    'Accept-Ranges': 'bytes',
    'Last-Modified': stats.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  // A cache asking whether its copy is still current gets a bodiless answer.
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  if (!range && Number.isFinite(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since) {
    response.writeHead(304, common);
    response.end();
    return;
  }
  if (range === 'invalid') {
    response.writeHead(416, { ...common, 'Content-Range': `bytes */${stats.size}` });
    response.end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? stats.size - 1;
  const length = stats.size === 0 ? 0 : end - start + 1;
  response.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(length),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stats.size}` } : {}),
  });
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}
