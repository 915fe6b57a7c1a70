// The disk cache of downloaded files keyed by address: clips, poster images and profile photos
// share one store. The bytes and the index live behind small interfaces so the browser keeps them
// in the origin-private file system with an SQLite index, and Node (tests) keeps them in memory.
import type { LocalFile } from '../files';

export interface CacheEntry {
  /** The address the file was downloaded from; the key. */
  readonly url: string;
  /** The name the bytes are stored under; a new one for every download. */
  readonly key: string;
  readonly size: number;
  readonly contentType: string;
  /** Until when (ms since the epoch) the file is fresh; after that it is refreshed in the background. */
  readonly validUntil: number;
  /** When the file was last handed out (ms since the epoch). */
  readonly lastUsed: number;
  readonly eTag: string;
  readonly lastModified: string;
}

/** The index: which address lies under which stored name. */
export interface CacheIndex {
  /** False while the index is still being opened (its calls wait); absent when it is always open. */
  isOpen?(): boolean;
  get(url: string): Promise<CacheEntry | undefined>;
  /** Adds or replaces the entry of its address. */
  put(entry: CacheEntry): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(urls: readonly string[]): Promise<void>;
  /** Entries unused since `usedBefore`, and the least recently used beyond the newest `keep`. */
  evictable(usedBefore: number, keep: number): Promise<CacheEntry[]>;
  /** Every stored name the index knows. */
  keys(): Promise<string[]>;
}

/** The stored bytes, by name. */
export interface CacheBlobs {
  /** Writes the bytes whole; a write that fails leaves no file behind. */
  write(key: string, blob: Blob): Promise<void>;
  /** The bytes, or undefined when there is no such file. */
  read(key: string): Promise<Blob | undefined>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** What a download answered: the status, the headers the cache reads, and the body. */
export interface DownloadResponse {
  readonly status: number;
  header(name: string): string | null;
  body(): Promise<Blob>;
}

/** Downloads `url`; `signal` cuts the download short when it is no longer wanted. */
export type Downloader = (
  url: string,
  headers: Readonly<Record<string, string>>,
  signal?: AbortSignal,
) => Promise<DownloadResponse>;

export class CacheDownloadError extends Error {
  override readonly name = 'CacheDownloadError';
  constructor(
    readonly url: string,
    /** The HTTP status, or 0 when the address could not be reached. */
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface DiskCache {
  /**
   * The file of `url`: at once from the cache when it is there (a stale one is refreshed in the
   * background), else downloaded whole first. Fails when the download fails; nothing is cached then.
   */
  getFile(url: string): Promise<LocalFile>;
  /** Brings the file of `url` into the cache (a download that is already running is joined). */
  downloadFile(url: string): Promise<LocalFile>;
  /** The bytes of `url` when this run has handed them out lately, without waiting; else undefined. */
  peek(url: string): Blob | undefined;
  /** Settles once the files downloaded while the index was opening are recorded in it. */
  recorded(): Promise<void>;
}

/** The default limits: at most 200 files, a file unused for 30 days dropped, 10 downloads at a time. */
export const CACHE_DEFAULTS = {
  maxFiles: 200,
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  maxConcurrentDownloads: 10,
} as const;
