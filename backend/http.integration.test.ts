/*
 * Sends real HTTP requests to a running backend to check how it serves the built app, picks
 * precompressed copies and decides who may call. One backend serves all the cases: `beforeAll`
 * starts it to obtain a data directory, closes it, writes a small build there and starts it again
 * on that directory with the build and one allowed dev origin. The cases then compare status,
 * headers and body. Where `fetch` would hide the compression or a request needs a foreign Host
 * header, they use Node's own `request`.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
/** The start of a WebAssembly module: its magic number and version. */
const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

beforeAll(async () => {
  backend = await startTestBackend();
  // Closed but not disposed of, because the directory is used again for the build and for the
  // second start.
  await backend.close();
  const dist = join(backend.dataDir, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1);');
  await writeFile(join(dist, 'assets', 'style-3c4d.css'), 'a{}');
  // The build's precompressed copies, here marked so the test can tell which was sent.
  await writeFile(join(dist, 'assets', 'app-1a2b.js.br'), brotliCompressSync('console.log("br");'));
  await writeFile(join(dist, 'assets', 'app-1a2b.js.gz'), gzipSync('console.log("gz");'));
  await writeFile(join(dist, 'assets', 'sqlite3-5e6f.wasm'), WASM);
  // The module gets a Brotli copy only, while the script above has both kinds.
  await writeFile(join(dist, 'assets', 'sqlite3-5e6f.wasm.br'), brotliCompressSync(WASM));
  backend = await startTestBackend({
    dataDir: backend.dataDir,
    distDir: dist,
    allowedOrigins: ['http://localhost:5173'],
  });
});

afterAll(() => backend.dispose());

describe('serving the app', () => {
  // A path that is no file, such as `/v/abc123`, gets the page so that the app can route it, but a
  // missing asset is a 404 and not HTML. In the last row `%2F` keeps the URL parser from resolving
  // the `..`, so the path reaches the backend intact and has to be refused there.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/v/abc123', 200, 'text/html; charset=utf-8', 'id="root"'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/missing.js', 404, 'application/json; charset=utf-8', 'not-found'],
    ['/..%2Fbackend.sqlite', 400, 'application/json; charset=utf-8', 'invalid-argument'],
  ])('answers GET %s with %i', async (path, status, type, text) => {
    const response = await fetch(`${backend.url}${path}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([status, type]);
    expect(await response.text()).toContain(text);
  });
});

describe('compressed copies', () => {
  /** A raw GET (fetch would decode the body itself). */
  const get = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      const req = request(`${backend.url}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
  // Undoes the encoding the caller names; a body without one passes through unchanged.
  const decode = (encoding: unknown, body: Buffer) =>
    (encoding === 'br'
      ? brotliDecompressSync(body)
      : encoding === 'gzip'
        ? gunzipSync(body)
        : body
    ).toString();

  // The copies hold different text, so the body tells which file was sent. In the third row `q=0`
  // rules Brotli out although its copy exists, and gzip is taken at 0.5. The last two rows accept
  // neither and get the plain script.
  it.each([
    ['gzip, deflate, br', 'br', 'console.log("br");'],
    ['gzip', 'gzip', 'console.log("gz");'],
    ['br;q=0, gzip;q=0.5', 'gzip', 'console.log("gz");'],
    ['identity', undefined, 'console.log(1);'],
    ['', undefined, 'console.log(1);'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, text) => {
    const answer = await get('/assets/app-1a2b.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answers too: a shared cache must know that the answer depends
    // on this header, or it could hand a Brotli body to a client that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // A year in seconds (365 × 86,400). With `immutable` a browser need not ask again, so changed
    // content has to come under a new file name.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(encoding, answer.body)).toBe(text);
  });

  it('sends the WebAssembly module compressed, as a module', async () => {
    const answer = await get('/assets/sqlite3-5e6f.wasm', { 'Accept-Encoding': 'gzip, deflate, br' });
    expect([answer.headers['content-encoding'], answer.headers['content-type']]).toEqual([
      'br',
      'application/wasm',
    ]);
    expect(brotliDecompressSync(answer.body)).toEqual(WASM);
  });

  it('sends a file without copies as it is, and a byte range of the stored bytes', async () => {
    const plain = await get('/assets/style-3c4d.css', { 'Accept-Encoding': 'br' });
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, 'a{}']);
    // Both ends of a range are included, so 0-6 is seven bytes, `console`. The Brotli copy is
    // passed over although it is accepted, since the range counts the bytes of the plain file.
    const part = await get('/assets/app-1a2b.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-6' });
    expect([part.headers['content-encoding'], part.body.toString()]).toEqual([undefined, 'console']);
  });

  it('keeps the page itself uncached', async () => {
    const page = await get('/home', { Accept: 'text/html' });
    // `no-cache` lets a browser keep the page but makes it ask before each use, so a new build's
    // page, with its new asset names, is picked up.
    expect(page.headers['cache-control']).toBe('no-cache');
  });
});

describe('who may call', () => {
  // The tests read only how far the call gets: 403 means that the origin was refused, another
  // status that the request went past that check.
  const signIn = (headers: Record<string, string>) =>
    fetch(`${backend.url}/__/auth/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ email: 'a@example.com', password: 'x' }),
    });

  it.each([
    ['a page of another site', { Origin: 'https://evil.example' }],
    ['the same machine on another port', { Origin: 'http://127.0.0.1:1' }],
  ])('refuses %s', async (_name, headers) => {
    expect((await signIn(headers)).status).toBe(403);
  });

  it('refuses another host name, as a rebound DNS name would send', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const call = request(
        `${backend.url}/__/auth/session`,
        { method: 'POST', headers: { Host: 'evil.example' } },
        (response) => {
          // The body is discarded unread; an unconsumed response would keep its connection
          // occupied.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      call.on('error', reject);
      call.end();
    });
    expect(status).toBe(421);
  });

  it('lets the app and the dev server in, with CORS for the latter', async () => {
    // The 400 concerns the sign-in itself, so the backend's own origin was let through.
    expect((await signIn({ Origin: backend.url })).status).toBe(400);
    const dev = await signIn({ Origin: 'http://localhost:5173' });
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('refuses a body that is not sent as JSON', async () => {
    // `fetch` labels a string body `text/plain`, a type that a page of another site may send
    // without a CORS preflight. Insisting on JSON takes that route away.
    const response = await fetch(`${backend.url}/__/auth/signIn`, { method: 'POST', body: 'email=a' });
    expect(response.status).toBe(415);
  });
});
