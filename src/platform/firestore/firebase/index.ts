// The document database layer over the hosted SDK. Loaded only when the hosted backend is chosen.
import * as sdk from 'firebase/firestore';
import { Stream } from '../../stream';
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
} from '../index';
import { type DocumentData, type FieldPath, FirestoreError } from '../values';
import { fromSdkData, toFirestoreError, toSdkData, toSdkValue } from './convert';

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toFirestoreError(error);
  }
}

function sdkField(field: string | FieldPath): string | sdk.FieldPath {
  if (typeof field === 'string') return field;
  return field.isDocumentId ? sdk.documentId() : new sdk.FieldPath(...field.segments);
}

class FbDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly raw: sdk.DocumentSnapshot,
    private readonly db: sdk.Firestore,
  ) {}
  get id(): string {
    return this.raw.id;
  }
  get ref(): DocumentReference {
    return new FbDocumentReference(this.raw.ref, this.db);
  }
  get exists(): boolean {
    return this.raw.exists();
  }
  data(): DocumentData {
    const data = this.raw.data();
    return (data ? fromSdkData(data) : undefined) as DocumentData;
  }
}

class FbQuerySnapshot implements QuerySnapshot {
  private made: readonly QueryDocumentSnapshot[] | undefined;
  constructor(
    private readonly raw: sdk.QuerySnapshot,
    private readonly db: sdk.Firestore,
  ) {}
  /** Made on first use: a listener that follows the changes need not wrap every document. */
  get docs(): readonly QueryDocumentSnapshot[] {
    this.made ??= this.raw.docs.map((doc) => new FbDocumentSnapshot(doc, this.db) as QueryDocumentSnapshot);
    return this.made;
  }
  get size(): number {
    return this.raw.size;
  }
  get empty(): boolean {
    return this.raw.empty;
  }
  docChanges(): readonly DocumentChange[] {
    return this.raw.docChanges().map((change) => ({
      type: change.type,
      doc: new FbDocumentSnapshot(change.doc, this.db) as QueryDocumentSnapshot,
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }
}

class FbQuery implements Query {
  constructor(
    readonly raw: sdk.Query,
    protected readonly db: sdk.Firestore,
  ) {}

  where(field: string | FieldPath, op: WhereOp, value: unknown): Query {
    return new FbQuery(sdk.query(this.raw, sdk.where(sdkField(field), op, toSdkValue(value))), this.db);
  }
  orderBy(field: string | FieldPath, direction: OrderDirection = 'asc'): Query {
    return new FbQuery(sdk.query(this.raw, sdk.orderBy(sdkField(field), direction)), this.db);
  }
  limit(count: number): Query {
    return new FbQuery(sdk.query(this.raw, sdk.limit(count)), this.db);
  }
  startAfterDocument(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof FbDocumentSnapshot)) {
      throw new FirestoreError('invalid-argument', 'startAfterDocument needs a snapshot of this database.');
    }
    return new FbQuery(sdk.query(this.raw, sdk.startAfter(snapshot.raw)), this.db);
  }
  get(): Promise<QuerySnapshot> {
    return guarded(async () => new FbQuerySnapshot(await sdk.getDocs(this.raw), this.db));
  }
  snapshots(): Stream<QuerySnapshot> {
    return new Stream<QuerySnapshot>((sink) =>
      sdk.onSnapshot(
        this.raw,
        (snapshot) => sink.add(new FbQuerySnapshot(snapshot, this.db)),
        (error) => sink.addError(toFirestoreError(error)),
      ),
    );
  }
  count(): Promise<number> {
    return guarded(async () => (await sdk.getCountFromServer(this.raw)).data().count);
  }
}

class FbCollectionReference extends FbQuery implements CollectionReference {
  constructor(
    private readonly collectionRaw: sdk.CollectionReference,
    db: sdk.Firestore,
  ) {
    super(collectionRaw, db);
  }
  get id(): string {
    return this.collectionRaw.id;
  }
  get path(): string {
    return this.collectionRaw.path;
  }
  get parent(): DocumentReference | null {
    const parent = this.collectionRaw.parent;
    return parent ? new FbDocumentReference(parent, this.db) : null;
  }
  doc(id?: string): DocumentReference {
    const raw = id === undefined ? sdk.doc(this.collectionRaw) : sdk.doc(this.collectionRaw, id);
    return new FbDocumentReference(raw, this.db);
  }
  add(data: DocumentData): Promise<DocumentReference> {
    return guarded(
      async () => new FbDocumentReference(await sdk.addDoc(this.collectionRaw, toSdkData(data)), this.db),
    );
  }
}

class FbDocumentReference implements DocumentReference {
  constructor(
    readonly raw: sdk.DocumentReference,
    private readonly db: sdk.Firestore,
  ) {}
  get id(): string {
    return this.raw.id;
  }
  get path(): string {
    return this.raw.path;
  }
  get parent(): CollectionReference {
    return new FbCollectionReference(this.raw.parent, this.db);
  }
  collection(id: string): CollectionReference {
    return new FbCollectionReference(sdk.collection(this.raw, id), this.db);
  }
  get(): Promise<DocumentSnapshot> {
    return guarded(async () => new FbDocumentSnapshot(await sdk.getDoc(this.raw), this.db));
  }
  set(data: DocumentData, options: SetOptions = {}): Promise<void> {
    return guarded(() => sdk.setDoc(this.raw, toSdkData(data), { merge: options.merge === true }));
  }
  update(data: DocumentData): Promise<void> {
    return guarded(() => sdk.updateDoc(this.raw, toSdkData(data)));
  }
  delete(): Promise<void> {
    return guarded(() => sdk.deleteDoc(this.raw));
  }
  snapshots(): Stream<DocumentSnapshot> {
    return new Stream<DocumentSnapshot>((sink) =>
      sdk.onSnapshot(
        this.raw,
        (snapshot) => sink.add(new FbDocumentSnapshot(snapshot, this.db)),
        (error) => sink.addError(toFirestoreError(error)),
      ),
    );
  }
}

function rawRef(ref: DocumentReference): sdk.DocumentReference {
  if (!(ref instanceof FbDocumentReference)) {
    throw new FirestoreError('invalid-argument', 'The reference belongs to another database.');
  }
  return ref.raw;
}

class FbWriteBatch implements WriteBatch {
  private readonly raw: sdk.WriteBatch;
  constructor(db: sdk.Firestore) {
    this.raw = sdk.writeBatch(db);
  }
  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): WriteBatch {
    this.raw.set(rawRef(ref), toSdkData(data), { merge: options.merge === true });
    return this;
  }
  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.raw.update(rawRef(ref), toSdkData(data));
    return this;
  }
  delete(ref: DocumentReference): WriteBatch {
    this.raw.delete(rawRef(ref));
    return this;
  }
  commit(): Promise<void> {
    return guarded(() => this.raw.commit());
  }
}

class FbTransaction implements Transaction {
  constructor(
    private readonly raw: sdk.Transaction,
    private readonly db: sdk.Firestore,
  ) {}
  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return new FbDocumentSnapshot(await this.raw.get(rawRef(ref)), this.db);
  }
  set(ref: DocumentReference, data: DocumentData, options: SetOptions = {}): Transaction {
    this.raw.set(rawRef(ref), toSdkData(data), { merge: options.merge === true });
    return this;
  }
  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.raw.update(rawRef(ref), toSdkData(data));
    return this;
  }
  delete(ref: DocumentReference): Transaction {
    this.raw.delete(rawRef(ref));
    return this;
  }
}

export function createFirebaseFirestore(db: sdk.Firestore): Firestore {
  return {
    collection: (path) => new FbCollectionReference(sdk.collection(db, path), db),
    doc: (path) => new FbDocumentReference(sdk.doc(db, path), db),
    collectionGroup: (id) => new FbQuery(sdk.collectionGroup(db, id), db),
    batch: () => new FbWriteBatch(db),
    runTransaction: (body) =>
      guarded(() => sdk.runTransaction(db, (tx) => body(new FbTransaction(tx, db)), { maxAttempts: 5 })),
  };
}
