// An index and a byte store that open on first use: every call waits for the opening, and the
// index says whether it is open yet, so the cache can answer a first file without waiting for it.
import type { CacheBlobs, CacheEntry, CacheIndex } from './index';

export interface Stores {
  index: CacheIndex;
  blobs: CacheBlobs;
}

export function deferredStores(open: () => Promise<Stores>): Stores {
  let opened: Promise<Stores> | undefined;
  let isOpen = false;
  const ready = () => {
    opened ??= open().then((stores) => {
      isOpen = true;
      return stores;
    });
    return opened;
  };
  const index: CacheIndex = {
    isOpen: () => isOpen,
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
