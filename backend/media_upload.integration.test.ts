/*
 * Runs a MediaUploader against a running local backend, so that uploads, public addresses and
 * deletions pass over real HTTP. One signed-in account and one uploader, made before the first
 * test, serve all the tests, which keep apart by using different file names. Clips and poster
 * frames go through the media store's one-shot addresses, while profile photos and club documents
 * go to file storage. Each test reads the stored files back by address, because the status, type
 * and bytes served are what a client would see.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeFile } from '../src/platform/files/fake';
import type { HttpClient } from '../src/platform/http/index';
import { SliceProgress } from '../src/platform/http/slices';
import { FakeCompressor, FakeFrameExtractor } from '../src/platform/video/fake';
import { MediaUploader } from '../src/services/media_uploader';
import { backendHarness } from './integration_harness';
import { MEDIA_PREFIX } from './media';
import type { TestClient } from './testing';

/**
 * Lies between the two clip sizes used below: 70,000 bytes fit, 100,001 do not.
 */
const MAX_UPLOAD_BYTES = 100_000;

/** Node has no XMLHttpRequest: the PUT goes by fetch and reports its slice steps once sent. */
const nodeHttp: HttpClient = {
  get: () => Promise.reject(new Error('not used')),
  postForm: () => Promise.reject(new Error('not used')),
  async put(url, body, { headers, onProgress } = {}) {
    const bytes = body instanceof Blob ? new Uint8Array(await body.arrayBuffer()) : body;
    const response = await fetch(url, {
      method: 'PUT',
      headers: { ...headers },
      body: bytes as Uint8Array<ArrayBuffer>,
    });
    // Runs before the status is looked at, so a refused upload also reports its progress to the
    // end.
    new SliceProgress(bytes.byteLength, onProgress).finish();
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  },
};

const backend = backendHarness({ all: { maxUploadBytes: MAX_UPLOAD_BYTES } });
let client: TestClient;
let frames: FakeFrameExtractor;
let uploader: MediaUploader;
let uid: string;

beforeAll(async () => {
  client = await backend.signedInClient();
  uid = client.auth.currentAccount?.uid as string;
  const compressor = new FakeCompressor();
  compressor.mode = 'nothing';
  frames = new FakeFrameExtractor();
  uploader = new MediaUploader(
    client.storage,
    client.functions,
    nodeHttp,
    compressor,
    frames,
    backend.url + MEDIA_PREFIX,
  );
});

/**
 * Returns status, content type and bytes as plain values, so one toEqual checks all three. Without
 * a token no Authorization header is sent.
 */
async function fetched(url: string, token?: string | null): Promise<[number, string | null, number[]]> {
  const response = await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  return [
    response.status,
    response.headers.get('content-type'),
    [...new Uint8Array(await response.arrayBuffer())],
  ];
}

describe('an upload through the local backend', () => {
  it('stores the clip and its poster frame in the media store, and deletes them by address', async () => {
    // The pattern repeats every 253 bytes, which does not divide 65,536, so a slice that is lost
    // or out of place changes the bytes compared below.
    const clip = new Uint8Array(70_000).map((_, i) => i % 253);
    const seen: number[] = [];
    const upload = await uploader.uploadClip(`videos/${uid}`, fakeFile('clip.mp4', clip), 'post1', (f) =>
      seen.push(f),
    );

    // 70,000 bytes make one full step of 65,536 and a rest of 4,464, hence two reports.
    expect(seen).toEqual([65_536 / 70_000, 1]);
    expect(await fetched(upload.videoUrl)).toEqual([200, 'video/mp4', [...clip]]);
    expect(await fetched(upload.thumbnailUrl as string)).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff]]);

    await uploader.deleteByUrl(upload.videoUrl);
    await uploader.deleteByUrl(upload.thumbnailUrl);
    expect((await fetch(upload.videoUrl)).status).toBe(404);
    expect((await fetch(upload.thumbnailUrl as string)).status).toBe(404);
  });

  it('fails with the store status of a refused clip and removes the poster frame it sent', async () => {
    const tooLarge = fakeFile('long.mp4', MAX_UPLOAD_BYTES + 1);
    const error = await uploader
      .uploadClip(`challenges/c1`, tooLarge, 'entry1')
      .catch((caught: unknown) => caught);
    expect((error as Error).message).toMatch(/^R2 upload failed \(413\): /);
    // The failed upload returned no addresses. Asking again with the same dir and name gives the
    // same public address, and issuing it stores no file, so a 404 means the poster frame is gone.
    const urls = (await client.functions.call('getUploadUrls', {
      dir: 'challenges/c1',
      name: 'entry1',
    })) as Record<string, string>;
    expect((await fetch(urls.thumbnailUrl as string)).status).toBe(404);
  });

  it('stores profile photos and club documents in file storage, and deletes them by address', async () => {
    const photo = await uploader.uploadProfilePhoto(fakeFile('me.png', new Uint8Array([1, 2])), uid);
    const path = await uploader.uploadClubDocument(
      fakeFile('picked', new Uint8Array([3])),
      'Report.PDF',
      uid,
    );
    expect(path).toBe(`club_docs/${uid}/Report.PDF`);
    const document = `${backend.url}/__/files/${path}`;
    expect(await fetched(photo)).toEqual([200, 'image/jpeg', [1, 2]]);
    // The document is its owner's only: its address alone does not open it.
    expect((await fetch(document)).status).toBe(401);
    expect(await fetched(document, client.auth.sessionToken())).toEqual([200, 'application/pdf', [3]]);

    await uploader.deleteByUrl(document);
    // Asked with the owner's token, since a request without one got 401 even while the document
    // existed.
    expect((await fetched(document, client.auth.sessionToken()))[0]).toBe(404);
    expect((await fetch(photo)).status).toBe(200);
  });
});
