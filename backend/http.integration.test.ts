import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.close();
  const dist = join(backend.dataDir, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  await writeFile(join(dist, 'assets', 'app-1a2b.js'), 'console.log(1);');
  backend = await startTestBackend({
    dataDir: backend.dataDir,
    distDir: dist,
    allowedOrigins: ['http://localhost:5173'],
  });
});

afterAll(() => backend.dispose());

describe('serving the app', () => {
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

describe('who may call', () => {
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
    expect((await signIn({ Origin: backend.url })).status).toBe(400);
    const dev = await signIn({ Origin: 'http://localhost:5173' });
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });

  it('refuses a body that is not sent as JSON', async () => {
    const response = await fetch(`${backend.url}/__/auth/signIn`, { method: 'POST', body: 'email=a' });
    expect(response.status).toBe(415);
  });
});
