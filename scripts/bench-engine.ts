// The embedded engine's cost of a write with many open listeners, and of a query over a large
// collection. Every figure goes through the client interface, as the repositories use it, and a
// write's time includes delivering its snapshots. Run: npm run bench:engine
import { performance } from 'node:perf_hooks';
import type { DocumentData, Firestore } from '../src/platform/firestore/index';
import { createMemoryFirestore } from '../src/platform/firestore/memory/index';
import type { StreamSubscription } from '../src/platform/stream';

const LISTENERS = 1_000;
const COLLECTION_SIZE = 100;
const WRITES = 500;
const WARMUP = 30;
const QUERY_DOCS = 10_000;
const QUERIES = 200;

async function fill(
  db: Firestore,
  collection: string,
  count: number,
  data: (i: number) => DocumentData,
): Promise<void> {
  for (let start = 0; start < count; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(count, start + 500); i += 1) {
      batch.set(db.doc(`${collection}/d${String(i).padStart(5, '0')}`), data(i));
    }
    await batch.commit();
  }
}

/**
 * Milliseconds per awaited update of one document of `items`, after a warm-up. The listeners
 * order by `n`: a new `n` moves the document to the end of their results, a new `name` keeps
 * its place.
 */
async function perWrite(db: Firestore, field: 'n' | 'name'): Promise<number> {
  const write = (i: number) =>
    db.doc(`items/d${String(i % COLLECTION_SIZE).padStart(5, '0')}`).update({ [field]: i });
  for (let i = 0; i < WARMUP; i += 1) await write(10_000 + i);
  const start = performance.now();
  for (let i = 0; i < WRITES; i += 1) await write(1_000 + i);
  return (performance.now() - start) / WRITES;
}

/** `collection(i)` names the collection listener i listens to; none for no listeners. */
async function writeCase(collection?: (i: number) => string, field: 'n' | 'name' = 'n') {
  const db = createMemoryFirestore();
  await fill(db, 'items', COLLECTION_SIZE, (i) => ({ n: i, name: `item ${i}`, tags: ['a', 'b'] }));
  let snapshots = 0;
  const subscriptions: StreamSubscription[] = [];
  for (let i = 0; collection && i < LISTENERS; i += 1) {
    const stream = db.collection(collection(i)).orderBy('n').snapshots();
    subscriptions.push(stream.listen(() => (snapshots += 1)));
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  snapshots = 0;
  const ms = await perWrite(db, field);
  await Promise.all(subscriptions.map((subscription) => subscription.cancel()));
  return { ms, snapshotsPerWrite: snapshots / (WRITES + WARMUP) };
}

async function queryCase(): Promise<{ ms: number; results: number; limitedMs: number }> {
  const db = createMemoryFirestore();
  await fill(db, 'players', QUERY_DOCS, (i) => ({
    team: `t${i % 10}`,
    score: (i * 7919) % 1000,
    name: `player ${i}`,
  }));
  const query = db.collection('players').where('team', '==', 't3').orderBy('score', 'desc');
  const time = async (run: () => Promise<unknown>) => {
    for (let i = 0; i < 20; i += 1) await run();
    const start = performance.now();
    for (let i = 0; i < QUERIES; i += 1) await run();
    return (performance.now() - start) / QUERIES;
  };
  const results = (await query.get()).size;
  const ms = await time(() => query.get());
  const limitedMs = await time(() => query.limit(25).get());
  return { ms, results, limitedMs };
}

const format = (ms: number) => `${ms.toFixed(3)} ms`;

await writeCase(); // warms up the engine, so the first figure is not slower for it
const none = await writeCase();
const others = await writeCase((i) => `other${i}`);
const same = await writeCase(() => 'items');
const inPlace = await writeCase(() => 'items', 'name');
const query = await queryCase();

console.log(`Write of one document (${WRITES} writes, ${COLLECTION_SIZE} documents in its collection):`);
console.log(`  no listeners                                 ${format(none.ms)}`);
console.log(`  ${LISTENERS} listeners on other collections         ${format(others.ms)}`);
console.log(
  `  ${LISTENERS} listeners on its collection             ${format(same.ms)}` +
    `  (${same.snapshotsPerWrite} snapshots per write, each of ${COLLECTION_SIZE} documents; the write moves it)`,
);
console.log(
  `  ${LISTENERS} listeners on its collection             ${format(inPlace.ms)}  (the write keeps its place)`,
);
console.log(`Query over ${QUERY_DOCS} documents, == filter and order by another field:`);
console.log(`  all ${query.results} matches                              ${format(query.ms)}`);
console.log(`  first 25                                     ${format(query.limitedMs)}`);
