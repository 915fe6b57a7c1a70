// What every implementation of the document database layer must do, as one suite of tests that
// runs against any `Firestore`: the embedded engine runs it, and so does the local backend's
// client. Each test gets a fresh, empty database from the factory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Stream, StreamSubscription } from '../stream';
import {
  type DocumentData,
  type DocumentSnapshot,
  FieldPath,
  FieldValue,
  type Firestore,
  FirestoreError,
  type Query,
  type QuerySnapshot,
  Timestamp,
} from './index';

/**
 * The teardown runs after the listeners that a test opened through collect have been cancelled,
 * and gets the same database the test used. Leaving it out skips that step.
 */
export interface ContractOptions {
  /** Runs after each test, e.g. to close a connection. */
  teardown?: (db: Firestore) => void | Promise<void>;
}

/**
 * Works only for calls that throw synchronously, since a rejected promise would not reach the
 * catch. When nothing is thrown, error stays undefined and the instance check fails, so accepted
 * input fails the test too.
 */
function expectInvalid(run: () => unknown): void {
  let error: unknown;
  try {
    run();
  } catch (thrown) {
    error = thrown;
  }
  expect(error).toBeInstanceOf(FirestoreError);
  expect(error).toMatchObject({ code: 'invalid-argument' });
}

/**
 * Keeps the order of the snapshot, so comparing the result with a list checks the order of the
 * documents as well as which ones matched.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Repeats the check every 5 ms until it stops throwing, and fails after two seconds. It returns at
 * the first success, so it cannot show that nothing more arrives later; comparing the full list of
 * values after a later write, or waiting with settle, does that.
 */
const eventually = (check: () => void) => vi.waitFor(check, { interval: 5, timeout: 2_000 });

/** Time for anything still under way (a delivery, a socket message) to arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Registers the tests and runs none itself. The factory is called again before each test and may
 * return a promise, for databases that need time to start.
 */
export function describeFirestoreContract(
  name: string,
  factory: () => Firestore | Promise<Firestore>,
  options: ContractOptions = {},
): void {
  describe(name, () => {
    let db: Firestore;
    // Shared by the whole suite: collect adds each subscription and the cleanup after each test
    // empties the list.
    const open: StreamSubscription[] = [];

    beforeEach(async () => {
      db = await factory();
    });

    afterEach(async () => {
      // splice(0) hands over the subscriptions and empties the list in one step, so the next test
      // does not cancel them again. Cancelling comes before the teardown, so that no listener is
      // still open when a connection is closed.
      await Promise.all(open.splice(0).map((subscription) => subscription.cancel()));
      await options.teardown?.(db);
    });

    // Fetches the document again on each call, so assertions look at what the database returns now
    // and not at an object the test already holds.
    const read = async (path: string) => (await db.doc(path).get()).data();

    // Writes everything in one commit, so a seed is bound by the limit of 500 writes that the
    // batch tests set.
    async function seed(collection: string, docs: Record<string, DocumentData>): Promise<void> {
      const batch = db.batch();
      for (const [id, data] of Object.entries(docs)) batch.set(db.doc(`${collection}/${id}`), data);
      await batch.commit();
    }

    /** Listens and collects what arrives, in order. */
    function collect<T, R>(stream: Stream<T>, map: (value: T) => R) {
      // Each value is mapped at the moment it is delivered, so the list records what a snapshot
      // showed then.
      const values: R[] = [];
      const errors: unknown[] = [];
      const subscription = stream.listen(
        (value) => values.push(map(value)),
        (error) => errors.push(error),
      );
      // Registered even when the test cancels the subscription itself. Such a subscription is
      // cancelled a second time in the cleanup, so cancel must accept repeated calls.
      open.push(subscription);
      return { values, errors, subscription };
    }

    describe('references and paths', () => {
      it('names documents and collections by their paths', () => {
        const ref = db.doc('users/u1/posts/p1');
        // Parents alternate between kinds: the document p1 lies in the collection users/u1/posts,
        // whose parent is the document users/u1.
        expect([ref.id, ref.parent.id, ref.parent.path, ref.parent.parent?.path]).toEqual([
          'p1',
          'posts',
          'users/u1/posts',
          'users/u1',
        ]);
        // A top-level collection has no document above it, which is reported as null and not as an
        // empty path.
        expect(db.collection('users').parent).toBeNull();
        expect(db.collection('users').doc('u1').collection('posts').doc('p1').path).toBe(ref.path);
      });

      it('makes 20-character ids without writing; add writes under one', async () => {
        const first = db.collection('items').doc();
        const second = db.collection('items').doc();
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        // The id exists before any document does: doc() only makes a reference, so reading it
        // finds nothing.
        expect((await first.get()).exists).toBe(false);
        const added = await db.collection('items').add({ n: 1 });
        expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(await read(added.path)).toEqual({ n: 1 });
      });

      // Collection paths have an odd number of segments and document paths an even number.
      // 'users/' splits into 'users' and an empty segment, so its count of two is right and only
      // the check for empty segments refuses it. All of these must throw while the reference is
      // being made, before any read or write.
      it.each([
        ['an empty collection path', () => db.collection('')],
        ['a collection path with an even number of segments', () => db.collection('users/u1')],
        ['an empty segment', () => db.collection('users//posts')],
        ['a document path with an odd number of segments', () => db.doc('users/u1/posts')],
        ['a leading slash', () => db.doc('/users/u1')],
        ['a trailing slash', () => db.doc('users/')],
        ['an empty id', () => db.collection('users').doc('')],
        ['a group id with a slash', () => db.collectionGroup('users/u1/posts')],
      ])('refuses %s', (_, run) => expectInvalid(run));
    });

    describe('writes', () => {
      it('set replaces, a merge merges maps deeply, update follows dotted paths', async () => {
        const ref = db.doc('docs/d');
        await ref.set({ a: 1, m: { x: 1, y: { z: 1 } }, list: [1, 2] });
        // The merge goes into maps only: m.x and m.y.z survive and w joins them, while the list
        // [1, 2] is replaced by [3] and not joined with it. The empty map e is still stored as a
        // field.
        await ref.set({ m: { y: { w: 2 } }, list: [3], e: {} }, { merge: true });
        expect(await read('docs/d')).toEqual({ a: 1, m: { x: 1, y: { z: 1, w: 2 } }, list: [3], e: {} });
        // Dotted keys touch only the field they lead to, so m.y.w stays. The maps n and n.deep do
        // not exist yet and are created on the way to k.
        await ref.update({
          'm.y.z': 5,
          'n.deep.k': true,
          a: FieldValue.delete(),
          'm.x': FieldValue.delete(),
        });
        expect(await read('docs/d')).toEqual({
          m: { y: { z: 5, w: 2 } },
          list: [3],
          e: {},
          n: { deep: { k: true } },
        });
        // A key without dots replaces the whole field, unlike a merge: y is gone from m
        // afterwards.
        await ref.update({ m: { only: 1 } });
        expect((await read('docs/d'))?.m).toEqual({ only: 1 });
        await ref.set({ b: 2, c: 3 });
        // In a merge, delete() is allowed at any depth. The map gone held nothing but a deletion,
        // and no empty map is left behind for it.
        await ref.set({ b: FieldValue.delete(), gone: { x: FieldValue.delete() } }, { merge: true });
        expect(await read('docs/d')).toEqual({ c: 3 });
      });

      it('update of a missing document fails "not-found" and writes nothing', async () => {
        // Unlike set, update needs an existing document and must not create one as a side effect
        // of failing.
        await expect(db.doc('docs/none').update({ a: 1 })).rejects.toMatchObject({ code: 'not-found' });
        expect((await db.doc('docs/none').get()).exists).toBe(false);
      });

      it('deletes a document; deleting a missing one succeeds', async () => {
        await db.doc('docs/d').set({ a: 1 });
        await db.doc('docs/d').delete();
        await db.doc('docs/d').delete();
        expect((await db.doc('docs/d').get()).exists).toBe(false);
      });

      it('increment and the list operations create what is missing and compare by value', async () => {
        const ref = db.doc('docs/d');
        // The document does not exist yet, so each operation starts from nothing: the increment
        // gives 2, the union drops its own second 'a', and the removal still stores an empty list.
        await ref.set(
          {
            n: FieldValue.increment(2),
            tags: FieldValue.arrayUnion('a', { k: [1] }, 'a'),
            gone: FieldValue.arrayRemove('x'),
          },
          { merge: true },
        );
        expect(await read('docs/d')).toEqual({ n: 2, tags: ['a', { k: [1] }], gone: [] });
        // 2 plus -0.5 gives 1.5. The map { k: [1] } equals the stored one by value, though it is
        // another object, so only 'b' is appended. The dotted increment creates m and counts from
        // 0.
        await ref.update({
          n: FieldValue.increment(-0.5),
          tags: FieldValue.arrayUnion({ k: [1] }, 'b'),
          'm.c': FieldValue.increment(1),
        });
        expect(await read('docs/d')).toEqual({ n: 1.5, tags: ['a', { k: [1] }, 'b'], gone: [], m: { c: 1 } });
        // Removing 'zz', which is not in the list, is no error and has no effect on the rest.
        await ref.update({ tags: FieldValue.arrayRemove({ k: [1] }, 'zz') });
        expect((await read('docs/d'))?.tags).toEqual(['a', 'b']);
      });

      it('gives every server time of one commit the same value, and keeps dates as timestamps', async () => {
        // The time belongs to the commit, not to the field or the write: it must match at the top
        // level, inside a map and across two documents.
        const batch = db.batch();
        batch.set(db.doc('docs/a'), {
          at: FieldValue.serverTimestamp(),
          nested: { at: FieldValue.serverTimestamp() },
        });
        // A Date is accepted as input but comes back as a Timestamp, so readers never see a Date
        // here.
        batch.set(db.doc('docs/b'), { at: FieldValue.serverTimestamp(), when: new Date(1_000) });
        await batch.commit();
        const a = (await read('docs/a')) as { at: Timestamp; nested: { at: Timestamp } };
        const b = (await read('docs/b')) as { at: Timestamp; when: Timestamp };
        expect(a.at).toBeInstanceOf(Timestamp);
        expect([a.nested.at, b.at]).toEqual([a.at, a.at]);
        expect(b.when).toEqual(Timestamp.fromMillis(1_000));
      });

      it('copies data in and out: no caller changes stored data through its own objects', async () => {
        const input = { m: { list: [1] } };
        await db.doc('docs/d').set(input);
        input.m.list.push(2);
        // The batch must copy the data when set is called, not when it commits. The list is [1, 2]
        // at this point, and the 3 pushed before the commit must not show up in docs/e.
        const batch = db.batch().set(db.doc('docs/e'), input);
        input.m.list.push(3);
        await batch.commit();
        const out = (await db.doc('docs/d').get()).data() as { m: { list: number[] } };
        // Changing what data() returned must not reach the store, so the next read still gives
        // [1].
        out.m.list.push(9);
        expect(await read('docs/d')).toEqual({ m: { list: [1] } });
        expect(await read('docs/e')).toEqual({ m: { list: [1, 2] } });
      });
    });

    describe('bad input', () => {
      // Holds 0 to 29, the longest list a filter accepts; values31 adds 30 and is one too long.
      const values30 = Array.from({ length: 30 }, (_, i) => i);
      const values31 = [...values30, 30];

      // Every case must throw from the builder call itself, before get is called. Document ids are
      // compared differently by source: a collection takes a plain id, while a group takes a full
      // path, because the same id can occur under several parents.
      it.each<[string, () => unknown]>([
        ['31 "in" values', () => db.collection('c').where('n', 'in', values31)],
        ['no "in" value', () => db.collection('c').where('n', 'in', [])],
        ['31 "not-in" values', () => db.collection('c').where('n', 'not-in', values31)],
        [
          '31 "array-contains-any" values',
          () => db.collection('c').where('n', 'array-contains-any', values31),
        ],
        ['an "in" value that is not a list', () => db.collection('c').where('n', 'in', 1)],
        ['undefined as a filter value', () => db.collection('c').where('n', '==', undefined)],
        ['a range filter on null', () => db.collection('c').where('n', '<', null)],
        ['an empty field path', () => db.collection('c').where('', '==', 1)],
        ['an empty field name in a path', () => db.collection('c').where('a..b', '==', 1)],
        ['a limit of 0', () => db.collection('c').limit(0)],
        ['a negative limit', () => db.collection('c').limit(-1)],
        ['a fractional limit', () => db.collection('c').limit(2.5)],
        [
          'a document id filter with a path on a collection',
          () => db.collection('c').where(FieldPath.documentId(), '==', 'a/b'),
        ],
        [
          'a document id filter with a plain id on a group',
          () => db.collectionGroup('c').where(FieldPath.documentId(), '==', 'a'),
        ],
        [
          '"not-in" together with "!="',
          () => db.collection('c').where('a', 'not-in', [1]).where('b', '!=', 2),
        ],
      ])('refuses %s when the query is built', (_, build) => expectInvalid(build));

      it('accepts 30 "in" values', async () => {
        // 29 is the last of the 30 accepted values and 30 lies just outside, so matching only a
        // proves that the whole list is used and nothing beyond it.
        await seed('c', { a: { n: 29 }, b: { n: 30 } });
        expect(ids(await db.collection('c').where('n', 'in', values30).get())).toEqual(['a']);
      });

      // An object that holds itself. Code that walks the data without remembering its ancestors
      // would recurse without end here instead of refusing it.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;

      // The third entry is either the options for set or the word 'update'. In the last case the
      // keys overlap: a replaces the whole map while a.c writes inside it, so the result would
      // depend on their order, and the write is refused.
      it.each<[string, DocumentData, { merge?: boolean } | 'update']>([
        ['undefined as a value', { a: undefined }, {}],
        ['undefined deep in a list', { a: { b: [1, undefined] } }, {}],
        ['undefined in an update', { 'a.b': undefined }, 'update'],
        ['a function', { f: () => 1 }, {}],
        ['a Map', { m: new Map() }, {}],
        ['an instance of a class', { c: new (class Custom {})() }, {}],
        ['a value that contains itself', cyclic, {}],
        ['a list inside a list', { l: [[1]] }, {}],
        ['a sentinel inside a list', { l: [FieldValue.serverTimestamp()] }, {}],
        ['delete() in a set without merge', { d: FieldValue.delete() }, {}],
        ['delete() below the top of an update', { m: { x: FieldValue.delete() } }, 'update'],
        ['an empty field name', { '': 1 }, { merge: true }],
        ['an update path with an empty name', { 'a.': 1 }, 'update'],
        ['an update of a field and a field inside it', { a: { b: 1 }, 'a.c': 2 }, 'update'],
      ])('refuses %s and writes nothing', async (_, data, how) => {
        const ref = db.doc('docs/bad');
        // An update needs an existing document; without this one the call could fail with
        // "not-found" and hide the check of the data.
        if (how === 'update') await ref.set({ a: { b: 0 } });
        const before = await read('docs/bad');
        // Writes report bad data through the promise they return, whereas references and queries
        // throw at once. A write that threw synchronously would fail the test on this line.
        const write = how === 'update' ? ref.update(data) : ref.set(data, how);
        await expect(write).rejects.toMatchObject({ code: 'invalid-argument' });
        expect(await read('docs/bad')).toEqual(before);
      });
    });

    describe('queries', () => {
      it('orders values across kinds as the hosted database does', async () => {
        // The kinds rank as null, booleans, numbers, timestamps, texts, bytes, lists, maps, with
        // NaN before all other numbers. Texts follow code points: U+FF5E comes before U+1F600,
        // although JavaScript's own comparison of UTF-16 units puts them the other way round.
        // Lists compare item by item with a prefix first, so [1, 2] precedes [2]; maps compare
        // names before values, so { a: 2 } precedes { b: 0 }.
        const ordered: unknown[] = [
          null,
          false,
          true,
          Number.NaN,
          Number.NEGATIVE_INFINITY,
          -1,
          0,
          2.5,
          Timestamp.fromMillis(0),
          Timestamp.fromMillis(1_000),
          '',
          'B',
          'a',
          '\uff5e',
          '\u{1f600}',
          new Uint8Array([1]),
          new Uint8Array([1, 0]),
          [],
          [1],
          [1, 2],
          [2],
          {},
          { a: 1 },
          { a: 2 },
          { b: 0 },
        ];
        // Stored in reverse id order, so the result's order comes from the values alone.
        const docs: Record<string, DocumentData> = { missing: { other: 1 } };
        // With 25 values, null is stored as v25 and { b: 0 } as v01. The padding keeps the text
        // order of the ids equal to their numeric order.
        ordered.forEach((v, i) => {
          docs[`v${String(ordered.length - i).padStart(2, '0')}`] = { v };
        });
        await seed('kinds', docs);
        const result = await db.collection('kinds').orderBy('v').get();
        expect(result.docs.map((doc) => doc.data().v)).toEqual(ordered);
        const descending = await db.collection('kinds').orderBy('v', 'desc').get();
        // No two values tie, so descending must be the exact reverse. The document without v is
        // absent from both results.
        expect(ids(descending)).toEqual(ids(result).reverse());
      });

      it('without an order gives ascending ids; an order leaves out documents without the field', async () => {
        await seed('c', { b: { n: 2 }, c: {}, a: { n: 1 }, d: { n: 1 } });
        expect(ids(await db.collection('c').get())).toEqual(['a', 'b', 'c', 'd']);
        expect(ids(await db.collection('c').orderBy('n').get())).toEqual(['a', 'd', 'b']);
        // Ties are broken by id in the direction of the last order: a and d both have n = 1, and
        // descending puts d before a.
        expect(ids(await db.collection('c').orderBy('n', 'desc').get())).toEqual(['b', 'd', 'a']);
        expect(ids(await db.collection('c').orderBy('n').limit(2).get())).toEqual(['a', 'd']);
      });

      describe('filters', () => {
        // Runs after the outer beforeEach, so the database already exists when the documents are
        // seeded.
        beforeEach(async () => {
          await seed('f', {
            a: { n: 1, tags: ['red', 'blue'], m: { k: 1 } },
            b: { n: 2, tags: ['green'] },
            c: { n: '2' },
            d: { n: null },
            e: {},
            f: { n: 3, tags: [] },
          });
        });

        // Comparisons stay within the kind of the given value: '<' 3 does not match null or '2'.
        // The negative filters drop missing and null fields but keep other kinds, so != 2 gives 1,
        // 3, then '2'. The 'in' filter sets no order of its own, so its matches come by id, as a,
        // c, d.
        it.each<[string, (q: Query) => Query, string[]]>([
          ['== compares kinds strictly', (q) => q.where('n', '==', 2), ['b']],
          ['== null', (q) => q.where('n', '==', null), ['d']],
          [
            '!= leaves out missing and null, ordered by the field',
            (q) => q.where('n', '!=', 2),
            ['a', 'f', 'c'],
          ],
          ['< stays within the kind', (q) => q.where('n', '<', 3), ['a', 'b']],
          ['<=', (q) => q.where('n', '<=', 2), ['a', 'b']],
          ['>', (q) => q.where('n', '>', 1), ['b', 'f']],
          ['>= on texts', (q) => q.where('n', '>=', '2'), ['c']],
          ['in', (q) => q.where('n', 'in', [1, '2', null]), ['a', 'c', 'd']],
          ['not-in, ordered by the field', (q) => q.where('n', 'not-in', [1, 3]), ['b', 'c']],
          ['array-contains', (q) => q.where('tags', 'array-contains', 'red'), ['a']],
          ['array-contains-any', (q) => q.where('tags', 'array-contains-any', ['green', 'blue']), ['a', 'b']],
          ['== on a map', (q) => q.where('m', '==', { k: 1 }), ['a']],
          ['a dotted path', (q) => q.where('m.k', '==', 1), ['a']],
          ['document id in', (q) => q.where(FieldPath.documentId(), 'in', ['e', 'b', 'zz']), ['b', 'e']],
          ['document id range', (q) => q.where(FieldPath.documentId(), '>=', 'e'), ['e', 'f']],
          ['two filters', (q) => q.where('n', '>', 0).where('tags', 'array-contains', 'green'), ['b']],
        ])('%s', async (_, build, expected) => {
          expect(ids(await build(db.collection('f')).get())).toEqual(expected);
          // Counting must use the same matching as fetching, so the number is checked for each
          // filter too.
          expect(await build(db.collection('f')).count()).toBe(expected.length);
        });
      });

      // Four documents share the score 5 and pages hold two, so page ends fall among ties.
      // Descending by score gives g, e, then c, a, then f, b, then d. A cursor that compared the
      // score alone would skip c and a after the first page, or repeat g and e, so the id must be
      // part of the position.
      it.each<[string, (q: Query) => Query]>([
        ['by a field with ties, descending', (q) => q.orderBy('score', 'desc')],
        ['by two fields', (q) => q.orderBy('group').orderBy('score')],
        ['by id', (q) => q],
        ['by an inequality filter', (q) => q.where('score', '>', 0)],
      ])('pages %s without losing or repeating a document', async (_, build) => {
        await seed('p', {
          a: { score: 5, group: 'x' },
          b: { score: 3, group: 'y' },
          c: { score: 5, group: 'y' },
          d: { score: 1, group: 'x' },
          e: { score: 5, group: 'x' },
          f: { score: 3, group: 'x' },
          g: { score: 5, group: 'y' },
        });
        const all = ids(await build(db.collection('p')).get());
        const paged: string[] = [];
        let page = await build(db.collection('p')).limit(2).get();
        // Seven documents give pages of 2, 2, 2 and 1, and then an empty one that ends the loop.
        while (page.size > 0) {
          paged.push(...ids(page));
          page = await build(db.collection('p'))
            .startAfterDocument(page.docs.at(-1) as DocumentSnapshot)
            .limit(2)
            .get();
        }
        // Fixes the expected number, so two results that are wrong in the same way, such as both
        // empty, do not pass as equal.
        expect(all).toHaveLength(7);
        expect(paged).toEqual(all);
      });

      it('refuses a cursor of a missing document or one without the ordered field', async () => {
        await seed('p', { a: { score: 1 }, b: {} });
        const missing = await db.doc('p/none').get();
        const plain = await db.doc('p/b').get();
        // A cursor takes its place from the snapshot. A missing document has none, and p/b has no
        // score, so it has no position in an order by score.
        expectInvalid(() => db.collection('p').startAfterDocument(missing));
        expectInvalid(() => db.collection('p').orderBy('score').startAfterDocument(plain));
      });

      it('counts the matches, within the limit', async () => {
        await seed('c', { a: { n: 1 }, b: { n: 1 }, c: { n: 2 } });
        // The limit caps the count: the collection holds three documents, but a query limited to
        // two counts 2.
        expect(await db.collection('c').where('n', '==', 1).count()).toBe(2);
        expect(await db.collection('c').limit(2).count()).toBe(2);
        expect(await db.collection('none').count()).toBe(0);
      });

      it('queries a collection group across parents, ordered by path', async () => {
        await db.doc('users/u2/posts/p1').set({ n: 1 });
        await db.doc('users/u1/posts/p2').set({ n: 2 });
        await db.doc('posts/p3').set({ n: 3 });
        await db.doc('users/u1/drafts/p4').set({ n: 4 });
        await db.doc('users-old/u0/posts/p5').set({ n: 5 });
        // The group takes every collection whose own id is posts, at the top level or under any
        // document, so drafts stays out.
        const group = await db.collectionGroup('posts').get();
        // Segment by segment: "users" comes before "users-old", though "/" sorts after "-".
        expect(group.docs.map((doc) => doc.ref.path)).toEqual([
          'posts/p3',
          'users/u1/posts/p2',
          'users/u2/posts/p1',
          'users-old/u0/posts/p5',
        ]);
        // The filter takes the full path, yet the id of the matching document is still just its
        // last segment.
        const filtered = db.collectionGroup('posts').where(FieldPath.documentId(), '==', 'users/u1/posts/p2');
        expect(ids(await filtered.get())).toEqual(['p2']);
      });
    });

    describe('live snapshots', () => {
      it('a document: its state first, then each change, nothing after cancel', async () => {
        const ref = db.doc('live/d');
        const { values, subscription } = collect(ref.snapshots(), (s) => (s.exists ? s.data() : 'missing'));
        // Waiting for the first snapshot before writing matters: otherwise the write could already
        // be part of the first state, and 'missing' might not be seen.
        await eventually(() => expect(values).toEqual(['missing']));
        await ref.set({ n: 1 });
        await ref.update({ n: 2 });
        await ref.delete();
        // Each commit must produce its own snapshot; two quick updates may not be folded into the
        // last state.
        await eventually(() => expect(values).toEqual(['missing', { n: 1 }, { n: 2 }, 'missing']));
        await subscription.cancel();
        await ref.set({ n: 3 });
        // Gives a late delivery time to arrive, since an immediate check would pass even if the
        // cancelled listener were still active.
        await settle();
        expect(values).toHaveLength(4);
      });

      it('a query: its result first, then a snapshot only when the result changes', async () => {
        await seed('live', { a: { n: 1 }, b: { n: 5 } });
        const { values } = collect(db.collection('live').where('n', '<', 3).snapshots(), ids);
        await eventually(() => expect(values).toEqual([['a']]));
        // None of the next three writes may cause a snapshot: b stays outside n < 3, other/a is in
        // another collection, and live/a is set to the data it already has. Only live/c changes
        // the result, so exactly one more value is expected.
        await db.doc('live/b').update({ n: 6 });
        await db.doc('other/a').set({ n: 1 });
        await db.doc('live/a').set({ n: 1 });
        await db.doc('live/c').set({ n: 2 });
        await eventually(() => expect(values).toEqual([['a'], ['a', 'c']]));
        await db.doc('live/a').delete();
        await eventually(() => expect(values).toEqual([['a'], ['a', 'c'], ['c']]));
      });

      it('a limited query: a document leaving the page brings in the next, one entering pushes out the last', async () => {
        await seed('live', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
        const { values } = collect(db.collection('live').orderBy('n').limit(2).snapshots(), ids);
        await eventually(() => expect(values).toEqual([['a', 'b']]));
        // With a at 9, the page needs c, which was outside it before. The listener must therefore
        // know or look up documents beyond its limit.
        await db.doc('live/a').update({ n: 9 });
        await eventually(() => expect(values.at(-1)).toEqual(['b', 'c']));
        await db.doc('live/z').set({ n: 0 });
        await eventually(() => expect(values.at(-1)).toEqual(['z', 'b']));
        // c changes to 8 while outside the page, which causes no snapshot. Deleting z then leaves
        // b at 2, c at 8 and a at 9, so c comes back.
        await db.doc('live/c').update({ n: 8 });
        await db.doc('live/z').delete();
        await eventually(() => expect(values.at(-1)).toEqual(['b', 'c']));
        // c stays a match but moves behind a, 9.5 against 9, so it loses its place without being
        // deleted or filtered out.
        await db.doc('live/c').update({ n: 9.5 });
        await eventually(() => expect(values.at(-1)).toEqual(['b', 'a']));
        // The full history shows that there was one snapshot per change of the page and none for
        // the write to c outside it.
        expect(values).toEqual([
          ['a', 'b'],
          ['b', 'c'],
          ['z', 'b'],
          ['b', 'c'],
          ['b', 'a'],
        ]);
      });

      it("a query's changes turn its previous result into the next and name only what changed", async () => {
        await seed('live', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } });
        const changes = (snapshot: QuerySnapshot) =>
          snapshot.docChanges().map((change) => ({
            type: change.type,
            id: change.doc.id,
            n: change.type === 'removed' ? undefined : change.doc.data().n,
          }));
        const { values } = collect(db.collection('live').orderBy('n').snapshots(), (snapshot) => ({
          ids: ids(snapshot),
          changes: changes(snapshot),
          steps: snapshot.docChanges().map(({ type, oldIndex, newIndex }) => [type, oldIndex, newIndex]),
        }));
        await eventually(() => expect(values).toHaveLength(1));
        expect(values[0]?.changes.map((change) => change.type)).toEqual(['added', 'added', 'added']);
        // The order stays a, b, c, but the data of b differs, so this still counts as a change.
        // The later writes remove a, add d in front, and move c from last to first, which covers
        // each type of change and a move.
        await db.doc('live/b').update({ n: 2.5 });
        await db.doc('live/a').delete();
        await db.doc('live/d').set({ n: 0 });
        await db.doc('live/c').update({ n: -1 });
        await eventually(() => expect(values.at(-1)?.ids).toEqual(['c', 'd', 'b']));
        // Applied in order, the steps rebuild every result from the one before.
        let list = values[0]?.ids ?? [];
        for (const value of values.slice(1)) {
          const next = [...list];
          for (const [index, change] of value.changes.entries()) {
            const [, oldIndex, newIndex] = value.steps[index] as [string, number, number];
            // A negative index means the document has no place on that side: an added one has no
            // old index, a removed one no new index. Indexes refer to the list as the earlier
            // steps left it. Moving c from 2 to 0 in [d, b, c] first gives [d, b], then [c, d, b].
            if (oldIndex >= 0) next.splice(oldIndex, 1);
            if (newIndex >= 0) next.splice(newIndex, 0, change.id);
          }
          expect(next).toEqual(value.ids);
          list = next;
        }
        const named = values.slice(1).flatMap((value) => value.changes.map((change) => change.id));
        expect(new Set(named)).toEqual(new Set(['a', 'b', 'c', 'd']));
        const changedInPlace = values
          .slice(1)
          .find((value) => value.changes.some((change) => change.id === 'b'));
        // The first later snapshot that mentions b must hold this single change; listing the
        // untouched a and c as well would fail.
        expect(changedInPlace?.changes).toEqual([{ type: 'modified', id: 'b', n: 2.5 }]);
      });

      it('each listen opens its own listener with the current result', async () => {
        await seed('live', { a: { n: 1 } });
        // The stream is only a description: both listens below use this one object, and each gets
        // its own listener.
        const stream = db.collection('live').snapshots();
        const first = collect(stream, ids);
        await eventually(() => expect(first.values).toEqual([['a']]));
        await db.doc('live/b').set({ n: 2 });
        const second = collect(stream, ids);
        // The second listener starts from the present result and does not replay the earlier [a]
        // that the first one saw.
        await eventually(() => expect(second.values).toEqual([['a', 'b']]));
        await first.subscription.cancel();
        await db.doc('live/c').set({ n: 3 });
        // Cancelling the first subscription must not stop the second, and the first list stays at
        // its two values although a third document has arrived.
        await eventually(() => expect(second.values.at(-1)).toEqual(['a', 'b', 'c']));
        expect(first.values).toEqual([['a'], ['a', 'b']]);
      });
    });

    describe('batches', () => {
      it('applies all writes at once: a listener sees them in one snapshot', async () => {
        await seed('b', { old: { n: 0 } });
        const { values } = collect(db.collection('b').snapshots(), ids);
        await eventually(() => expect(values).toEqual([['old']]));
        // The writes apply in order, so x is created and then deleted within one commit. The
        // listener must never see it, which would happen if it were told after each write.
        await db
          .batch()
          .set(db.doc('b/x'), { n: 1 })
          .update(db.doc('b/old'), { n: 1 })
          .set(db.doc('b/y'), { n: 2 })
          .delete(db.doc('b/x'))
          .commit();
        await eventually(() => expect(values).toEqual([['old'], ['old', 'y']]));
      });

      it('applies none when one write fails', async () => {
        await seed('b', { old: { n: 0 } });
        // The two good writes come before the failing one, so an engine that applies writes as it
        // goes must undo them. Both are checked: new must not exist and old must still have n = 0.
        const batch = db.batch().set(db.doc('b/new'), { n: 1 }).update(db.doc('b/old'), { n: 1 });
        await expect(batch.update(db.doc('b/none'), { n: 1 }).commit()).rejects.toMatchObject({
          code: 'not-found',
        });
        expect(ids(await db.collection('b').get())).toEqual(['old']);
        expect(await read('b/old')).toEqual({ n: 0 });
      });

      it('takes at most 500 writes', async () => {
        const batch = db.batch();
        // Adding the 501st write does not throw; the limit is enforced by commit, which must then
        // store nothing. Exactly 500 is still allowed.
        for (let i = 0; i < 501; i += 1) batch.set(db.doc(`b/d${i}`), { i });
        await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
        expect(await db.collection('b').count()).toBe(0);
        const full = db.batch();
        for (let i = 0; i < 500; i += 1) full.set(db.doc(`b/d${i}`), { i });
        await full.commit();
        expect(await db.collection('b').count()).toBe(500);
      });
    });

    describe('transactions', () => {
      // A function and not a constant, because db is assigned only before each test and is still
      // undefined while the suite is being registered.
      const counter = () => db.doc('t/counter');

      async function incrementOnce(): Promise<number> {
        return db.runTransaction(async (tx) => {
          // A missing counter counts as 0, so the first run returns 1 and creates the document.
          const n = ((await tx.get(counter())).data()?.n as number | undefined) ?? 0;
          tx.set(counter(), { n: n + 1 });
          return n + 1;
        });
      }

      it('reads, then writes, and returns what its body returns', async () => {
        expect(await incrementOnce()).toBe(1);
        expect(await incrementOnce()).toBe(2);
        expect(await read('t/counter')).toEqual({ n: 2 });
      });

      it('refuses a read after a write and writes nothing', async () => {
        const run = db.runTransaction(async (tx) => {
          tx.set(db.doc('t/a'), { n: 1 });
          // The error from this read passes out of the body and rejects the run, and the write
          // queued before it must be dropped.
          await tx.get(db.doc('t/b'));
        });
        await expect(run).rejects.toMatchObject({ code: 'invalid-argument' });
        expect((await db.doc('t/a').get()).exists).toBe(false);
      });

      // The second case starts without a counter: having read that a document is missing also
      // counts as a read, and its creation by someone else is a conflict.
      it.each([
        ['changed', { n: 10 }],
        ['created', undefined],
      ])('runs again when a document it read was %s by someone else', async (_, initial) => {
        if (initial) await counter().set(initial);
        let attempts = 0;
        const result = await db.runTransaction(async (tx) => {
          attempts += 1;
          const n = ((await tx.get(counter())).data()?.n as number | undefined) ?? 0;
          // A write outside the transaction, made only on the first attempt. It is awaited inside
          // the body, so a read that locked the document against other writers until the
          // transaction ended would block here for good. The first attempt cannot commit; the
          // second reads 100, writes 101 and returns 100.
          if (attempts === 1) await counter().set({ n: 100 });
          tx.set(counter(), { n: n + 1 });
          return n;
        });
        expect([attempts, result]).toEqual([2, 100]);
        expect(await read('t/counter')).toEqual({ n: 101 });
      });

      it('gives up with "aborted" after 5 attempts, writing nothing of its own', async () => {
        await counter().set({ n: 0 });
        let attempts = 0;
        const run = db.runTransaction(async (tx) => {
          attempts += 1;
          await tx.get(counter());
          // Changes the document just read on each attempt, so no attempt can ever commit. The
          // write to t/mine must be dropped each time.
          await counter().update({ n: FieldValue.increment(1) });
          tx.set(db.doc('t/mine'), { attempt: attempts });
        });
        await expect(run).rejects.toMatchObject({ code: 'aborted' });
        expect(attempts).toBe(5);
        expect((await db.doc('t/mine').get()).exists).toBe(false);
      });

      it('20 transactions incrementing one counter at once add 20', async () => {
        await counter().set({ n: 0 });
        // Starts all twenty without waiting in between. None may give up, since one rejection
        // fails the test: if all collided and retried in step, one would win each round and
        // fifteen would be left after five attempts. Conflicting transactions therefore have to be
        // spread out or queued.
        await Promise.all(Array.from({ length: 20 }, incrementOnce));
        expect(await read('t/counter')).toEqual({ n: 20 });
      });
    });
  });
}
