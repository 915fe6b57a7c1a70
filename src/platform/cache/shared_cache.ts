// The one cache that clips, poster images and network images share for the whole run.
import { createBrowserFileCache } from './browser_cache';
import { FileCache } from './file_cache';
import type { DiskCache } from './index';
import { MemoryCacheBlobs, MemoryCacheIndex } from './memory_store';

let shared: DiskCache | undefined;

function browserHasStorage(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

/** The shared cache, made on first use: on disk in a browser, in memory elsewhere (Node). */
export function sharedFileCache(): DiskCache {
  shared ??= browserHasStorage()
    ? createBrowserFileCache()
    : new FileCache({ index: new MemoryCacheIndex(), blobs: new MemoryCacheBlobs() });
  return shared;
}

/** Puts another cache in the shared place (tests); returns a function that restores the previous one. */
export function setSharedFileCache(cache: DiskCache | undefined): () => void {
  const previous = shared;
  shared = cache;
  return () => {
    shared = previous;
  };
}
