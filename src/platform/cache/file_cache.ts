// The cache itself, over an index and a byte store: one download per address in flight (a second
// request joins it), a limited number of downloads at a time, only complete 2xx answers stored
// (bytes first, then the index entry), and the least recently used files dropped past the limits.
// While the index is still opening, a file is downloaded at once beside its lookup, so the first
// pictures of a run do not wait for the index.
import { debugLog } from '../debug_log';
import { type LocalFile, localFile } from '../files';
import {
  CACHE_DEFAULTS,
  type CacheBlobs,
  CacheDownloadError,
  type CacheEntry,
  type CacheIndex,
  type DiskCache,
  type Downloader,
  type DownloadResponse,
} from './index';

export interface FileCacheOptions {
  index: CacheIndex;
  blobs: CacheBlobs;
  download?: Downloader;
  now?: () => number;
  maxFiles?: number;
  stalePeriodMs?: number;
  maxConcurrentDownloads?: number;
  /** How many recently handed-out files `peek` answers without waiting. */
  memoryEntries?: number;
}

/** A stale file is asked about again at most this often, so a list of no-cache pictures is not a storm. */
const RECHECK_MS = 60_000;

/** A file is fresh this long when its answer says nothing about caching. */
const DEFAULT_FRESH_MS = 7 * 24 * 60 * 60 * 1000;

/** How long an answer may be kept without asking again, from its Cache-Control header. */
export function freshFor(cacheControl: string | null): number {
  if (!cacheControl) return DEFAULT_FRESH_MS;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  if (directives.some((part) => part === 'no-cache' || part === 'no-store')) return 0;
  const maxAge = directives.find((part) => part.startsWith('max-age='));
  if (!maxAge) return DEFAULT_FRESH_MS;
  const seconds = Number(maxAge.slice('max-age='.length));
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

export const fetchDownloader: Downloader = async (url, headers, signal) => {
  // The cache is the only store these answers need; the browser's own cache would keep a second copy.
  const response = await fetch(url, { headers, cache: 'no-store', signal });
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    body: () => response.blob(),
  };
};

function fileName(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not an absolute address: take its last segment as it stands.
  }
  const last = path.split('/').filter(Boolean).at(-1) ?? 'file';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function newKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Waiting room for downloads: at most `limit` run at a time, the others in order of arrival. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

interface Remembered {
  file: LocalFile;
  blob: Blob;
  validUntil: number;
}

export class FileCache implements DiskCache {
  private readonly index: CacheIndex;
  private readonly blobs: CacheBlobs;
  private readonly download: Downloader;
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly stalePeriodMs: number;
  private readonly memoryEntries: number;
  private readonly slots: Slots;
  private readonly inFlight = new Map<string, { file: Promise<LocalFile>; abort: AbortController }>();
  private readonly refreshing = new Set<string>();
  /** When each address was last asked about again. */
  private readonly rechecked = new Map<string, number>();
  /** Recently handed-out files, least recently used first. */
  private readonly memory = new Map<string, Remembered>();
  private tidied: Promise<void> | undefined;
  /** Downloads made while the index was opening, on their way into it. */
  private readonly recording = new Set<Promise<void>>();

  constructor(options: FileCacheOptions) {
    this.index = options.index;
    this.blobs = options.blobs;
    this.download = options.download ?? fetchDownloader;
    this.now = options.now ?? Date.now;
    this.maxFiles = options.maxFiles ?? CACHE_DEFAULTS.maxFiles;
    this.stalePeriodMs = options.stalePeriodMs ?? CACHE_DEFAULTS.stalePeriodMs;
    this.memoryEntries = options.memoryEntries ?? 100;
    this.slots = new Slots(options.maxConcurrentDownloads ?? CACHE_DEFAULTS.maxConcurrentDownloads);
  }

  async getFile(url: string): Promise<LocalFile> {
    const remembered = this.fromMemory(url);
    if (remembered) return remembered;
    if (this.index.isOpen?.() === false) return this.beforeIndexOpens(url);
    return (await this.fromIndex(url)) ?? this.fetchOnce(url);
  }

  async downloadFile(url: string): Promise<LocalFile> {
    return this.getFile(url);
  }

  peek(url: string): Blob | undefined {
    const remembered = this.memory.get(url);
    if (!remembered) return undefined;
    this.remember(url, remembered);
    return remembered.blob;
  }

  async recorded(): Promise<void> {
    await Promise.all(this.recording);
  }

  /** Drops what is past the limits and bytes that no entry names (a write cut short earlier). */
  tidy(): Promise<void> {
    this.tidied ??= (async () => {
      try {
        await this.evict();
        const known = new Set(await this.index.keys());
        for (const key of await this.blobs.keys()) {
          if (!known.has(key)) await this.blobs.remove(key);
        }
      } catch (error) {
        debugLog(`FileCache.tidy failed: ${String(error)}`);
      }
    })();
    return this.tidied;
  }

  private fromMemory(url: string): LocalFile | undefined {
    const now = this.now();
    const remembered = this.memory.get(url);
    if (!remembered) return undefined;
    this.remember(url, remembered);
    this.index.touch(url, now).catch(() => {});
    if (remembered.validUntil <= now) this.refresh(url);
    return remembered.file;
  }

  /**
   * The download starts at once and the lookup runs beside it: the first to bring the file
   * answers. A hit cuts the download short; a download is recorded once the index is open.
   */
  private beforeIndexOpens(url: string): Promise<LocalFile> {
    const download = this.fetchOnce(url);
    const lookup = this.fromIndex(url);
    return new Promise<LocalFile>((resolve, reject) => {
      let answered = false;
      void lookup.then((file) => {
        if (!file || answered) return;
        answered = true;
        this.cutShort(url);
        resolve(file);
      });
      download.then(
        (file) => {
          if (answered) return;
          answered = true;
          resolve(file);
        },
        async (error: unknown) => {
          const file = await lookup;
          if (answered) return;
          answered = true;
          if (file) resolve(file);
          else reject(error);
        },
      );
    });
  }

  /** Stops the running download of `url`; a later request starts a new one. */
  private cutShort(url: string): void {
    const running = this.inFlight.get(url);
    if (!running) return;
    this.inFlight.delete(url);
    running.abort.abort();
  }

  /** The file from the index and the stored bytes (after the first tidy-up), or undefined. */
  private async fromIndex(url: string): Promise<LocalFile | undefined> {
    const now = this.now();
    await this.tidy();
    let entry: CacheEntry | undefined;
    let blob: Blob | undefined;
    try {
      entry = await this.index.get(url);
      if (!entry || entry.lastUsed < now - this.stalePeriodMs) return undefined;
      blob = await this.blobs.read(entry.key);
      if (!blob) {
        await this.index.remove([url]);
        return undefined;
      }
      await this.index.touch(url, now);
    } catch (error) {
      debugLog(`FileCache read of ${url} failed: ${String(error)}`);
      return undefined;
    }
    const read = this.rememberable(url, blob, entry.contentType, entry.validUntil);
    this.remember(url, read);
    if (entry.validUntil <= now) this.refresh(url);
    return read.file;
  }

  /** One download per address: a second request while one runs gets the same answer. */
  private fetchOnce(url: string): Promise<LocalFile> {
    const running = this.inFlight.get(url);
    if (running) return running.file;
    const abort = new AbortController();
    const started = this.slots
      .run(() => this.fetchAndStore(url, undefined, abort.signal))
      .then((file) => {
        if (!file)
          throw new CacheDownloadError(url, 304, `${url} answered "not modified" to a plain request.`);
        return file;
      })
      .finally(() => {
        if (this.inFlight.get(url)?.file === started) this.inFlight.delete(url);
      });
    this.inFlight.set(url, { file: started, abort });
    return started;
  }

  /** Asks again for a stale file; the old file is kept when the answer fails. */
  private refresh(url: string): void {
    if (this.refreshing.has(url) || this.inFlight.has(url)) return;
    const now = this.now();
    if (now - (this.rechecked.get(url) ?? Number.NEGATIVE_INFINITY) < RECHECK_MS) return;
    this.rechecked.set(url, now);
    this.refreshing.add(url);
    (async () => {
      const entry = await this.index.get(url);
      if (!entry) return;
      await this.slots.run(() => this.fetchAndStore(url, entry));
    })()
      .catch((error) => debugLog(`FileCache refresh of ${url} failed: ${String(error)}`))
      .finally(() => this.refreshing.delete(url));
  }

  /** Downloads and stores the file; with `previous`, asks conditionally and answers undefined for 304. */
  private async fetchAndStore(
    url: string,
    previous: CacheEntry | undefined,
    signal?: AbortSignal,
  ): Promise<LocalFile | undefined> {
    const headers: Record<string, string> = {};
    if (previous?.eTag) headers['If-None-Match'] = previous.eTag;
    if (previous?.lastModified) headers['If-Modified-Since'] = previous.lastModified;
    let response: DownloadResponse;
    let blob: Blob;
    try {
      if (signal?.aborted) throw new Error('The download was no longer wanted.');
      response = await this.download(url, headers, signal);
      if (previous && response.status === 304) {
        // A confirmation that says nothing of caching keeps the file stale: it is asked about again.
        const policy = response.header('Cache-Control');
        const validUntil = this.now() + (policy === null ? 0 : freshFor(policy));
        await this.index.put({ ...previous, validUntil });
        const remembered = this.memory.get(url);
        if (remembered) remembered.validUntil = validUntil;
        return undefined;
      }
      if (response.status < 200 || response.status > 299) {
        throw new CacheDownloadError(url, response.status, `${url} answered HTTP ${response.status}.`);
      }
      blob = await response.body();
    } catch (error) {
      if (error instanceof CacheDownloadError) throw error;
      throw new CacheDownloadError(url, 0, `${url} could not be downloaded: ${String(error)}`);
    }
    const now = this.now();
    const contentType = response.header('Content-Type')?.split(';')[0]?.trim() || blob.type;
    const entry: CacheEntry = {
      url,
      key: newKey(),
      size: blob.size,
      contentType,
      validUntil: now + freshFor(response.header('Cache-Control')),
      lastUsed: now,
      eTag: response.header('ETag') ?? '',
      lastModified: response.header('Last-Modified') ?? '',
    };
    if (this.index.isOpen?.() === false) {
      // Recorded once the index is open (replacing what it may hold); answered from these bytes.
      const recording = this.tidy()
        .then(async () => {
          await this.store(entry, blob, previous ?? (await this.index.get(url)));
        })
        .catch((error) => debugLog(`FileCache could not record ${url}: ${String(error)}`))
        .finally(() => this.recording.delete(recording));
      this.recording.add(recording);
      const downloaded = this.rememberable(url, blob, contentType, entry.validUntil);
      this.remember(url, downloaded);
      return downloaded.file;
    }
    const stored = await this.store(entry, blob, previous);
    const remembered = this.rememberable(url, stored ?? blob, contentType, entry.validUntil);
    this.remember(url, remembered);
    return remembered.file;
  }

  /** Bytes first, then the entry, so a cut-short write never counts as cached. Answers the stored bytes. */
  private async store(
    entry: CacheEntry,
    blob: Blob,
    previous: CacheEntry | undefined,
  ): Promise<Blob | undefined> {
    try {
      await this.blobs.write(entry.key, blob);
    } catch (error) {
      debugLog(`FileCache could not store ${entry.url}: ${String(error)}`);
      return undefined;
    }
    try {
      await this.index.put(entry);
    } catch (error) {
      debugLog(`FileCache could not index ${entry.url}: ${String(error)}`);
      await this.blobs.remove(entry.key).catch(() => {});
      return undefined;
    }
    const replaced = previous ?? undefined;
    if (replaced && replaced.key !== entry.key) await this.blobs.remove(replaced.key).catch(() => {});
    await this.evict().catch((error) => debugLog(`FileCache eviction failed: ${String(error)}`));
    return (await this.blobs.read(entry.key).catch(() => undefined)) ?? blob;
  }

  private async evict(): Promise<void> {
    const dropped = await this.index.evictable(this.now() - this.stalePeriodMs, this.maxFiles);
    if (dropped.length === 0) return;
    await this.index.remove(dropped.map((entry) => entry.url));
    for (const entry of dropped) {
      this.memory.delete(entry.url);
      await this.blobs.remove(entry.key).catch(() => {});
    }
  }

  private rememberable(url: string, blob: Blob, contentType: string, validUntil: number): Remembered {
    const typed = contentType && blob.type !== contentType ? blob.slice(0, blob.size, contentType) : blob;
    return { file: localFile(typed, fileName(url)), blob: typed, validUntil };
  }

  private remember(url: string, remembered: Remembered): void {
    this.memory.delete(url);
    this.memory.set(url, remembered);
    if (this.memory.size > this.memoryEntries) {
      const oldest = this.memory.keys().next().value;
      if (oldest !== undefined) this.memory.delete(oldest);
    }
  }
}
