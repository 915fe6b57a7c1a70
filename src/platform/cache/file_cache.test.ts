/*
 * These tests drive the cache through its public calls, with a scripted server in place of the
 * network, in-memory stores in place of the browser's, and a clock that moves only when told. A
 * test scripts an answer, asks for files, then judges the result by the requests the server
 * recorded and the byte entries left in the store. Refreshes and recordings run without being
 * awaited by the caller, so tests that depend on them let pending work run before they check. The
 * last group checks the Cache-Control parsing on its own.
 */
import { describe, expect, it } from 'vitest';
import { deferredStores } from './deferred_stores';
import { FileCache, freshFor } from './file_cache';
import { CacheDownloadError, type Downloader, type DownloadResponse } from './index';
import { MemoryCacheBlobs, MemoryCacheIndex } from './memory_store';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Fields left out fall back to status 200, an empty body and no headers.
 */
interface Answer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A server of scripted answers that records each request and can hold answers back. */
function fakeServer() {
  const requests: { url: string; headers: Readonly<Record<string, string>>; signal?: AbortSignal }[] = [];
  // Until a test scripts something else, the body is the address itself, so each file's bytes
  // differ.
  let answer: (url: string, headers: Readonly<Record<string, string>>) => Answer = (url) => ({ body: url });
  // Undefined lets requests pass straight through; an array, even an empty one, makes each new
  // request wait and collects its resolver.
  let held: (() => void)[] | undefined;
  let running = 0;
  let mostRunning = 0;
  // The request is recorded before any wait, so tests can count requests that are still held. The
  // scripted answer is chosen after the wait, so a script changed meanwhile applies to held
  // requests too.
  const download: Downloader = async (url, headers, signal) => {
    requests.push({ url, headers, signal });
    running += 1;
    mostRunning = Math.max(mostRunning, running);
    try {
      if (held)
        await new Promise<void>((resolve, reject) => {
          held?.push(resolve);
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        });
    } finally {
      // Runs for aborted requests as well, otherwise a cut-short download would count as running
      // for good.
      running -= 1;
    }
    const { status = 200, body = '', headers: answered = {} } = answer(url, headers);
    // Header names are matched without regard to case, and an absent header reads as null, as with
    // the Headers of fetch.
    const lower = Object.fromEntries(Object.entries(answered).map(([k, v]) => [k.toLowerCase(), v]));
    const response: DownloadResponse = {
      status,
      header: (name) => lower[name.toLowerCase()] ?? null,
      body: async () => new Blob([body], { type: lower['content-type'] ?? '' }),
    };
    return response;
  };
  return {
    requests,
    download,
    answer(next: typeof answer) {
      answer = next;
    },
    hold() {
      held = [];
    },
    // The list is cleared before the waiting requests resume, so requests that arrive later are
    // not held unless hold is called again.
    release() {
      const waiting = held ?? [];
      held = undefined;
      for (const resolve of waiting) resolve();
    },
    // A getter, because a plain property would copy the count as it stood when the server was
    // built.
    get mostRunning() {
      return mostRunning;
    },
  };
}

function setup(options: { maxFiles?: number } = {}) {
  const server = fakeServer();
  const index = new MemoryCacheIndex();
  const blobs = new MemoryCacheBlobs();
  let time = Date.UTC(2026, 0, 1);
  const cache = new FileCache({
    index,
    blobs,
    download: server.download,
    // Reads the variable at each call, so a later advance is seen by the cache already built.
    now: () => time,
    maxFiles: options.maxFiles ?? 200,
  });
  return {
    server,
    index,
    blobs,
    cache,
    advance(ms: number) {
      time += ms;
    },
  };
}

/** A cache over stores that open only when `open` is called, as the browser's index does. */
function openingLater(
  server: ReturnType<typeof fakeServer>,
  index: MemoryCacheIndex,
  blobs: MemoryCacheBlobs,
) {
  let open = () => {};
  // The executor runs synchronously, so the placeholder has been replaced by the real resolver
  // before this helper returns it.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const stores = deferredStores(async () => {
    await opened;
    return { index, blobs };
  });
  const cache = new FileCache({ ...stores, download: server.download, now: () => Date.UTC(2026, 0, 1) });
  return { cache, open };
}

const text = async (file: { bytes(): Promise<Uint8Array> }) => new TextDecoder().decode(await file.bytes());
/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn,
 * which gives unawaited work a chance to proceed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FileCache', () => {
  it('downloads a file once, then answers it from the cache with its type and name', async () => {
    const { cache, server } = setup();
    server.answer(() => ({ body: 'clip', headers: { 'Content-Type': 'video/mp4' } }));
    const url = 'http://media/videos/u1/v1.mp4';
    const first = await cache.getFile(url);
    const second = await cache.getFile(url);
    expect(server.requests).toHaveLength(1);
    expect([first.name, first.type, await text(second)]).toEqual(['v1.mp4', 'video/mp4', 'clip']);
    expect(await cache.peek(url)?.text()).toBe('clip');
    expect(cache.peek('http://media/other.mp4')).toBeUndefined();
  });

  it('joins a second request for an address whose download is running', async () => {
    const { cache, server } = setup();
    server.hold();
    // Neither call is awaited before the other starts. Both miss the index, and the second then
    // finds the first one's download in flight, so both get the very same file object.
    const both = Promise.all([cache.getFile('http://a/1'), cache.downloadFile('http://a/1')]);
    await settle();
    server.release();
    const [one, two] = await both;
    expect(one).toBe(two);
    expect(server.requests).toHaveLength(1);
  });

  it('runs at most ten downloads at a time and the rest in turn', async () => {
    const { cache, server } = setup();
    server.hold();
    const all = Promise.all(Array.from({ length: 14 }, (_, i) => cache.getFile(`http://a/${i}`)));
    // Each round frees the held batch and holds again at once, before the freed requests resume,
    // so downloads that take over their slots are held too. With 14 files and ten slots, four
    // start only after others finish. The limit of 20 rounds keeps a stalled queue from looping
    // forever.
    for (let round = 0; round < 20 && server.requests.length < 14; round += 1) {
      await settle();
      server.release();
      server.hold();
    }
    server.release();
    await all;
    expect(server.requests).toHaveLength(14);
    // An exact match shows both that the limit is kept and that all ten slots are used.
    expect(server.mostRunning).toBe(10);
  });

  it.each([
    [404, 'not found'],
    [500, 'server error'],
    [302, 'a redirect that was not followed'],
  ])('fails on HTTP %i (%s) and stores nothing', async (status) => {
    const { cache, server, blobs } = setup();
    server.answer(() => ({ status, body: 'error page' }));
    const failure = await cache.getFile('http://a/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CacheDownloadError);
    expect((failure as CacheDownloadError).status).toBe(status);
    expect(blobs.files.size).toBe(0);
    // A failure must not stay in flight or be remembered: the same address is asked again and now
    // succeeds, making two requests.
    server.answer(() => ({ body: 'fine' }));
    expect(await text(await cache.getFile('http://a/x'))).toBe('fine');
    expect(server.requests).toHaveLength(2);
  });

  it('fails with status 0 when the address cannot be reached', async () => {
    const unreachable = new FileCache({
      index: new MemoryCacheIndex(),
      blobs: new MemoryCacheBlobs(),
      download: async () => {
        // The downloader throws before there is any HTTP status, and the cache wraps that error in
        // its own with status 0.
        throw new TypeError('Failed to fetch');
      },
    });
    await expect(unreachable.getFile('http://a/x')).rejects.toMatchObject({ status: 0 });
  });

  it('keeps the 200 most recently used files and deletes the bytes of the one it drops', async () => {
    // With a limit of three, the last uses are b at 1 s, c at 2 s, a at 3 s and d at 4 s, so
    // storing d drops b.
    const { cache, server, blobs, advance } = setup({ maxFiles: 3 });
    for (const name of ['a', 'b', 'c']) {
      await cache.getFile(`http://x/${name}`);
      advance(1000);
    }
    // "a" is used again, so "b" is now the least recently used.
    await cache.getFile('http://x/a');
    advance(1000);
    await cache.getFile('http://x/d');
    expect(blobs.files.size).toBe(3);
    // Empties the array in place, because the server keeps pushing to this same array.
    server.requests.length = 0;
    await cache.getFile('http://x/a');
    await cache.getFile('http://x/c');
    await cache.getFile('http://x/d');
    expect(server.requests).toHaveLength(0);
    await cache.getFile('http://x/b');
    expect(server.requests.map((request) => request.url)).toEqual(['http://x/b']);
  });

  it('holds 200 files by default', async () => {
    const { cache, blobs, advance } = setup({ maxFiles: undefined });
    for (let i = 0; i < 201; i += 1) {
      await cache.getFile(`http://x/${i}`);
      // Gives each file its own time of last use, so the 201st file pushes out exactly the first.
      advance(1);
    }
    expect(blobs.files.size).toBe(200);
  });

  it('drops a file unused for 30 days', async () => {
    const { cache, server, blobs, advance } = setup();
    await cache.getFile('http://x/old');
    advance(29 * DAY);
    await cache.getFile('http://x/kept');
    // The clock is now at day 31. Storing the next file drops what was last used before day 1: the
    // file from day 0 goes, the one from day 29 stays.
    advance(2 * DAY);
    await cache.getFile('http://x/new');
    expect(blobs.files.size).toBe(2);
    // A second cache over the same stores starts with an empty memory, so its answers must come
    // from the index and the bytes. The kept file is fresh until day 36, seven days after day 29,
    // so it causes no request.
    const fresh = new FileCache({
      index: (cache as unknown as { index: MemoryCacheIndex }).index,
      blobs,
      download: server.download,
      now: () => Date.UTC(2026, 0, 1) + 31 * DAY,
    });
    server.requests.length = 0;
    await fresh.getFile('http://x/kept');
    await fresh.getFile('http://x/old');
    expect(server.requests.map((request) => request.url)).toEqual(['http://x/old']);
  });

  it('answers the downloaded file but caches nothing when the bytes cannot be written', async () => {
    const { server, index } = setup();
    const blobs = new MemoryCacheBlobs();
    // Bytes are written before the entry, so a failure here must leave the index without an entry,
    // while the caller still gets the downloaded bytes.
    blobs.write = async () => {
      throw new Error('disk full');
    };
    const cache = new FileCache({ index, blobs, download: server.download });
    expect(await text(await cache.getFile('http://x/a'))).toBe('http://x/a');
    expect(await index.get('http://x/a')).toBeUndefined();
  });

  it('removes the written bytes when the index entry cannot be written', async () => {
    const { server, blobs } = setup();
    const index = new MemoryCacheIndex();
    // Here the bytes are already written when the entry fails, so the cache has to take them back
    // or they would lie there unnamed.
    index.put = async () => {
      throw new Error('index gone');
    };
    const cache = new FileCache({ index, blobs, download: server.download });
    await cache.getFile('http://x/a');
    expect(blobs.files.size).toBe(0);
  });

  it('answers a stale file at once and refreshes it in the background with a conditional request', async () => {
    const { cache, server, blobs, advance } = setup();
    server.answer(() => ({
      body: 'v1',
      headers: { 'Cache-Control': 'public, max-age=60', 'Last-Modified': 'Thu, 01 Jan 2026 00:00:00 GMT' },
    }));
    await cache.getFile('http://x/a');
    advance(30_000);
    await cache.getFile('http://x/a');
    expect(server.requests).toHaveLength(1);

    // Now 61 s after the download, past its 60 s. The old bytes are answered and the 304 extends
    // the file to 121 s, so the next call asks nothing.
    advance(31_000);
    server.answer(() => ({ status: 304, headers: { 'Cache-Control': 'max-age=60' } }));
    expect(await text(await cache.getFile('http://x/a'))).toBe('v1');
    await settle();
    await settle();
    expect(server.requests[1]?.headers).toEqual({ 'If-Modified-Since': 'Thu, 01 Jan 2026 00:00:00 GMT' });
    await cache.getFile('http://x/a');
    expect(server.requests).toHaveLength(2);

    // At 122 s the file is stale again and the last recheck is 61 s old, so a new request is
    // allowed.
    advance(61_000);
    server.answer(() => ({ body: 'v2', headers: { 'Cache-Control': 'no-cache' } }));
    expect(await text(await cache.getFile('http://x/a'))).toBe('v1');
    for (let i = 0; i < 5; i += 1) await settle();
    expect(await text(await cache.getFile('http://x/a'))).toBe('v2');
    // Each stored version gets a new key, so one remaining file shows that the bytes of the first
    // version were deleted.
    expect(blobs.files.size).toBe(1);
  });

  it('asks about a no-cache file at most once a minute', async () => {
    const { cache, server, advance } = setup();
    server.answer(() => ({ body: 'photo', headers: { 'Cache-Control': 'no-cache', ETag: '"v1"' } }));
    await cache.getFile('http://x/avatar.jpg');
    // Without a Cache-Control header a 304 leaves the file stale, so only the one-minute limit
    // holds requests back. The call at 1 s asks, those at 2 s and 3 s do not, and the one at 63 s
    // asks again.
    server.answer(() => ({ status: 304 }));
    for (let i = 0; i < 3; i += 1) {
      advance(1000);
      await cache.getFile('http://x/avatar.jpg');
      await settle();
    }
    expect(server.requests.map((request) => request.headers)).toEqual([{}, { 'If-None-Match': '"v1"' }]);
    advance(60_000);
    await cache.getFile('http://x/avatar.jpg');
    await settle();
    expect(server.requests).toHaveLength(3);
  });

  it('answers a file from its download while the index opens, and records it once the index is open', async () => {
    const { server, index, blobs } = setup();
    const { cache, open } = openingLater(server, index, blobs);
    expect(await text(await cache.getFile('http://x/a'))).toBe('http://x/a');
    expect(await index.keys()).toEqual([]);
    open();
    // The file was answered before its entry existed; this waits for the recording that could only
    // go on once the index opened.
    await cache.recorded();
    expect(await index.get('http://x/a')).toMatchObject({ url: 'http://x/a' });
    expect(blobs.files.size).toBe(1);
  });

  it('answers a file the opening index holds from the cache, cutting its download short', async () => {
    const { cache: before, server, index, blobs } = setup();
    server.answer(() => ({ body: 'kept' }));
    await before.getFile('http://x/a');
    // Holding the server keeps the second cache's download from finishing, so only the lookup can
    // answer once the index opens.
    server.hold();
    const { cache, open } = openingLater(server, index, blobs);
    const answer = cache.getFile('http://x/a');
    await settle();
    // The download did not wait for the index.
    expect(server.requests).toHaveLength(2);
    open();
    expect(await text(await answer)).toBe('kept');
    expect(server.requests[1]?.signal?.aborted).toBe(true);
    expect(blobs.files.size).toBe(1);
  });

  it('deletes bytes that no index entry names when it first opens', async () => {
    const { server } = setup();
    const index = new MemoryCacheIndex();
    const blobs = new MemoryCacheBlobs();
    await blobs.write('half-written', new Blob(['x']));
    const cache = new FileCache({ index, blobs, download: server.download });
    // The first lookup waits for the tidy-up, which removes the unnamed bytes before the new file
    // is stored. The one key left belongs to that file.
    await cache.getFile('http://x/a');
    expect(await blobs.keys()).toHaveLength(1);
    expect(await blobs.keys()).not.toContain('half-written');
  });
});

// A missing header or one without max-age gives the default of seven days, while a max-age that is
// not a number gives 0, so the file is stale at once.
describe('freshFor', () => {
  it.each([
    [null, 7 * DAY],
    ['public, max-age=60', 60_000],
    ['max-age=0', 0],
    ['no-cache', 0],
    ['private, no-store', 0],
    ['max-age=abc', 0],
    ['public', 7 * DAY],
  ])('%s keeps a file fresh %i ms', (header, ms) => {
    expect(freshFor(header)).toBe(ms);
  });
});
