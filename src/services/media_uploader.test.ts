import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClipTooLargeError, MAX_CLIP_BYTES } from '../core/utils/clip_size';
import { setDebugLogSink } from '../platform/debug_log';
import { fakeFile, unreadableFile } from '../platform/files/fake';
import { FunctionsError } from '../platform/functions';
import { FakeFunctions } from '../platform/functions/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { SLICE_BYTES } from '../platform/http/slices';
import { FakeFileStorage } from '../platform/storage/fake';
import { FakeCompressor, FakeFrameExtractor } from '../platform/video/fake';
import { clubDocumentContentType, MediaUploader } from './media_uploader';

const STORE = 'https://media.test';
const VIDEO_PUT = `${STORE}/upload/video`;
const THUMB_PUT = `${STORE}/upload/thumb`;
const URLS = {
  videoUploadUrl: VIDEO_PUT,
  videoUrl: `${STORE}/videos/u1/post1.mp4`,
  thumbnailUploadUrl: THUMB_PUT,
  thumbnailUrl: `${STORE}/videos/u1/post1.jpg`,
};

const clipBytes = new Uint8Array([1, 2, 3, 4]);

let storage: FakeFileStorage;
let functions: FakeFunctions;
let http: FakeHttpClient;
let compressor: FakeCompressor;
let frames: FakeFrameExtractor;
let uploader: MediaUploader;
let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  logged = [];
  restoreLog = setDebugLogSink((message) => logged.push(message));
  storage = new FakeFileStorage();
  functions = new FakeFunctions().on('getUploadUrls', () => URLS).on('deleteUploads', () => null);
  http = new FakeHttpClient();
  compressor = new FakeCompressor();
  frames = new FakeFrameExtractor();
  uploader = new MediaUploader(storage, functions, http, compressor, frames, STORE);
});
afterEach(() => restoreLog());

const putTo = (url: string) => http.sent('PUT').filter((request) => request.url === url);

describe('uploadClip', () => {
  beforeEach(() => {
    http.on('PUT', VIDEO_PUT, { status: 200 }).on('PUT', THUMB_PUT, { status: 200 });
  });

  it('sends the poster frame, then the compressed clip, and answers both public addresses', async () => {
    const input = fakeFile('clip.mov', clipBytes, 'video/quicktime');
    const upload = await uploader.uploadClip('videos/u1', input, 'post1');

    expect(upload).toEqual({ videoUrl: URLS.videoUrl, thumbnailUrl: URLS.thumbnailUrl });
    expect(compressor.calls).toEqual([
      {
        file: input,
        options: { quality: 'res1280x720', deleteInput: false, includeAudio: true, frameRate: 30 },
      },
    ]);
    expect(frames.calls).toEqual([{ file: input, options: { quality: 60, position: -1 } }]);
    expect(functions.dataOf('getUploadUrls')).toEqual([{ dir: 'videos/u1', name: 'post1' }]);
    expect(http.sent('PUT').map((request) => [request.url, request.headers, [...request.body]])).toEqual([
      [THUMB_PUT, { 'Content-Type': 'image/jpeg' }, [0xff, 0xd8, 0xff]],
      [VIDEO_PUT, { 'Content-Type': 'video/mp4' }, [9, 9, 9]],
    ]);
  });

  it.each([
    ['answers nothing', () => (compressor.mode = 'nothing')],
    ['fails', () => (compressor.mode = 'fail')],
  ])('sends the input file when the compressor %s', async (_case, arrange) => {
    arrange();
    const input = fakeFile('clip.mp4', clipBytes);
    const upload = await uploader.uploadClip('videos/u1', input, 'post1');
    expect([...(putTo(VIDEO_PUT)[0]?.body ?? [])]).toEqual([...clipBytes]);
    expect(frames.calls[0]?.file).toBe(input);
    expect(upload.thumbnailUrl).toBe(URLS.thumbnailUrl);
  });

  it.each([
    ['cannot be compressed', () => (compressor.mode = 'nothing'), true],
    [
      'compresses beyond the limit',
      () => (compressor.result = unreadableFile('c.mp4', MAX_CLIP_BYTES + 1)),
      true,
    ],
    ['compresses within the limit', () => {}, false],
  ])(
    'refuses, before sending anything, a clip over the size limit that %s',
    async (_case, arrange, refused) => {
      arrange();
      const input = unreadableFile('big.mov', MAX_CLIP_BYTES + 1);
      const upload = uploader.uploadClip('videos/u1', input, 'post1');
      if (refused) {
        await expect(upload).rejects.toBeInstanceOf(ClipTooLargeError);
        expect(functions.dataOf('getUploadUrls')).toEqual([]);
        expect(http.requests).toEqual([]);
      } else {
        await expect(upload).resolves.toMatchObject({ videoUrl: URLS.videoUrl });
      }
    },
  );

  it('sends the input file of a second upload while the first one is compressing', async () => {
    let release = () => {};
    compressor.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = uploader.uploadClip('videos/u1', fakeFile('a.mp4', new Uint8Array([1])), 'post1');
    const second = await uploader.uploadClip('videos/u1', fakeFile('b.mp4', new Uint8Array([2])), 'post2');
    release();
    await first;
    expect(second.videoUrl).toBe(URLS.videoUrl);
    expect(putTo(VIDEO_PUT).map((request) => [...request.body])).toEqual([[2], [9, 9, 9]]);
  });

  it.each([
    ['cannot be made', () => (frames.result = undefined)],
    ['cannot be read', () => (frames.result = unreadableFile('poster.jpg'))],
    ['is refused with 403', () => http.on('PUT', THUMB_PUT, { status: 403, body: 'no' }, { times: 1 })],
    ['cannot be sent', () => http.fail('PUT', THUMB_PUT)],
  ])('uploads the clip without a poster when the poster frame %s', async (_case, arrange) => {
    // Scripts added here must answer before the default ones.
    http = new FakeHttpClient();
    arrange();
    http.on('PUT', VIDEO_PUT, { status: 200 }).on('PUT', THUMB_PUT, { status: 200 });
    uploader = new MediaUploader(storage, functions, http, compressor, frames, STORE);

    const upload = await uploader.uploadClip('videos/u1', fakeFile('clip.mp4', clipBytes), 'post1');
    expect(upload).toEqual({ videoUrl: URLS.videoUrl, thumbnailUrl: undefined });
    expect(putTo(VIDEO_PUT)).toHaveLength(1);
  });

  it.each([
    [
      'a status of 500',
      () => http.on('PUT', VIDEO_PUT, { status: 500, body: 'x' }),
      'R2 upload failed (500): x',
    ],
    ['a lost connection', () => http.fail('PUT', VIDEO_PUT, new Error('offline')), 'offline'],
    ['an unreadable clip', () => (compressor.result = unreadableFile('c.mp4', 4, new Error('gone'))), 'gone'],
  ])('fails on %s after deleting the poster frame sent', async (_case, arrange, message) => {
    http = new FakeHttpClient();
    arrange();
    http.on('PUT', THUMB_PUT, { status: 200 });
    uploader = new MediaUploader(storage, functions, http, compressor, frames, STORE);

    await expect(
      uploader.uploadClip('videos/u1', fakeFile('clip.mp4', clipBytes), 'post1'),
    ).rejects.toMatchObject({
      message,
    });
    expect(functions.dataOf('deleteUploads')).toEqual([{ urls: [URLS.thumbnailUrl] }]);
  });

  it('deletes nothing when the clip fails without a poster frame sent', async () => {
    frames.result = undefined;
    http = new FakeHttpClient().on('PUT', VIDEO_PUT, { status: 502, body: '' });
    uploader = new MediaUploader(storage, functions, http, compressor, frames, STORE);
    await expect(uploader.uploadClip('videos/u1', fakeFile('clip.mp4'), 'post1')).rejects.toThrow(
      'R2 upload failed (502): ',
    );
    expect(functions.dataOf('deleteUploads')).toEqual([]);
    expect(storage.deleted).toEqual([]);
  });

  it.each([
    ['no map', 'addresses'],
    ['a map without the poster address', { ...URLS, thumbnailUrl: undefined }],
    ['a number for an address', { ...URLS, videoUploadUrl: 7 }],
  ])('fails before sending anything when getUploadUrls answers %s', async (_case, answer) => {
    functions.on('getUploadUrls', () => answer);
    await expect(uploader.uploadClip('videos/u1', fakeFile('clip.mp4', clipBytes), 'post1')).rejects.toThrow(
      'getUploadUrls',
    );
    expect(http.requests).toEqual([]);
  });

  it('passes a failing getUploadUrls on, before sending anything', async () => {
    const refused = new FunctionsError('permission-denied', 'not yours');
    functions.fail('getUploadUrls', refused);
    await expect(uploader.uploadClip('challenges/c1', fakeFile('clip.mp4'), 'e1')).rejects.toBe(refused);
    expect(http.requests).toEqual([]);
  });

  it.each([
    [SLICE_BYTES, [1]],
    [SLICE_BYTES + 1, [SLICE_BYTES / (SLICE_BYTES + 1), 1]],
    [0, []],
  ])(
    'reports the progress of a %i-byte clip in slice steps, and none for the poster',
    async (size, expected) => {
      compressor.mode = 'nothing';
      const seen: number[] = [];
      await uploader.uploadClip('videos/u1', fakeFile('clip.mp4', size), 'post1', (fraction) =>
        seen.push(fraction),
      );
      expect(seen).toEqual(expected);
      expect(putTo(VIDEO_PUT)[0]?.body.byteLength).toBe(size);
    },
  );
});

describe('deleteByUrl', () => {
  it('deletes a media store address through the store and any other address from storage', async () => {
    const stored = await storage.put('avatars/u1/avatar.jpg', new Uint8Array([1]), 'image/jpeg');
    await uploader.deleteByUrl(`${STORE}/videos/u1/post1.mp4`);
    await uploader.deleteByUrl(stored);
    expect(functions.dataOf('deleteUploads')).toEqual([{ urls: [`${STORE}/videos/u1/post1.mp4`] }]);
    expect(storage.deleted).toEqual([stored]);
    expect(storage.files.size).toBe(0);
  });

  it.each([
    ['none', undefined],
    ['null', null],
    ['an empty address', ''],
    ['an address no store knows', 'https://elsewhere.test/x.jpg'],
    ['a host that only begins like the store', `${STORE}.evil/videos/x.mp4`],
    ['a missing storage file', 'https://storage.test/files/avatars/none.jpg'],
  ])('completes without error for %s', async (_case, url) => {
    await expect(uploader.deleteByUrl(url)).resolves.toBeUndefined();
    expect(functions.dataOf('deleteUploads')).toEqual([]);
  });

  it('swallows a failing deleteUploads', async () => {
    functions.fail('deleteUploads');
    await expect(uploader.deleteByUrl(`${STORE}/videos/u1/post1.mp4`)).resolves.toBeUndefined();
    expect(logged).toEqual([expect.stringContaining('The callable failed.')]);
  });
});

describe('profile photos and club documents', () => {
  it('stores the photo as the account avatar and answers its address', async () => {
    const url = await uploader.uploadProfilePhoto(fakeFile('IMG_1.png', new Uint8Array([5])), 'u1');
    expect(url).toBe(storage.urlOf('avatars/u1/avatar.jpg'));
    expect(storage.files.get('avatars/u1/avatar.jpg')).toEqual({
      bytes: new Uint8Array([5]),
      contentType: 'image/jpeg',
    });
  });

  it('passes a storage failure on', async () => {
    storage.failNext('put');
    await expect(uploader.uploadProfilePhoto(fakeFile('a.jpg', 1), 'u1')).rejects.toMatchObject({
      code: 'unknown',
    });
    await expect(uploader.uploadClubDocument(unreadableFile('a.pdf'), 'a.pdf', 'u1')).rejects.toThrow(
      'cannot be read',
    );
  });

  it.each([
    ['Report.PDF', 'application/pdf'],
    ['scan.JPEG', 'image/jpeg'],
    ['photo.jpg', 'image/jpeg'],
    ['stamp.png', 'image/png'],
    ['contract', 'application/octet-stream'],
    ['file.docx', 'application/octet-stream'],
  ])('stores the club document %s as %s', async (fileName, contentType) => {
    expect(clubDocumentContentType(fileName)).toBe(contentType);
    const path = await uploader.uploadClubDocument(fakeFile('picked', 2), fileName, 'club1');
    expect(path).toBe(`club_docs/club1/${fileName}`);
    expect(storage.files.get(`club_docs/club1/${fileName}`)?.contentType).toBe(contentType);
  });
});
