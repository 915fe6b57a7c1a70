// The embedded document database: documents in maps, queries evaluated in process, listeners
// kept up to date incrementally. Listeners are indexed by collection path, collection-group id
// and document path, so a write only touches the listeners that can see it.

import { copyValue } from '../document_data';
import type { ResultChange } from '../result_changes';
import type { DocumentStore, Precondition, QuerySpec, StoredDocument, Unsubscribe, Write } from '../store';
import { checkCommit, checkDocumentPath, checkPlainData, checkPlainValue, checkQuerySpec } from '../validate';
import { type DocumentData, FirestoreError, type FirestoreErrorCode, Timestamp } from '../values';
import type { DocumentChange } from './document_change';
import { LiveResult } from './live_query';
import { type IndexShape, indexShapeOf, OrderedIndex, shapeName } from './ordered_index';
import { type Compiled, compile, type Entry, queryKey } from './query';
import { comparePaths, deepFreeze, valuesEqual } from './values';
import { applyWrite } from './writes';

export type { DocumentChange } from './document_change';

export interface MemoryStoreOptions {
  /** The server time of each commit. */
  clock?: () => Date;
  /** Stored state to start from. */
  documents?: StoredDocument[];
  /**
   * Called with every changed document once a commit is checked, before anyone can see it.
   * When it throws, the commit fails with that error and nothing changes. A promise it returns
   * holds the commit's answer until it settles (a write made durable with others at once).
   */
  onCommit?: (changes: DocumentChange[]) => unknown;
}

/** Makes the next read or write of `path` fail; for queries `path` is the collection path or group id. */
export interface Fault {
  path: string;
  op: 'read' | 'write';
  code: FirestoreErrorCode;
  message?: string;
}

export type ListenerTarget = string | { group: string };

/** One commit as it would land, for a caller that decides whether it may (access rules). */
export interface CommitReview {
  /** The server time the commit's timestamps take. */
  now: Timestamp;
  /** Every document a write names, once, with its data before and after the commit. */
  changes: readonly { path: string; before: DocumentData | null; after: DocumentData | null }[];
  /** A document's data as it is now (before the commit). */
  before(path: string): DocumentData | null;
  /** A document's data as the commit leaves it. */
  after(path: string): DocumentData | null;
}

/** Told when any of some documents changes, without reading them (access checks that read them). */
interface PathWatcher {
  paths: readonly string[];
  onChange(): void;
  active: boolean;
}

interface DocListener {
  path: string;
  onNext(doc: StoredDocument | null): void;
  onError(error: unknown): void;
  active: boolean;
}

/** A query's live result, evaluated once for every listener of an identical query. */
interface LiveQuery {
  key: string;
  result: LiveResult;
  listeners: Set<QueryListener>;
}

/** Given the steps from the result the listener had before; none with a whole first result. */
export type QueryNext = (docs: StoredDocument[], changes?: readonly ResultChange[]) => void;

interface QueryListener {
  query: LiveQuery;
  onNext: QueryNext;
  onError(error: unknown): void;
  active: boolean;
  /** Every result so far reached the listener, so the next one can go as its steps. */
  inStep: boolean;
}

/** One collection's documents, kept sorted by path (within one collection, that is by id). */
class Collection {
  readonly sorted: StoredDocument[] = [];

  private indexOf(path: string): { index: number; found: boolean } {
    let low = 0;
    let high = this.sorted.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      const order = comparePaths((this.sorted[mid] as StoredDocument).path, path);
      if (order === 0) return { index: mid, found: true };
      if (order < 0) low = mid + 1;
      else high = mid;
    }
    return { index: low, found: false };
  }

  put(doc: StoredDocument): void {
    const { index, found } = this.indexOf(doc.path);
    if (found) this.sorted[index] = doc;
    else this.sorted.splice(index, 0, doc);
  }

  remove(path: string): void {
    const { index, found } = this.indexOf(path);
    if (found) this.sorted.splice(index, 1);
  }
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function addTo<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  let set = index.get(key);
  if (!set) {
    set = new Set();
    index.set(key, set);
  }
  set.add(value);
}

function removeFrom<K, V>(index: Map<K, Set<V>>, key: K, value: V): void {
  const set = index.get(key);
  if (!set?.delete(value)) return;
  if (set.size === 0) index.delete(key);
}

const NONE: ReadonlySet<never> = new Set();

/** Ordered indexes kept per collection or group; a query of another shape past this is sorted. */
const MAX_INDEXES_PER_SCOPE = 24;

const collectionScope = (path: string) => `c/${path}`;
const groupScope = (id: string) => `g/${id}`;

function reportListenerError(error: unknown): void {
  console.error('A document listener failed:', error);
}

// --- The store ---------------------------------------------------------------------------------

export class MemoryStore implements DocumentStore {
  private readonly clock: () => Date;
  private readonly onCommit: MemoryStoreOptions['onCommit'];
  private readonly documents = new Map<string, StoredDocument>();
  private readonly collections = new Map<string, Collection>();
  /** Collection paths by collection id. */
  private readonly groups = new Map<string, Set<string>>();
  private readonly documentListeners = new Map<string, Set<DocListener>>();
  private readonly collectionQueries = new Map<string, Set<LiveQuery>>();
  private readonly groupQueries = new Map<string, Set<LiveQuery>>();
  private readonly liveQueries = new Map<string, LiveQuery>();
  private readonly pathWatchers = new Map<string, Set<PathWatcher>>();
  /** Ordered indexes by scope (collection or group), then by shape. */
  private readonly indexes = new Map<string, Map<string, OrderedIndex>>();
  private listeners = 0;
  private lastVersion = 0;
  private reads = 0;
  private faults: Fault[] = [];
  private readonly deliveries: (() => void)[] = [];
  private delivering = false;

  constructor(options: MemoryStoreOptions = {}) {
    this.clock = options.clock ?? (() => new Date());
    this.onCommit = options.onCommit;
    for (const doc of options.documents ?? []) {
      checkDocumentPath(doc.path);
      checkPlainValue(doc.data, `The stored document ${doc.path}`);
      // An existing document never has version 0: that is the version of a missing one.
      const version = Number.isSafeInteger(doc.version) && doc.version > 0 ? doc.version : 1;
      this.put(deepFreeze({ path: doc.path, data: copyValue(doc.data), version }));
      this.lastVersion = Math.max(this.lastVersion, version);
    }
    // Versions never repeat across restarts of a persisted store, even for deleted documents.
    this.lastVersion = Math.max(this.lastVersion, Date.now() * 1000);
  }

  // --- Instrumentation for tests ---

  /**
   * Documents read, billed as the hosted database bills them: a get costs one (even of a missing
   * document), a query one per returned document and at least one, count() one, a listener its
   * whole first result (at least one) and then one per document added or changed in its result.
   */
  get documentsRead(): number {
    return this.reads;
  }

  resetReads(): void {
    this.reads = 0;
  }

  /** Open listeners: all, those on one document path, on one collection path, or on one group. */
  listenerCount(target?: ListenerTarget): number {
    if (target === undefined) return this.listeners;
    const countQueries = (queries: ReadonlySet<LiveQuery> | undefined) => {
      let count = 0;
      for (const query of queries ?? NONE) count += query.listeners.size;
      return count;
    };
    if (typeof target === 'object') return countQueries(this.groupQueries.get(target.group));
    if (target.split('/').length % 2 === 0) return this.documentListeners.get(target)?.size ?? 0;
    return countQueries(this.collectionQueries.get(target));
  }

  /** Query evaluations kept live: identical queries share one. */
  get liveQueryCount(): number {
    return this.liveQueries.size;
  }

  /** The next read or write of the path fails with the code; each fault is used once. */
  failNext(fault: Fault): void {
    this.faults.push(fault);
  }

  /** A document's data as it stands, without counting a read (access checks of the server). */
  peek(path: string): DocumentData | null {
    return this.documents.get(path)?.data ?? null;
  }

  // --- DocumentStore ---

  async getDocument(path: string): Promise<{ doc: StoredDocument | null; version: number }> {
    checkDocumentPath(path);
    this.throwFault(path, 'read');
    this.reads += 1;
    const doc = this.documents.get(path) ?? null;
    return { doc, version: doc?.version ?? 0 };
  }

  async runQuery(spec: QuerySpec): Promise<StoredDocument[]> {
    checkQuerySpec(spec);
    this.throwFault(spec.collection, 'read');
    const docs = this.evaluate(compile(spec)).map((entry) => entry.doc);
    this.reads += Math.max(1, docs.length);
    return docs;
  }

  async count(spec: QuerySpec): Promise<number> {
    checkQuerySpec(spec);
    this.throwFault(spec.collection, 'read');
    this.reads += 1;
    return this.evaluate(compile(spec)).length;
  }

  /** `review` sees the commit before it is applied; when it throws, nothing changes. */
  async commit(
    writes: Write[],
    preconditions: Precondition[] = [],
    review?: (commit: CommitReview) => void,
  ): Promise<void> {
    checkCommit(writes, preconditions);
    for (const write of writes) this.throwFault(write.path, 'write');
    for (const { path, version } of preconditions) {
      if ((this.documents.get(path)?.version ?? 0) !== version) {
        throw new FirestoreError('aborted', `The document ${path} changed since it was read.`);
      }
    }
    const now = Timestamp.fromDate(this.clock());
    const staged = new Map<string, DocumentData | null>();
    for (const write of writes) {
      let before = this.documents.get(write.path) ?? null;
      if (staged.has(write.path)) {
        const data = staged.get(write.path) ?? null;
        before = data && { path: write.path, data, version: 0 };
      }
      staged.set(write.path, applyWrite(write, before, now));
    }
    for (const [path, data] of staged) {
      // Dotted update paths can nest deeper than a stored document may: refused as on loading.
      if (data !== null) checkPlainData(data, this.documents.get(path)?.data ?? null, `The document ${path}`);
    }
    if (review) {
      const current = (path: string) => this.documents.get(path)?.data ?? null;
      review({
        now,
        changes: [...staged].map(([path, after]) => ({ path, before: current(path), after })),
        before: current,
        after: (path) => (staged.has(path) ? (staged.get(path) ?? null) : current(path)),
      });
    }
    const version = this.lastVersion + 1;
    const changes: DocumentChange[] = [];
    for (const [path, data] of staged) {
      const before = this.documents.get(path) ?? null;
      if (data === null && !before) continue;
      changes.push({ path, doc: data === null ? null : deepFreeze({ path, data, version }), before });
    }
    const durable = this.onCommit?.(changes);
    this.lastVersion = version;
    const visible: DocumentChange[] = [];
    for (const change of changes) {
      const before = this.documents.get(change.path);
      if (change.doc) this.put(change.doc);
      else this.remove(change.path);
      // Rewriting the same data raises the version but is no change a listener sees.
      if (!before || !change.doc || !valuesEqual(before.data, change.doc.data)) visible.push(change);
    }
    this.notify(visible);
    if (durable instanceof Promise) await durable;
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const listener: DocListener = { path, onNext, onError, active: true };
    try {
      checkDocumentPath(path);
    } catch (error) {
      return this.refuse(error, onError);
    }
    addTo(this.documentListeners, path, listener);
    this.listeners += 1;
    this.deliverDocument(listener, this.documents.get(path) ?? null, true);
    return () => {
      if (!listener.active) return;
      listener.active = false;
      this.listeners -= 1;
      removeFrom(this.documentListeners, path, listener);
    };
  }

  listenQuery(spec: QuerySpec, onNext: QueryNext, onError: (error: unknown) => void): Unsubscribe {
    let compiled: Compiled;
    try {
      checkQuerySpec(spec);
      compiled = compile(spec);
    } catch (error) {
      return this.refuse(error, onError);
    }
    const index = spec.group ? this.groupQueries : this.collectionQueries;
    const key = queryKey(spec);
    let query = this.liveQueries.get(key);
    if (!query) {
      query = { key, result: new LiveResult(compiled), listeners: new Set() };
      query.result.reset(this.evaluate(compiled), []);
      this.liveQueries.set(key, query);
      addTo(index, spec.collection, query);
    }
    const live = query;
    const listener: QueryListener = { query: live, onNext, onError, active: true, inStep: false };
    live.listeners.add(listener);
    this.listeners += 1;
    this.deliverQuery(listener, Math.max(1, live.result.size), undefined);
    return () => {
      if (!listener.active) return;
      listener.active = false;
      this.listeners -= 1;
      live.listeners.delete(listener);
      if (live.listeners.size > 0) return;
      this.liveQueries.delete(key);
      removeFrom(index, spec.collection, live);
    };
  }

  /**
   * Calls `onChange` after each commit that changes one of the documents, before the commit's
   * query results are delivered. Not a listener: it reads nothing and is not counted.
   */
  watchPaths(paths: Iterable<string>, onChange: () => void): Unsubscribe {
    const watcher: PathWatcher = { paths: [...new Set(paths)], onChange, active: true };
    for (const path of watcher.paths) addTo(this.pathWatchers, path, watcher);
    return () => {
      if (!watcher.active) return;
      watcher.active = false;
      for (const path of watcher.paths) removeFrom(this.pathWatchers, path, watcher);
    };
  }

  // --- Internals ---

  /** A listener on something invalid gets the error and nothing else. */
  private refuse(error: unknown, onError: (error: unknown) => void): Unsubscribe {
    const listener = { active: true };
    this.deliver(listener, () => onError(error));
    return () => {
      listener.active = false;
    };
  }

  private throwFault(path: string, op: Fault['op']): void {
    const error = this.takeFault(path, op);
    if (error) throw error;
  }

  private takeFault(path: string, op: Fault['op']): FirestoreError | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path && fault.op === op);
    if (index < 0) return undefined;
    const [fault] = this.faults.splice(index, 1) as [Fault];
    return new FirestoreError(fault.code, fault.message ?? `Injected ${op} failure at ${path}.`);
  }

  private put(doc: StoredDocument): void {
    const collectionPath = parentOf(doc.path);
    let collection = this.collections.get(collectionPath);
    if (!collection) {
      collection = new Collection();
      this.collections.set(collectionPath, collection);
      addTo(this.groups, lastSegment(collectionPath), collectionPath);
    }
    collection.put(doc);
    this.updateIndexes(collectionPath, this.documents.get(doc.path) ?? null, doc);
    this.documents.set(doc.path, doc);
  }

  private remove(path: string): void {
    const before = this.documents.get(path);
    if (!before) return;
    this.documents.delete(path);
    const collectionPath = parentOf(path);
    this.updateIndexes(collectionPath, before, null);
    const collection = this.collections.get(collectionPath);
    if (!collection) return;
    collection.remove(path);
    if (collection.sorted.length === 0) {
      this.collections.delete(collectionPath);
      removeFrom(this.groups, lastSegment(collectionPath), collectionPath);
    }
  }

  private updateIndexes(collectionPath: string, before: StoredDocument | null, after: StoredDocument | null) {
    if (this.indexes.size === 0) return;
    for (const scope of [collectionScope(collectionPath), groupScope(lastSegment(collectionPath))]) {
      for (const index of this.indexes.get(scope)?.values() ?? []) index.update(before, after);
    }
  }

  /** The index for a limited query of this shape, built on first use; none past the cap. */
  private indexFor(spec: Compiled['spec'], shape: IndexShape): OrderedIndex | undefined {
    const scope = spec.group ? groupScope(spec.collection) : collectionScope(spec.collection);
    let byShape = this.indexes.get(scope);
    const name = shapeName(shape);
    const existing = byShape?.get(name);
    if (existing) return existing;
    if ((byShape?.size ?? 0) >= MAX_INDEXES_PER_SCOPE) return undefined;
    if (!byShape) {
      byShape = new Map();
      this.indexes.set(scope, byShape);
    }
    const index = new OrderedIndex(shape, this.scopeDocuments(spec));
    byShape.set(name, index);
    return index;
  }

  private *scopeDocuments(spec: Compiled['spec']): Iterable<StoredDocument> {
    const paths = spec.group ? (this.groups.get(spec.collection) ?? NONE) : [spec.collection];
    for (const path of paths) yield* this.collections.get(path)?.sorted ?? [];
  }

  private evaluate(compiled: Compiled): Entry[] {
    const { spec } = compiled;
    if (spec.limit !== undefined || spec.startAfter !== undefined) {
      const shape = indexShapeOf(spec);
      const index = shape && this.indexFor(spec, shape);
      if (index) return index.evaluate(compiled);
    }
    const paths = spec.group ? [...(this.groups.get(spec.collection) ?? [])] : [spec.collection];
    const inOrder = compiled.pathOrderAscending && !spec.group;
    const limit = spec.limit ?? Number.POSITIVE_INFINITY;
    const entries: Entry[] = [];
    for (const path of paths) {
      for (const doc of this.collections.get(path)?.sorted ?? []) {
        if (!compiled.matches(doc)) continue;
        entries.push({ doc, key: compiled.key(doc) });
        if (inOrder && entries.length >= limit) return entries;
      }
    }
    if (!inOrder) entries.sort((a, b) => compiled.compareKeys(a.key, b.key));
    if (entries.length > limit) entries.length = limit;
    return entries;
  }

  private notify(changes: DocumentChange[]): void {
    if (this.pathWatchers.size > 0) {
      const watchers = new Set<PathWatcher>();
      for (const change of changes) {
        for (const watcher of this.pathWatchers.get(change.path) ?? NONE) watchers.add(watcher);
      }
      for (const watcher of watchers) this.deliver(watcher, () => watcher.onChange());
    }
    for (const change of changes) {
      for (const listener of this.documentListeners.get(change.path) ?? NONE) {
        this.deliverDocument(listener, change.doc);
      }
    }
    if (changes.length === 1) {
      // The common case, one document: no grouping by query needed.
      const change = changes[0] as DocumentChange;
      const collectionPath = parentOf(change.path);
      for (const query of this.collectionQueries.get(collectionPath) ?? NONE) this.update(query, changes);
      for (const query of this.groupQueries.get(lastSegment(collectionPath)) ?? NONE)
        this.update(query, changes);
      return;
    }
    const touched = new Map<LiveQuery, DocumentChange[]>();
    for (const change of changes) {
      const collectionPath = parentOf(change.path);
      for (const queries of [
        this.collectionQueries.get(collectionPath),
        this.groupQueries.get(lastSegment(collectionPath)),
      ]) {
        for (const query of queries ?? NONE) {
          const list = touched.get(query);
          if (list) list.push(change);
          else touched.set(query, [change]);
        }
      }
    }
    for (const [query, list] of touched) this.update(query, list);
  }

  /** Brings a live query up to date and delivers its change to each of its listeners. */
  private update(query: LiveQuery, changes: DocumentChange[]): void {
    const { result } = query;
    const outcome = result.apply(changes);
    if (outcome.kind === 'same') return;
    const { reads, steps } =
      outcome.kind === 'changed' ? outcome : result.reset(this.evaluate(result.compiled), changes);
    if (steps.length === 0) return;
    for (const listener of query.listeners) this.deliverQuery(listener, reads, steps);
  }

  private deliver(listener: { active: boolean }, run: () => void): void {
    this.deliveries.push(() => {
      if (!listener.active) return;
      try {
        run();
      } catch (error) {
        reportListenerError(error);
      }
    });
    if (this.delivering) return;
    this.delivering = true;
    queueMicrotask(() => {
      // Deliveries queued while draining (by writes inside a listener) run in the same pass.
      for (let i = 0; i < this.deliveries.length; i += 1) this.deliveries[i]?.();
      this.deliveries.length = 0;
      this.delivering = false;
    });
  }

  /** The first delivery costs one read; a later one only when the document exists. */
  private deliverDocument(listener: DocListener, doc: StoredDocument | null, first = false): void {
    this.deliver(listener, () => {
      const fault = this.takeFault(listener.path, 'read');
      if (fault) return listener.onError(fault);
      if (first || doc) this.reads += 1;
      listener.onNext(doc);
    });
  }

  private deliverQuery(
    listener: QueryListener,
    reads: number,
    steps: readonly ResultChange[] | undefined,
  ): void {
    const { result } = listener.query;
    const docs = result.snapshot();
    this.deliver(listener, () => {
      const fault = this.takeFault(result.compiled.spec.collection, 'read');
      if (fault) {
        // The listener missed this result: the next one goes whole.
        listener.inStep = false;
        return listener.onError(fault);
      }
      this.reads += reads;
      const changes = listener.inStep ? steps : undefined;
      listener.inStep = true;
      listener.onNext(docs, changes);
    });
  }
}
