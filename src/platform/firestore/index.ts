// The document database layer the repositories program against. It is shaped like the hosted
// database's client; implementations: `memory/` (the embedded engine), `remote/` (the local
// backend over a socket) and `firebase/` (the hosted backend's SDK).
import type { Stream } from '../stream';
import type { DocumentData, FieldPath } from './values';

export type { DocumentData, FieldValueKind, FirestoreErrorCode } from './values';
export { FieldPath, FieldValue, FirestoreError, Timestamp } from './values';

export type WhereOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type OrderDirection = 'asc' | 'desc';

export interface SetOptions {
  /** Merge maps deeply into the stored document instead of replacing it. */
  merge?: boolean;
}

export interface Firestore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  collectionGroup(collectionId: string): Query;
  batch(): WriteBatch;
  /** Reads first, then writes; re-run when a document it read changed before it committed. */
  runTransaction<T>(body: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export interface Query {
  where(field: string | FieldPath, op: WhereOp, value: unknown): Query;
  orderBy(field: string | FieldPath, direction?: OrderDirection): Query;
  limit(count: number): Query;
  startAfterDocument(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** The current result first, then one snapshot per change of the result. */
  snapshots(): Stream<QuerySnapshot>;
  /** How many documents match, without reading them. */
  count(): Promise<number>;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document this collection lives under, or null for a top-level collection. */
  readonly parent: DocumentReference | null;
  /** The document with that id; without an id, a new generated id (nothing is written). */
  doc(id?: string): DocumentReference;
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Fails "not-found" when the document does not exist; dotted keys are field paths. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  snapshots(): Stream<DocumentSnapshot>;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A copy of the document's data, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/**
 * One step from a live query's previous result to this one. Applied in order, each index counts in
 * the list as the steps before it left it: `oldIndex` is where the document stood (-1 when added),
 * `newIndex` where it stands afterwards (-1 when removed).
 */
export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  /**
   * What changed since the listener's previous snapshot: every document added for the first
   * snapshot of a listener and for a one-time read.
   */
  docChanges(): readonly DocumentChange[];
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Applies every write at once, or none. */
  commit(): Promise<void>;
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}
