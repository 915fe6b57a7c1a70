// The embedded document database, in this process, with the counters and faults tests need.
import { createFirestore } from '../client';
import type { Firestore } from '../index';
import { type Fault, type ListenerTarget, MemoryStore } from './engine';

export {
  type DocumentChange,
  type Fault,
  type ListenerTarget,
  MemoryStore,
  type MemoryStoreOptions,
} from './engine';

export interface MemoryFirestore extends Firestore {
  readonly store: MemoryStore;
  /** Documents read so far, as the hosted database bills them (see `MemoryStore.documentsRead`). */
  readonly documentsRead: number;
  resetReads(): void;
  /** Open listeners: all, or those on one document path, collection path or collection group. */
  listenerCount(target?: ListenerTarget): number;
  /** The next read or write of the path fails with the given code. */
  failNext(fault: Fault): void;
}

export function createMemoryFirestore(options: { clock?: () => Date } = {}): MemoryFirestore {
  const store = new MemoryStore(options.clock ? { clock: options.clock } : {});
  return Object.defineProperties(createFirestore(store), {
    store: { value: store },
    documentsRead: { get: () => store.documentsRead },
    resetReads: { value: () => store.resetReads() },
    listenerCount: { value: (target?: ListenerTarget) => store.listenerCount(target) },
    failNext: { value: (fault: Fault) => store.failNext(fault) },
  }) as MemoryFirestore;
}
