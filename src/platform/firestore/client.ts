// The client interface over any `DocumentStore`: references, query building, snapshots,
// batches and transactions. The store may be in this process or behind a socket, so data is
// copied in and out here and every store call is awaited.
import { Stream } from '../stream';
import { copyValue, getField } from './document_data';
import type {
  CollectionReference,
  DocumentChange,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  Transaction,
  WhereOp,
  WriteBatch,
} from './index';
import { diffResults } from './result_changes';
import {
  DOCUMENT_ID_FIELD,
  type DocumentStore,
  type FilterSpec,
  type OrderSpec,
  type Precondition,
  type QuerySpec,
  type StoredDocument,
  type Write,
} from './store';
import {
  checkCollectionId,
  checkCollectionPath,
  checkDocumentPath,
  checkFieldPath,
  checkFilter,
  checkFilterCombination,
  checkLimit,
  checkOrder,
  checkWriteData,
  effectiveOrder,
  invalid,
  isPlainObject,
  MAX_DEPTH,
  MAX_WRITES,
} from './validate';
import { type DocumentData, FieldPath, FieldValue, FirestoreError, Timestamp } from './values';

const TRANSACTION_ATTEMPTS = 5;
/** The first retry waits up to this long; each later one up to twice as long as the one before. */
const RETRY_DELAY_MS = 25;
/** The longest a retry waits for this client's other retries before it runs regardless. */
const LANE_WAIT_MS = 2_000;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** 20 random letters and digits, as the hosted database makes them. */
export function generateId(): string {
  let id = '';
  while (id.length < 20) {
    for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
      // 248 is the largest multiple of 62 below 256: no letter is likelier than another.
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
  }
  return id;
}

// --- Copies in and out -------------------------------------------------------------------------

/** A copy of written data; dates become timestamps. Checking follows, on the copy. */
function copyIn(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH + 1) throw invalid(`Data nests maps and lists deeper than ${MAX_DEPTH}.`);
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof FieldValue) {
    const operand = value.operand;
    return Array.isArray(operand)
      ? FieldValue.of(
          value.kind,
          operand.map((item) => copyIn(item, depth + 1)),
        )
      : value;
  }
  if (Array.isArray(value)) return value.map((item) => copyIn(item, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = copyIn(entry, depth + 1);
  return out;
}

function writeData(data: unknown, kind: 'set' | 'merge' | 'update'): DocumentData {
  const copy = copyIn(data);
  checkWriteData(copy, kind);
  return copy as DocumentData;
}

function fieldOf(field: string | FieldPath): string {
  if (typeof field === 'string') {
    checkFieldPath(field);
    return field;
  }
  if (!(field instanceof FieldPath)) throw invalid('A field must be a text or a FieldPath.');
  if (field.isDocumentId) return DOCUMENT_ID_FIELD;
  if (field.segments.some((segment) => segment.includes('.'))) {
    throw invalid(`A field name with a dot cannot be queried: ${field.segments.join(', ')}.`);
  }
  return checkFieldPath(field.segments.join('.')).join('.');
}

function setWrite(ref: DocumentReference, data: DocumentData, options?: SetOptions): Write {
  const merge = options?.merge === true;
  return { kind: 'set', path: pathOf(ref), data: writeData(data, merge ? 'merge' : 'set'), merge };
}

function updateWrite(ref: DocumentReference, data: DocumentData): Write {
  return { kind: 'update', path: pathOf(ref), data: writeData(data, 'update') };
}

function deleteWrite(ref: DocumentReference): Write {
  return { kind: 'delete', path: pathOf(ref) };
}

function pathOf(ref: DocumentReference): string {
  const path = ref?.path;
  checkDocumentPath(path);
  return path;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isAborted(error: unknown): boolean {
  return error instanceof FirestoreError && error.code === 'aborted';
}

// --- References and snapshots ------------------------------------------------------------------

class ClientFirestore implements Firestore {
  constructor(readonly store: DocumentStore) {}

  collection(path: string): CollectionReference {
    checkCollectionPath(path);
    return new ClientCollection(this, path);
  }

  doc(path: string): DocumentReference {
    checkDocumentPath(path);
    return new ClientDocument(this, path);
  }

  collectionGroup(collectionId: string): Query {
    checkCollectionId(collectionId);
    return new ClientQuery(this, { collection: collectionId, group: true, filters: [], orderBy: [] });
  }

  batch(): WriteBatch {
    return new ClientBatch(this);
  }

  async runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const run = async () => {
        const transaction = new ClientTransaction(this);
        try {
          const result = await body(transaction);
          await transaction.commit();
          return result;
        } finally {
          transaction.close();
        }
      };
      try {
        return attempt === 1 ? await run() : await this.retries.run(run);
      } catch (error) {
        if (!isAborted(error)) throw error;
        if (attempt >= TRANSACTION_ATTEMPTS) {
          throw new FirestoreError(
            'aborted',
            `The transaction gave up after ${TRANSACTION_ATTEMPTS} attempts: its documents kept changing.`,
          );
        }
        // A random pause spreads out rivals of other clients that collided with this one.
        await sleep(Math.random() * RETRY_DELAY_MS * 2 ** (attempt - 1));
      }
    }
  }

  /** This client's transactions that collided run their retries one at a time. */
  private readonly retries = new Lane(LANE_WAIT_MS);
}

/**
 * Runs tasks one after another. A task that waited `maxWaitMs` starts anyway, so a retry that
 * waits on a transaction nested in another cannot hang for good.
 */
class Lane {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly maxWaitMs: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise((resolve) => {
      release = resolve;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([previous, new Promise((resolve) => (timer = setTimeout(resolve, this.maxWaitMs)))]);
    clearTimeout(timer);
    try {
      return await task();
    } finally {
      release();
    }
  }
}

class ClientDocument implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly db: ClientFirestore,
    readonly path: string,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new ClientCollection(this.db, this.path.slice(0, this.path.lastIndexOf('/')));
  }

  collection(id: string): CollectionReference {
    return this.db.collection(`${this.path}/${id}`);
  }

  async get(): Promise<DocumentSnapshot> {
    const { doc } = await this.db.store.getDocument(this.path);
    return new ClientSnapshot(this.db, this.path, doc);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await this.db.store.commit([setWrite(this, data, options)]);
  }

  async update(data: DocumentData): Promise<void> {
    await this.db.store.commit([updateWrite(this, data)]);
  }

  async delete(): Promise<void> {
    await this.db.store.commit([deleteWrite(this)]);
  }

  snapshots(): Stream<DocumentSnapshot> {
    return new Stream<DocumentSnapshot>((sink) =>
      this.db.store.listenDocument(
        this.path,
        (doc) => sink.add(new ClientSnapshot(this.db, this.path, doc)),
        (error) => sink.addError(error),
      ),
    );
  }
}

class ClientSnapshot implements QueryDocumentSnapshot {
  readonly id: string;

  constructor(
    private readonly db: ClientFirestore,
    private readonly path: string,
    private readonly stored: StoredDocument | null,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get ref(): DocumentReference {
    return new ClientDocument(this.db, this.path);
  }

  get exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData {
    return (this.stored ? copyValue(this.stored.data) : undefined) as DocumentData;
  }
}

class ClientQuerySnapshot implements QuerySnapshot {
  private made: QueryDocumentSnapshot[] | undefined;

  constructor(
    private readonly db: ClientFirestore,
    private readonly stored: readonly StoredDocument[],
    /** The same listener's result before this one. */
    private readonly previous: readonly StoredDocument[] = [],
  ) {}

  /** Worked out on first use from the two results; unchanged documents are the same objects. */
  docChanges(): readonly DocumentChange[] {
    const list = this.previous.slice();
    const wrap = (doc: StoredDocument) => new ClientSnapshot(this.db, doc.path, doc);
    return diffResults(this.previous, this.stored).map((step): DocumentChange => {
      if ('removed' in step) {
        const [doc] = list.splice(step.removed, 1) as [StoredDocument];
        return { type: 'removed', doc: wrap(doc), oldIndex: step.removed, newIndex: -1 };
      }
      if ('added' in step) {
        list.splice(step.added, 0, step.doc);
        return { type: 'added', doc: wrap(step.doc), oldIndex: -1, newIndex: step.added };
      }
      list[step.modified] = step.doc;
      return { type: 'modified', doc: wrap(step.doc), oldIndex: step.modified, newIndex: step.modified };
    });
  }

  /** Made on first use: a listener that only counts need not wrap every document. */
  get docs(): readonly QueryDocumentSnapshot[] {
    this.made ??= this.stored.map((doc) => new ClientSnapshot(this.db, doc.path, doc));
    return this.made;
  }

  get size(): number {
    return this.stored.length;
  }

  get empty(): boolean {
    return this.stored.length === 0;
  }
}

// --- Queries -----------------------------------------------------------------------------------

interface QueryState {
  collection: string;
  group: boolean;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  cursor?: { path: string; data: DocumentData };
}

/** The cursor's order values, read from the document it starts after. */
function cursorValues(state: QueryState, cursor: { path: string; data: DocumentData }): unknown[] {
  return effectiveOrder(state)
    .filter((entry) => entry.field !== DOCUMENT_ID_FIELD)
    .map((entry) => {
      const value = getField(cursor.data, entry.field.split('.'));
      if (value === undefined) {
        throw invalid(`The cursor document ${cursor.path} has no field "${entry.field}" to order by.`);
      }
      return value;
    });
}

class ClientQuery implements Query {
  constructor(
    protected readonly db: ClientFirestore,
    private readonly state: QueryState,
  ) {}

  where(field: string | FieldPath, op: WhereOp, value: unknown): Query {
    const name = fieldOf(field);
    const filter: FilterSpec = { field: name, op, value: this.filterValue(name, op, value) };
    checkFilter(filter);
    checkFilterCombination(this.state.filters, filter);
    const next = { ...this.state, filters: [...this.state.filters, filter] };
    if (next.cursor) cursorValues(next, next.cursor);
    return new ClientQuery(this.db, next);
  }

  orderBy(field: string | FieldPath, direction: OrderDirection = 'asc'): Query {
    if (this.state.cursor) throw invalid('orderBy() must come before startAfterDocument().');
    const order: OrderSpec = { field: fieldOf(field), direction };
    checkOrder(order);
    return new ClientQuery(this.db, { ...this.state, orderBy: [...this.state.orderBy, order] });
  }

  limit(count: number): Query {
    return new ClientQuery(this.db, { ...this.state, limit: checkLimit(count) });
  }

  startAfterDocument(snapshot: DocumentSnapshot): Query {
    if (!snapshot?.exists) throw invalid('startAfterDocument() needs a snapshot of an existing document.');
    const cursor = { path: pathOf(snapshot.ref), data: snapshot.data() as DocumentData };
    cursorValues(this.state, cursor);
    return new ClientQuery(this.db, { ...this.state, cursor });
  }

  async get(): Promise<QuerySnapshot> {
    return new ClientQuerySnapshot(this.db, await this.db.store.runQuery(this.spec()));
  }

  snapshots(): Stream<QuerySnapshot> {
    return new Stream<QuerySnapshot>((sink) => {
      let previous: readonly StoredDocument[] = [];
      return this.db.store.listenQuery(
        this.spec(),
        (docs) => {
          sink.add(new ClientQuerySnapshot(this.db, docs, previous));
          previous = docs;
        },
        (error) => sink.addError(error),
      );
    });
  }

  count(): Promise<number> {
    return this.db.store.count(this.spec());
  }

  /** The store's description of this query; a fresh copy each time, since a store may keep it. */
  protected spec(): QuerySpec {
    const { collection, group, filters, orderBy, limit, cursor } = this.state;
    const spec: QuerySpec = {
      collection,
      group,
      filters: filters.map((filter) => ({ ...filter, value: copyValue(filter.value) })),
      orderBy: orderBy.map((order) => ({ ...order })),
    };
    if (limit !== undefined) spec.limit = limit;
    if (cursor) spec.startAfter = { values: copyValue(cursorValues(this.state, cursor)), path: cursor.path };
    return spec;
  }

  /** A copy of a filter's value; document ids become the full paths the store compares. */
  private filterValue(field: string, op: WhereOp, value: unknown): unknown {
    const copy = copyIn(value);
    if (field !== DOCUMENT_ID_FIELD) return copy;
    const toPath = (id: unknown) => {
      if (id instanceof ClientDocument) return id.path;
      if (typeof id !== 'string') throw invalid('A document id filter needs texts.');
      if (this.state.group) {
        checkDocumentPath(id);
        return id;
      }
      if (id.includes('/') || id === '') {
        throw invalid(`A document id filter on a collection needs plain ids, not "${id}".`);
      }
      return `${this.state.collection}/${id}`;
    };
    const listed = op === 'in' || op === 'not-in' || op === 'array-contains-any';
    return listed && Array.isArray(copy) ? copy.map(toPath) : toPath(copy);
  }
}

class ClientCollection extends ClientQuery implements CollectionReference {
  readonly id: string;

  constructor(
    db: ClientFirestore,
    readonly path: string,
  ) {
    super(db, { collection: path, group: false, filters: [], orderBy: [] });
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  get parent(): DocumentReference | null {
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? null : new ClientDocument(this.db, this.path.slice(0, slash));
  }

  doc(id?: string): DocumentReference {
    return this.db.doc(`${this.path}/${id ?? generateId()}`);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

// --- Batches and transactions ------------------------------------------------------------------

class ClientBatch implements WriteBatch {
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(private readonly db: ClientFirestore) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add(updateWrite(ref, data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(deleteWrite(ref));
  }

  async commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    if (this.writes.length > MAX_WRITES) {
      throw invalid(`A batch may hold at most ${MAX_WRITES} writes; this one has ${this.writes.length}.`);
    }
    await this.db.store.commit(this.writes);
  }

  private add(write: Write): WriteBatch {
    this.checkOpen();
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.committed) throw new FirestoreError('failed-precondition', 'This batch was already committed.');
  }
}

class ClientTransaction implements Transaction {
  private readonly versions = new Map<string, number>();
  private readonly writes: Write[] = [];
  private closed = false;

  constructor(private readonly db: ClientFirestore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    if (this.writes.length > 0) throw invalid('A transaction must do all its reads before its writes.');
    const path = pathOf(ref);
    const { doc, version } = await this.db.store.getDocument(path);
    const seen = this.versions.get(path);
    if (seen !== undefined && seen !== version) {
      throw new FirestoreError('aborted', `The document ${path} changed between two reads.`);
    }
    this.versions.set(path, version);
    return new ClientSnapshot(this.db, path, doc);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    return this.add(setWrite(ref, data, options));
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    return this.add(updateWrite(ref, data));
  }

  delete(ref: DocumentReference): Transaction {
    return this.add(deleteWrite(ref));
  }

  /** Applies the writes if nothing read has changed since; fails "aborted" otherwise. */
  async commit(): Promise<void> {
    this.checkOpen();
    this.closed = true;
    if (this.writes.length === 0) return;
    if (this.writes.length > MAX_WRITES) {
      throw invalid(
        `A transaction may hold at most ${MAX_WRITES} writes; this one has ${this.writes.length}.`,
      );
    }
    const preconditions: Precondition[] = [...this.versions].map(([path, version]) => ({ path, version }));
    await this.db.store.commit(this.writes, preconditions);
  }

  close(): void {
    this.closed = true;
  }

  private add(write: Write): Transaction {
    this.checkOpen();
    this.writes.push(write);
    return this;
  }

  private checkOpen(): void {
    if (this.closed) {
      throw new FirestoreError('failed-precondition', 'This transaction has ended; start a new one.');
    }
  }
}

/** The client interface over `store`. */
export function createFirestore(store: DocumentStore): Firestore {
  return new ClientFirestore(store);
}
