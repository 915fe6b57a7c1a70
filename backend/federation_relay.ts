// The relay of the federation's public player pages. It forwards GET and form POST of the one
// page address ("/Default.aspx?pageId=30&kisiID=<digits>") to the configured federation host and
// nothing else: no other host, path, query, method or header, so it can never serve as an open proxy.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { FEDERATION_RELAY_PATH } from '../src/platform/http/federation_relay';
import { HttpError, readBody } from './http_util';
import type { RateLimit } from './rate_limit';

export { FEDERATION_RELAY_PATH };

/** The federation's site, where the relay sends by default. */
export const DEFAULT_FEDERATION_HOST = 'https://www.tff.org';

/** A post-back carries the page state, which can be large, but not this large. */
const MAX_FORM_BYTES = 2 * 1024 * 1024;
const MAX_PAGE_BYTES = 8 * 1024 * 1024;
const UPSTREAM_TIMEOUT_MS = 20_000;
const USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

export interface FederationRelayOptions {
  /** Scheme and host (and port) of the federation site, without a path. */
  upstream: string;
  /** Requests per address; a relay must not let one client flood the federation's site. */
  limit: RateLimit;
  fetch?: typeof fetch;
}

/** A scheme and host with an optional port, nothing more; anything else is refused at start. */
export function checkFederationHost(value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$/i.test(trimmed)) {
    throw new Error(`The federation host must be a scheme and host, e.g. ${DEFAULT_FEDERATION_HOST}.`);
  }
  return trimmed;
}

/** The person id of the one page the relay forwards, or none for any other address. */
export function relayedKisiId(path: string, query: URLSearchParams): string | undefined {
  if (path !== `${FEDERATION_RELAY_PATH}/Default.aspx`) return undefined;
  const names = [...query.keys()];
  if (names.length !== 2 || query.get('pageId') !== '30') return undefined;
  const kisiId = query.get('kisiID') ?? '';
  return /^[1-9][0-9]{0,17}$/.test(kisiId) ? kisiId : undefined;
}

export async function handleFederationRelay(
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  options: FederationRelayOptions,
): Promise<void> {
  const method = request.method ?? 'GET';
  if (method !== 'GET' && method !== 'POST') {
    throw new HttpError(405, 'invalid-argument', 'The federation relay takes GET and POST.');
  }
  const kisiId = relayedKisiId(url.pathname, url.searchParams);
  if (kisiId === undefined) {
    throw new HttpError(404, 'not-found', 'The relay forwards only the federation player page.');
  }
  const headers: Record<string, string> = { 'User-Agent': USER_AGENT, Accept: 'text/html' };
  let body: Buffer | undefined;
  if (method === 'POST') {
    const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/x-www-form-urlencoded') {
      throw new HttpError(415, 'invalid-argument', 'The relay forwards only form posts.');
    }
    body = await readBody(request, MAX_FORM_BYTES);
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  if (!options.limit.take(request.socket.remoteAddress ?? '')) {
    throw new HttpError(429, 'resource-exhausted', 'Too many federation pages; try again later.');
  }
  const target = `${options.upstream}/Default.aspx?pageId=30&kisiID=${kisiId}`;
  let upstream: Response;
  try {
    upstream = await (options.fetch ?? fetch)(target, {
      method,
      headers,
      ...(body === undefined ? {} : { body: new Uint8Array(body) }),
      // A redirect could lead anywhere: it is answered, never followed.
      redirect: 'manual',
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
  } catch {
    throw new HttpError(502, 'unavailable', 'The federation site did not answer.');
  }
  const page = await readLimited(upstream);
  const status = upstream.status >= 300 && upstream.status < 400 ? 502 : upstream.status;
  // The page's bytes, never as a page of this origin: no markup or script of it runs here.
  response.writeHead(status, {
    'Content-Type': 'application/octet-stream',
    'Content-Length': String(page.length),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
    'Cache-Control': 'no-store',
  });
  response.end(page);
}

async function readLimited(upstream: Response): Promise<Buffer> {
  const reader = upstream.body?.getReader();
  if (reader === undefined) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > MAX_PAGE_BYTES) {
        await reader.cancel();
        throw new HttpError(502, 'unavailable', 'The federation page is too large.');
      }
      chunks.push(value);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(502, 'unavailable', 'The federation page did not arrive.');
  }
  return Buffer.concat(chunks);
}
