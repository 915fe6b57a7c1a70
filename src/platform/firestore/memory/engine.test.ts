import { describe, expect, it, vi } from 'vitest';
import type { QuerySpec, StoredDocument, Write } from '../store';
import { FieldValue, Timestamp } from '../values';
import { type DocumentChange, MemoryStore } from './engine';
import { createMemoryFirestore, type MemoryFirestore } from './index';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function seeded(): Promise<MemoryFirestore> {
  const db = createMemoryFirestore();
  await db
    .batch()
    .set(db.doc('c/a'), { n: 1 })
    .set(db.doc('c/b'), { n: 2 })
    .set(db.doc('c/d'), { n: 3 })
    .commit();
  db.resetReads();
  return db;
}

const spec = (extra: Partial<QuerySpec> = {}): QuerySpec => ({
  collection: 'c',
  group: false,
  filters: [],
  orderBy: [],
  ...extra,
});

describe('server time', () => {
  it('is the clock at each commit, one value for the whole commit', async () => {
    let now = new Date(Date.UTC(2025, 2, 5, 9));
    const db = createMemoryFirestore({ clock: () => now });
    await db
      .batch()
      .set(db.doc('c/a'), { at: FieldValue.serverTimestamp() })
      .set(db.doc('c/b'), { m: { at: FieldValue.serverTimestamp() } })
      .commit();
    now = new Date(now.getTime() + 1_500);
    await db.doc('c/a').update({ later: FieldValue.serverTimestamp() });
    const a = (await db.doc('c/a').get()).data() as { at: Timestamp; later: Timestamp };
    const b = (await db.doc('c/b').get()).data() as { m: { at: Timestamp } };
    expect([a.at, b.m.at, a.later]).toEqual([
      Timestamp.fromMillis(Date.UTC(2025, 2, 5, 9)),
      Timestamp.fromMillis(Date.UTC(2025, 2, 5, 9)),
      Timestamp.fromMillis(Date.UTC(2025, 2, 5, 9) + 1_500),
    ]);
  });
});

describe('read counting', () => {
  it.each<[string, number, (db: MemoryFirestore) => Promise<unknown>]>([
    ['a get', 1, (db) => db.doc('c/a').get()],
    ['a get of a missing document', 1, (db) => db.doc('c/none').get()],
    ['a query, one per document', 2, (db) => db.collection('c').where('n', '>', 1).get()],
    ['a query without results', 1, (db) => db.collection('none').get()],
    ['a count', 1, (db) => db.collection('c').count()],
    ['a write', 0, (db) => db.doc('c/a').set({ n: 5 })],
  ])('%s costs %i', async (_, reads, run) => {
    const db = await seeded();
    await run(db);
    expect(db.documentsRead).toBe(reads);
  });

  it('a listener costs its first result, then each document added or changed, nothing for a removal', async () => {
    const db = await seeded();
    const subscription = db
      .collection('c')
      .snapshots()
      .listen(() => {});
    await flush();
    expect(db.documentsRead).toBe(3);
    await db.doc('c/a').update({ n: 10 });
    await db.doc('c/b').delete();
    await flush();
    expect(db.documentsRead).toBe(4);
    await subscription.cancel();
    await db.doc('c/e').set({ n: 1 });
    await flush();
    expect(db.documentsRead).toBe(4);

    const single = db
      .doc('c/d')
      .snapshots()
      .listen(() => {});
    await flush();
    await db.doc('c/d').update({ n: 4 });
    await db.doc('c/d').delete();
    await flush();
    expect(db.documentsRead).toBe(6);
    await single.cancel();
  });
});

describe('listener counting', () => {
  it('counts open listeners in total, per document, per collection and per group', async () => {
    const db = createMemoryFirestore();
    const subscriptions = [
      db
        .doc('users/u1')
        .snapshots()
        .listen(() => {}),
      db
        .collection('users')
        .snapshots()
        .listen(() => {}),
      db
        .collection('users')
        .where('n', '==', 1)
        .snapshots()
        .listen(() => {}),
      db
        .collectionGroup('posts')
        .snapshots()
        .listen(() => {}),
    ];
    expect([
      db.listenerCount(),
      db.listenerCount('users/u1'),
      db.listenerCount('users'),
      db.listenerCount({ group: 'posts' }),
      db.listenerCount('users/u2'),
    ]).toEqual([4, 1, 2, 1, 0]);
    await Promise.all(subscriptions.map((subscription) => subscription.cancel()));
    expect(db.listenerCount()).toBe(0);
  });
});

describe('fault injection', () => {
  it('fails the next read of a path once', async () => {
    const db = await seeded();
    db.failNext({ path: 'c/a', op: 'read', code: 'unavailable' });
    await expect(db.doc('c/a').get()).rejects.toMatchObject({ code: 'unavailable' });
    expect((await db.doc('c/a').get()).data()).toEqual({ n: 1 });
  });

  it('fails the next write of a path once, writing nothing of its commit', async () => {
    const db = await seeded();
    db.failNext({ path: 'c/b', op: 'write', code: 'permission-denied' });
    const batch = db.batch().set(db.doc('c/a'), { n: 9 }).delete(db.doc('c/b'));
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await db.collection('c').get()).docs.map((doc) => doc.data().n)).toEqual([1, 2, 3]);
    await db.doc('c/b').delete();
    expect((await db.doc('c/b').get()).exists).toBe(false);
  });

  it('an error does not end a listener: it goes on with the next change', async () => {
    const db = await seeded();
    const events: unknown[] = [];
    db.failNext({ path: 'c', op: 'read', code: 'unavailable' });
    const subscription = db
      .collection('c')
      .snapshots()
      .listen(
        (snapshot) => events.push(snapshot.size),
        (error) => events.push((error as { code: string }).code),
      );
    await flush();
    await db.doc('c/e').set({ n: 4 });
    await flush();
    expect(events).toEqual(['unavailable', 4]);
    await subscription.cancel();
  });

  it('a listener that throws does not keep the others from their snapshot', async () => {
    const db = await seeded();
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sizes: number[] = [];
    db.collection('c')
      .snapshots()
      .listen(() => {
        throw new Error('broken screen');
      });
    db.collection('c')
      .snapshots()
      .listen((snapshot) => sizes.push(snapshot.size));
    await flush();
    expect(sizes).toEqual([3]);
    expect(report).toHaveBeenCalledOnce();
  });
});

describe('the store under the local backend', () => {
  const stored: StoredDocument[] = [
    { path: 'c/a', data: { n: 1, at: Timestamp.fromMillis(5) }, version: 7 },
    { path: 'c/b', data: { n: 2 }, version: 3 },
  ];

  it('starts from stored documents and keeps their versions', async () => {
    const store = new MemoryStore({ documents: stored });
    expect(await store.getDocument('c/a')).toEqual({ doc: stored[0], version: 7 });
    expect((await store.runQuery(spec())).map((doc) => doc.path)).toEqual(['c/a', 'c/b']);
    await store.commit([{ kind: 'update', path: 'c/b', data: { n: 3 } }]);
    expect((await store.getDocument('c/b')).version).toBeGreaterThan(7);
  });

  it('hands every change to onCommit before anyone can see it, sentinels resolved', async () => {
    const seen: { changes: DocumentChange[]; meanwhile: Promise<{ doc: StoredDocument | null }> }[] = [];
    const store: MemoryStore = new MemoryStore({
      documents: stored,
      clock: () => new Date(1_000),
      onCommit: (changes) => seen.push({ changes, meanwhile: store.getDocument('c/a') }),
    });
    const deliveries: unknown[] = [];
    store.listenDocument(
      'c/a',
      (doc) => deliveries.push(doc?.data.n),
      () => {},
    );
    await flush();
    await store.commit([
      { kind: 'update', path: 'c/a', data: { n: FieldValue.increment(1), at: FieldValue.serverTimestamp() } },
      { kind: 'delete', path: 'c/b' },
      { kind: 'delete', path: 'c/none' },
    ]);
    const [{ changes, meanwhile }] = seen as [(typeof seen)[number]];
    expect((await meanwhile).doc?.data.n).toBe(1);
    expect(changes.map((change) => [change.path, change.doc?.data ?? null])).toEqual([
      ['c/a', { n: 2, at: Timestamp.fromMillis(1_000) }],
      ['c/b', null],
    ]);
    await flush();
    expect(deliveries).toEqual([1, 2]);
  });

  it('fails the commit and changes nothing when onCommit throws', async () => {
    const store = new MemoryStore({
      documents: stored,
      onCommit: () => {
        throw new Error('disk full');
      },
    });
    const deliveries: unknown[] = [];
    store.listenQuery(
      spec(),
      (docs) => deliveries.push(docs.length),
      () => {},
    );
    await expect(store.commit([{ kind: 'delete', path: 'c/a' }])).rejects.toThrow('disk full');
    expect((await store.getDocument('c/a')).version).toBe(7);
    await flush();
    expect(deliveries).toEqual([2]);
  });

  it('keeps its stored data frozen, so no holder of a document can change it', async () => {
    const store = new MemoryStore({ documents: stored });
    const { doc } = await store.getDocument('c/a');
    expect(() => {
      (doc?.data as { n: number }).n = 99;
    }).toThrow(TypeError);
    expect((await store.getDocument('c/a')).doc?.data.n).toBe(1);
  });

  it('leaves the document before a write as it was, and freezes what the write leaves all the way down', async () => {
    const everyFrozen = (value: unknown): boolean =>
      value === null ||
      typeof value !== 'object' ||
      value instanceof Timestamp ||
      (Object.isFrozen(value) && Object.values(value).every(everyFrozen));
    const store = new MemoryStore();
    const start = { m: { x: 1, deep: { y: 2, k: 3 }, list: [1, { a: 1 }] }, other: { o: [1] } };
    await store.commit([{ kind: 'set', path: 'c/a', data: start, merge: false }]);
    const writes: [Write, unknown][] = [
      [
        { kind: 'update', path: 'c/a', data: { 'm.x': 2 } },
        { ...start.m, x: 2 },
      ],
      [
        { kind: 'update', path: 'c/a', data: { 'm.deep.y': FieldValue.delete() } },
        { x: 2, deep: { k: 3 }, list: start.m.list },
      ],
      [
        { kind: 'set', path: 'c/a', data: { m: { deep: { z: 4 } } }, merge: true },
        { x: 2, deep: { k: 3, z: 4 }, list: start.m.list },
      ],
      [
        { kind: 'update', path: 'c/a', data: { 'm.list': FieldValue.arrayUnion(5) } },
        { x: 2, deep: { k: 3, z: 4 }, list: [1, { a: 1 }, 5] },
      ],
      [
        { kind: 'update', path: 'c/a', data: { 'm.list': FieldValue.arrayRemove(1) } },
        { x: 2, deep: { k: 3, z: 4 }, list: [{ a: 1 }, 5] },
      ],
    ];
    for (const [write, m] of writes) {
      const before = store.peek('c/a');
      const kept = JSON.stringify(before);
      await store.commit([write]);
      expect(JSON.stringify(before)).toBe(kept);
      expect(store.peek('c/a')).toEqual({ m, other: start.other });
      expect(everyFrozen(store.peek('c/a'))).toBe(true);
    }
  });

  const bad: [string, (store: MemoryStore) => Promise<unknown>][] = [
    ['a document path with an odd number of segments', (store) => store.getDocument('c')],
    ['a write to a collection path', (store) => store.commit([{ kind: 'delete', path: 'c' }])],
    [
      'a sentinel inside a list',
      (store) =>
        store.commit([{ kind: 'set', path: 'c/x', data: { l: [FieldValue.increment(1)] }, merge: false }]),
    ],
    [
      'undefined in data',
      (store) => store.commit([{ kind: 'set', path: 'c/x', data: { a: undefined }, merge: true }]),
    ],
    ['an unknown write', (store) => store.commit([{ kind: 'drop', path: 'c/x' } as unknown as Write])],
    [
      '501 writes',
      (store) =>
        store.commit(Array.from({ length: 501 }, (_, i) => ({ kind: 'delete', path: `c/d${i}` }) as Write)),
    ],
    ['a negative precondition', (store) => store.commit([], [{ path: 'c/a', version: -1 }])],
    [
      '31 "in" values',
      (store) =>
        store.runQuery(
          spec({ filters: [{ field: 'n', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }] }),
        ),
    ],
    ['a limit of 0', (store) => store.count(spec({ limit: 0 }))],
    [
      'a cursor of the wrong length',
      (store) => store.runQuery(spec({ startAfter: { values: [1], path: 'c/a' } })),
    ],
    [
      'a listener on a bad query',
      (store) => new Promise((_, reject) => store.listenQuery(spec({ collection: 'c/a' }), () => {}, reject)),
    ],
  ];

  it.each(bad)('checks again what it is handed: refuses %s', async (_, run) => {
    const store = new MemoryStore({ documents: stored });
    await expect(run(store)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.runQuery(spec())).length).toBe(2);
  });
});
