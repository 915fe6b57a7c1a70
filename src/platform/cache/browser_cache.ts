// The browser's cache: bytes in the origin-private file system, the index in SQLite in a worker.
// A tab that cannot take the index (another tab holds it) keeps index and bytes in memory.
import { debugLog } from '../debug_log';
import { deferredStores, type Stores } from './deferred_stores';
import { FileCache } from './file_cache';
import { MemoryCacheBlobs, MemoryCacheIndex } from './memory_store';
import { OpfsCacheBlobs } from './opfs_blobs';
import { WorkerCacheIndex } from './sqlite_index';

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

export function createBrowserFileCache(): FileCache {
  return new FileCache(deferredStores(openStores));
}
