// The plain, serialisable core under the client interface: documents by path, queries as
// descriptions, writes as lists. The in-process engine implements it directly; the local
// backend serves it over a socket, so the browser's client is the same code over another store.
import type { OrderDirection, WhereOp } from './index';
import type { DocumentData } from './values';

/** `field` is a dotted field path, or DOCUMENT_ID_FIELD for the document's id. */
export interface FilterSpec {
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface OrderSpec {
  field: string;
  direction: OrderDirection;
}

export interface QuerySpec {
  /** A collection path ("users/u1/connections"), or a collection id when `group` is set. */
  collection: string;
  group: boolean;
  filters: FilterSpec[];
  orderBy: OrderSpec[];
  limit?: number;
  /** Start after the document with these order values and this path. */
  startAfter?: { values: unknown[]; path: string };
}

export const DOCUMENT_ID_FIELD = '__name__';

export interface StoredDocument {
  path: string;
  data: DocumentData;
  /** Raised by every change of the document; a missing document has version 0. */
  version: number;
}

export type Write =
  | { kind: 'set'; path: string; data: DocumentData; merge: boolean }
  /** Keys are dotted field paths. */
  | { kind: 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

/** The commit fails "aborted" unless the document is still at this version (0: still missing). */
export interface Precondition {
  path: string;
  version: number;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  getDocument(path: string): Promise<{ doc: StoredDocument | null; version: number }>;
  runQuery(spec: QuerySpec): Promise<StoredDocument[]>;
  count(spec: QuerySpec): Promise<number>;
  /** Applies all writes atomically with one server time, after checking every precondition. */
  commit(writes: Write[], preconditions?: Precondition[]): Promise<void>;
  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  listenQuery(
    spec: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
}
