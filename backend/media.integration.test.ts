import { beforeAll, describe, expect, it } from 'vitest';
import { FunctionsError } from '../src/platform/functions/index';
import { StorageError } from '../src/platform/storage/index';
import { backendHarness } from './integration_harness';
import type { TestClient } from './testing';

const backend = backendHarness({ all: { maxUploadBytes: 1024 * 1024 } });
let ada: TestClient;
let bob: TestClient;

beforeAll(async () => {
  [ada, bob] = await Promise.all([backend.signedInClient(), backend.signedInClient()]);
});

const uid = (client: TestClient) => client.auth.currentAccount?.uid as string;

async function uploadUrls(client: TestClient, name: string, dir = `videos/${uid(client)}`) {
  return (await client.functions.call('getUploadUrls', { dir, name })) as Record<string, string>;
}

function put(url: string, body: Uint8Array, type: string, token?: string | null): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': type };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(url, { method: 'PUT', headers, body: body as Uint8Array<ArrayBuffer> });
}

const clip = new Uint8Array(1000).map((_, i) => i % 251);

describe('clip media store', () => {
  it('accepts one PUT per upload address and serves the clip with byte ranges', async () => {
    const urls = await uploadUrls(ada, 'post1');
    expect(Object.keys(urls).sort()).toEqual([
      'thumbnailUploadUrl',
      'thumbnailUrl',
      'videoUploadUrl',
      'videoUrl',
    ]);
    expect((await put(urls.videoUploadUrl as string, clip, 'video/mp4')).status).toBe(200);
    expect((await put(urls.videoUploadUrl as string, clip, 'video/mp4')).status).toBe(403);

    const whole = await fetch(urls.videoUrl as string);
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(clip);
    const part = await fetch(urls.videoUrl as string, { headers: { Range: 'bytes=10-19' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, 'bytes 10-19/1000']);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(clip.slice(10, 20));
    const beyond = await fetch(urls.videoUrl as string, { headers: { Range: 'bytes=5000-' } });
    expect(beyond.status).toBe(416);

    // A cached copy is confirmed without its bytes; an older one gets the file again.
    const modified = whole.headers.get('last-modified') as string;
    const current = await fetch(urls.videoUrl as string, { headers: { 'If-Modified-Since': modified } });
    expect([current.status, (await current.arrayBuffer()).byteLength]).toEqual([304, 0]);
    const older = new Date(Date.parse(modified) - 1000).toUTCString();
    const stale = await fetch(urls.videoUrl as string, { headers: { 'If-Modified-Since': older } });
    expect([stale.status, (await stale.arrayBuffer()).byteLength]).toEqual([200, 1000]);
  });

  it.each([
    [
      'a PUT with another account',
      (url: string) => put(url, clip, 'video/mp4', bob.auth.sessionToken()),
      403,
    ],
    ['the wrong content type', (url: string) => put(url, clip, 'text/html'), 415],
    ['a body over the limit', (url: string) => put(url, new Uint8Array(1024 * 1024 + 1), 'video/mp4'), 413],
  ])('refuses %s and keeps the address usable', async (_name, send, status) => {
    const urls = await uploadUrls(ada, `refused${status}`);
    expect((await send(urls.videoUploadUrl as string)).status).toBe(status);
    expect((await fetch(urls.videoUrl as string)).status).toBe(404);
    expect((await put(urls.videoUploadUrl as string, clip, 'video/mp4')).status).toBe(200);
  });

  it.each([
    ['without a session', () => backend.client().functions, 'videos/x', 'unauthenticated'],
    ['into another account folder', () => ada.functions, 'videos/someone-else', 'permission-denied'],
    ['into a made-up folder', () => ada.functions, 'avatars/x', 'invalid-argument'],
    ['with a path in the folder', () => ada.functions, 'challenges/../x', 'invalid-argument'],
  ])('refuses upload addresses %s', async (_name, functions, dir, code) => {
    const error = await functions()
      .call('getUploadUrls', { dir, name: 'n1' })
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FunctionsError);
    expect((error as FunctionsError).code).toBe(code);
  });

  it('deletes only the caller own uploads', async () => {
    const urls = await uploadUrls(ada, 'entry1', 'challenges/c1');
    await put(urls.videoUploadUrl as string, clip, 'video/mp4');
    await expect(bob.functions.call('deleteUploads', { urls: [urls.videoUrl] })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(uploadUrls(bob, 'entry1', 'challenges/c1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await fetch(urls.videoUrl as string)).status).toBe(200);
    await ada.functions.call('deleteUploads', { urls: [urls.videoUrl, urls.thumbnailUrl] });
    expect((await fetch(urls.videoUrl as string)).status).toBe(404);
  });
});

describe('file storage', () => {
  it('serves a club document to its owner only, and deletes it by its address', async () => {
    const path = `club_docs/${uid(ada)}/Yetki Belgesi.pdf`;
    const url = await ada.storage.put(path, new TextEncoder().encode('%PDF-1.4'), 'application/pdf');
    const as = (client: TestClient) => ({
      headers: { Authorization: `Bearer ${client.auth.sessionToken()}` },
    });
    const served = await fetch(url, as(ada));
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.4',
    ]);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, as(bob))).status).toBe(403);
    await expect(bob.storage.deleteByUrl(url)).rejects.toMatchObject({ code: 'unauthorized' });
    await ada.storage.deleteByUrl(url);
    expect((await fetch(url, as(ada))).status).toBe(404);
    await expect(ada.storage.deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
  });

  it('serves a profile photo by its download address, and refuses other files in its folder', async () => {
    const url = await ada.storage.put(
      `avatars/${uid(ada)}/avatar.jpg`,
      new Uint8Array([0xff, 0xd8]),
      'image/jpeg',
    );
    expect((await fetch(url)).status).toBe(200);
    const bare = url.split('?')[0] as string;
    expect((await fetch(bare)).status).toBe(401);
    expect((await fetch(`${bare}?token=forged`)).status).toBe(401);
    for (const [path, type] of [
      [`avatars/${uid(ada)}/page.html`, 'text/html'],
      [`avatars/${uid(ada)}/avatar.jpg`, 'text/html'],
      [`anything/${uid(ada)}/x.bin`, 'image/jpeg'],
    ] as const) {
      await expect(ada.storage.put(path, new TextEncoder().encode('<script>'), type)).rejects.toMatchObject({
        code: 'unauthorized',
      });
    }
  });

  it.each([
    ['another account folder', () => ada, () => `avatars/${uid(bob)}/avatar.jpg`, 'unauthorized'],
    ['no session', () => backend.client(), () => `avatars/${uid(ada)}/avatar.jpg`, 'unauthorized'],
    [
      'a climb out of the folder',
      () => ada,
      () => `avatars/${uid(ada)}/../../backend.sqlite`,
      'invalid-argument',
    ],
  ])('refuses a put into %s', async (_name, client, path, code) => {
    const error = await client()
      .storage.put(path(), new Uint8Array([1]), 'image/jpeg')
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StorageError);
    expect((error as StorageError).code).toBe(code);
  });

  it('refuses a raw request that escapes the folder', async () => {
    const response = await fetch(`${backend.url}/__/files/avatars%2F..%2F..%2Fbackend.sqlite`);
    expect(response.status).toBe(400);
  });
});
