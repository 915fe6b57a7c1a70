// The embedded engine's cost of a write with many open listeners, of a query over a large
// collection, and of the explore feed's page (the 100 newest clips) as the clips grow tenfold.
// Every figure goes through the client interface, as the repositories use it, and a write's time
// includes delivering its snapshots. Run: npm run bench:engine
import { performance } from 'node:perf_hooks';
import type { DocumentData, Firestore } from '../src/platform/firestore/index';
import { createMemoryFirestore } from '../src/platform/firestore/memory/index';
import { Timestamp } from '../src/platform/firestore/values';
import type { StreamSubscription } from '../src/platform/stream';
import { loadAverage, millis, percentile, ratio } from './bench_report';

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

const FEED_SIZES = [5_000, 50_000, 500_000];
const FEED_PAGE = 100;
const FEED_GOAL_MS = 5;

/** Median milliseconds of the explore feed's first page over `clips` clips. */
async function feedCase(clips: number): Promise<number> {
  const db = createMemoryFirestore();
  const base = Date.UTC(2026, 0, 1) / 1000;
  await fill(db, 'videos', clips, (i) => ({
    authorId: `u${i % 700}`,
    title: `Klip ${i}`,
    // Not in path order, so the order comes from the index and not from the ids.
    createdAt: new Timestamp(base + ((i * 7919) % clips) * 60, 0),
    likeCount: i % 50,
  }));
  const page = db.collection('videos').orderBy('createdAt', 'desc').limit(FEED_PAGE);
  const samples: number[] = [];
  for (let i = 0; i < 120; i += 1) {
    const start = performance.now();
    const { size } = await page.get();
    if (size !== FEED_PAGE) throw new Error(`The page held ${size} clips.`);
    if (i >= 20) samples.push(performance.now() - start);
  }
  return percentile(samples, 0.5);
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
console.log(`The explore feed's page (${FEED_PAGE} newest clips, ordered and limited), median:`);
let previous: number | undefined;
for (const clips of FEED_SIZES) {
  const ms = await feedCase(clips);
  const growth = previous === undefined ? '' : `; ${(ms / previous).toFixed(2)} × the figure at a tenth`;
  console.log(
    `  ${String(clips).padStart(7)} clips  ${millis(ms).padStart(9)}  (${ratio(ms, FEED_GOAL_MS, 'the 5 ms goal')}${growth})`,
  );
  previous = ms;
}
console.log(`(${loadAverage()})`);
