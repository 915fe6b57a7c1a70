// The index and the bytes in memory: the cache's form under Node, and the browser's when a second
// tab cannot open the shared index.
import type { CacheBlobs, CacheEntry, CacheIndex } from './index';

export class MemoryCacheIndex implements CacheIndex {
  private readonly entries = new Map<string, CacheEntry>();

  async get(url: string): Promise<CacheEntry | undefined> {
    return this.entries.get(url);
  }

  async put(entry: CacheEntry): Promise<void> {
    this.entries.set(entry.url, entry);
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    const entry = this.entries.get(url);
    if (entry) this.entries.set(url, { ...entry, lastUsed });
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.entries.delete(url);
  }

  async evictable(usedBefore: number, keep: number): Promise<CacheEntry[]> {
    const byUse = [...this.entries.values()].sort((a, b) => b.lastUsed - a.lastUsed);
    return byUse.filter((entry, rank) => rank >= keep || entry.lastUsed < usedBefore);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.values()].map((entry) => entry.key);
  }
}

export class MemoryCacheBlobs implements CacheBlobs {
  readonly files = new Map<string, Blob>();

  async write(key: string, blob: Blob): Promise<void> {
    this.files.set(key, blob);
  }

  async read(key: string): Promise<Blob | undefined> {
    return this.files.get(key);
  }

  async remove(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}
