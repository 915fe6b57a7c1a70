// The browser's cache: bytes in the origin-private file system, the index in SQLite in a worker.
// A tab that cannot take the index (another tab holds it) keeps index and bytes in memory.
import { debugLog } from '../debug_log';
import { FileCache } from './file_cache';
import type { CacheBlobs, CacheEntry, CacheIndex } from './index';
import { MemoryCacheBlobs, MemoryCacheIndex } from './memory_store';
import { OpfsCacheBlobs } from './opfs_blobs';
import { WorkerCacheIndex } from './sqlite_index';

interface Stores {
  index: CacheIndex;
  blobs: CacheBlobs;
}

async function openStores(): Promise<Stores> {
  try {
    const worker = new Worker(new URL('./sqlite_index_worker.ts', import.meta.url), { type: 'module' });
    try {
      const index = await WorkerCacheIndex.open(worker);
      return { index, blobs: await OpfsCacheBlobs.open() };
    } catch (error) {
      worker.terminate();
      throw error;
    }
  } catch (error) {
    debugLog(
      `FileCache: the shared index cannot be opened (${String(error)}); this tab keeps an in-memory index.`,
    );
    return { index: new MemoryCacheIndex(), blobs: new MemoryCacheBlobs() };
  }
}

/** The index and bytes opened on first use; every call waits for them. */
function deferred(stores: () => Promise<Stores>): Stores {
  let opened: Promise<Stores> | undefined;
  const ready = () => {
    opened ??= stores();
    return opened;
  };
  const index: CacheIndex = {
    get: async (url) => (await ready()).index.get(url),
    put: async (entry: CacheEntry) => (await ready()).index.put(entry),
    touch: async (url, lastUsed) => (await ready()).index.touch(url, lastUsed),
    remove: async (urls) => (await ready()).index.remove(urls),
    evictable: async (usedBefore, keep) => (await ready()).index.evictable(usedBefore, keep),
    keys: async () => (await ready()).index.keys(),
  };
  const blobs: CacheBlobs = {
    write: async (key, blob) => (await ready()).blobs.write(key, blob),
    read: async (key) => (await ready()).blobs.read(key),
    remove: async (key) => (await ready()).blobs.remove(key),
    keys: async () => (await ready()).blobs.keys(),
  };
  return { index, blobs };
}

export function createBrowserFileCache(): FileCache {
  return new FileCache(deferred(openStores));
}
