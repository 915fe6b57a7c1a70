// The main thread's side of the SQLite index: each call is a message to the index worker.
import type { CacheEntry, CacheIndex } from './index';

export type IndexRequest = { id: number } & (
  | { method: 'get'; url: string }
  | { method: 'put'; entry: CacheEntry }
  | { method: 'touch'; url: string; lastUsed: number }
  | { method: 'remove'; urls: readonly string[] }
  | { method: 'evictable'; usedBefore: number; keep: number }
  | { method: 'keys' }
);

/** A worker's answer; id 0 answers the opening of the index. */
export type IndexReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

type Call = IndexRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<IndexReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
  }

  /** Starts the worker and waits until its index is open; fails when the pool cannot be taken. */
  static async open(worker: Worker): Promise<WorkerCacheIndex> {
    await new Promise<void>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<IndexReply>) => {
        if (event.data.id !== 0) return;
        if (event.data.ok) resolve();
        else reject(new Error(event.data.error));
      };
      worker.onerror = (event) => reject(new Error(event.message || 'The index worker failed to start.'));
    });
    worker.onerror = null;
    return new WorkerCacheIndex(worker);
  }

  private call<T>(request: Call): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  get(url: string): Promise<CacheEntry | undefined> {
    return this.call({ method: 'get', url });
  }

  put(entry: CacheEntry): Promise<void> {
    return this.call({ method: 'put', entry });
  }

  touch(url: string, lastUsed: number): Promise<void> {
    return this.call({ method: 'touch', url, lastUsed });
  }

  remove(urls: readonly string[]): Promise<void> {
    return this.call({ method: 'remove', urls: [...urls] });
  }

  evictable(usedBefore: number, keep: number): Promise<CacheEntry[]> {
    return this.call({ method: 'evictable', usedBefore, keep });
  }

  keys(): Promise<string[]> {
    return this.call({ method: 'keys' });
  }
}
