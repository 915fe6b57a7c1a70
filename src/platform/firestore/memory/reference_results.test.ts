// Random writes against random queries: what the engine answers from its indexes and keeps in its
// live results must be what a plain evaluation (every document filtered, then sorted) gives.
import { describe, expect, it } from 'vitest';
import { applyResultChanges } from '../result_changes';
import type { FilterSpec, QuerySpec, StoredDocument, Write } from '../store';
import { Timestamp } from '../values';
import { MemoryStore } from './engine';
import { compile } from './query';

/** A small seeded generator, so a failing case can be run again. */
function random(seed: number) {
  // The unsigned shift keeps the state within 32 bits. A case depends on the seed and on the order
  // of draws, so adding, removing or moving a draw anywhere changes every case after it.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so int(n) stays within 0
    // to n - 1 and pick cannot run past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}

type Random = ReturnType<typeof random>;

/**
 * Kept apart from null: a null field is stored and has a place in the order, while a missing one
 * keeps the document out of a query ordered by it.
 */
const MISSING = Symbol('missing');
/**
 * The repeated 2 makes ties likelier, which the path must then decide; the mix of kinds exercises
 * the order between kinds.
 */
const AT_VALUES = [MISSING, null, 0, 1, 2, 2, 3, 'a', 'b', true, new Timestamp(5, 0), new Timestamp(6, 1)];
const TEAMS = [MISSING, 't1', 't2', 't2', 1, null];
const TAGS = [MISSING, [], ['x'], ['x', 'y'], ['y']];
/**
 * Only 18 paths, so writes often meet an existing document. The last six lie under users/u0 and
 * users/u1, where only a group query finds them.
 */
const PATHS = [
  ...Array.from({ length: 12 }, (_, i) => `clips/c${i}`),
  ...Array.from({ length: 6 }, (_, i) => `users/u${i % 2}/clips/k${i}`),
];

function randomData(rng: Random): Record<string, unknown> {
  // No query filters or orders by n, so a rewrite can change a document and still leave it at the
  // same place in an index.
  const data: Record<string, unknown> = { n: rng.int(1000) };
  for (const [field, values] of [
    ['at', AT_VALUES],
    ['team', TEAMS],
    ['tags', TAGS],
  ] as const) {
    const value = rng.pick<unknown>(values);
    if (value !== MISSING) data[field] = value;
  }
  return data;
}

function randomWrite(rng: Random): Write {
  const path = rng.pick(PATHS);
  const roll = rng.next();
  if (roll < 0.2) return { kind: 'delete', path };
  // The slice drops MISSING, which must not be stored as a value. The merge leaves team and tags
  // alone, so an existing document moves by its at value only.
  if (roll < 0.4) return { kind: 'set', path, data: { at: rng.pick(AT_VALUES.slice(1)) }, merge: true };
  return { kind: 'set', path, data: randomData(rng), merge: false };
}

function randomQuery(rng: Random, existing: readonly StoredDocument[]): QuerySpec {
  const group = rng.next() < 0.3;
  const filters: FilterSpec[] = [];
  const team = rng.pick(TEAMS);
  if (team !== MISSING && rng.next() < 0.5) filters.push({ field: 'team', op: '==', value: team });
  if (rng.next() < 0.2) filters.push({ field: 'tags', op: 'array-contains', value: 'x' });
  const direction = rng.pick(['asc', 'desc'] as const);
  // A range stays within the operand's kind: from 1 it finds 1, 2 and 3, but neither texts nor
  // timestamps.
  if (rng.next() < 0.2) filters.push({ field: 'at', op: '>=', value: rng.pick([1, 'a']) });
  const spec: QuerySpec = {
    collection: 'clips',
    group,
    filters,
    orderBy: rng.next() < 0.15 ? [] : [{ field: 'at', direction }],
  };
  if (rng.next() < 0.85) spec.limit = 1 + rng.int(6);
  // A cursor needs a value for at; null will do, a missing field will not.
  const from = existing.filter((doc) => doc.data.at !== undefined);
  if (from.length > 0 && spec.orderBy.length > 0 && rng.next() < 0.3) {
    const doc = rng.pick(from);
    spec.startAfter = { values: [doc.data.at], path: doc.path };
  }
  return spec;
}

/** Every document of the scope, filtered and sorted, without an index. */
async function plainResult(store: MemoryStore, spec: QuerySpec): Promise<Shown[]> {
  const all = await store.runQuery({
    collection: spec.collection,
    group: spec.group,
    filters: [],
    orderBy: [],
  });
  // OrderedIndex.evaluate takes the same compiled form, so the comparison is about which documents
  // are read, in what order and where reading stops.
  const compiled = compile(spec);
  const matching = all
    .filter((doc) => compiled.matches(doc))
    .sort((a, b) => compiled.compareKeys(compiled.key(a), compiled.key(b)));
  // Without a limit, slice gets undefined as its end and keeps everything.
  return matching.slice(0, spec.limit).map(describeDoc);
}

// Rewriting a document with the same data is no change a listener sees: compare by data.
type Shown = { path: string; data: unknown };
const describeDoc = (doc: StoredDocument): Shown => ({ path: doc.path, data: doc.data });
/**
 * A zero timeout fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the engine against a plain evaluation', () => {
  it.each([1, 2, 3, 4, 5, 6])('agrees on random writes (seed %i)', async (seed) => {
    const rng = random(seed);
    const store = new MemoryStore();
    const all = () => store.runQuery({ collection: 'clips', group: true, filters: [], orderBy: [] });
    for (let i = 0; i < 20; i += 1) await store.commit([randomWrite(rng)]);
    // With no documents to pick from, these live queries get no cursor; only the one-off query of
    // each round can have one.
    const specs = Array.from({ length: 8 }, () => randomQuery(rng, []));
    // Every query twice: the second listener shares the first one's evaluation.
    const live = [...specs, ...specs].map((spec) => {
      // `stepped` is the result as its steps build it, as a socket's client builds it.
      const state = { spec, docs: [] as StoredDocument[], stepped: [] as StoredDocument[] };
      store.listenQuery(
        spec,
        (docs, changes) => {
          state.docs = docs;
          // Steps build on the previous result, so one wrong step also shows in later rounds.
          state.stepped = changes ? applyResultChanges(state.stepped, changes) : docs;
        },
        (error) => {
          throw error;
        },
      );
      return state;
    });
    for (let round = 0; round < 60; round += 1) {
      const writes = Array.from({ length: 1 + rng.int(3) }, () => randomWrite(rng));
      // Keeps the first write to each path: of writes to c1, c2 and c1, the third is dropped.
      const unique = writes.filter((write, i) => writes.findIndex((w) => w.path === write.path) === i);
      await store.commit(unique);
      await settle();
      const spec = randomQuery(rng, await all());
      expect((await store.runQuery(spec)).map(describeDoc), JSON.stringify(spec)).toEqual(
        await plainResult(store, spec),
      );
      // Sixteen listeners need at most eight evaluations, and fewer when two random queries come
      // out alike.
      expect(store.liveQueryCount).toBe(new Set(specs.map((spec) => JSON.stringify(spec))).size);
      for (const { spec: liveSpec, docs, stepped } of live) {
        const expected = await plainResult(store, liveSpec);
        expect(docs.map(describeDoc), JSON.stringify(liveSpec)).toEqual(expected);
        // When docs agrees and this does not, the difference lies in the reported changes or in
        // applying them.
        expect(stepped.map(describeDoc), JSON.stringify(liveSpec)).toEqual(expected);
      }
    }
  });
});
