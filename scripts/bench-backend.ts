// How long a write takes to reach a listener through the local backend: the writer's own
// snapshot (with open rules and with the app's rules) and another client's (alone, then beside
// 1,000 and 10,000 other listeners). The floor, measured in the same run, is what no backend can
// beat on this machine: a WebSocket round trip whose server commits one document row to SQLite
// with the backend's own journal settings before it answers. Run: npm run bench:backend
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';
import { documentWriter, openDatabase } from '../backend/database';
import {
  connectClient,
  openRules,
  registeredProfile,
  signedInClient,
  startTestBackend,
  type TestClient,
} from '../backend/testing';
import type { Firestore } from '../src/platform/firestore/index';
import { UserRepository } from '../src/services/user_repository';
import { loadAverage, micros, percentile, ratio } from './bench_report';

const WARMUP = 300;
const ROUNDS = 500;
/** A listener that sees nothing for this long ends the benchmark: it never hangs. */
const STALL_MS = 10_000;
const PER_SOCKET = 1_000;

interface Figures {
  median: number;
  p99: number;
}

function figures(samples: number[]): Figures {
  return { median: percentile(samples, 0.5), p99: percentile(samples, 0.99) };
}

function withinStall<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stall = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Nothing arrived within ${STALL_MS} ms: ${what}.`)), STALL_MS);
  });
  return Promise.race([promise, stall]).finally(() => clearTimeout(timer));
}

/** The floor: a round trip whose server commits one document to SQLite before it echoes. */
async function floorRoundTrips(): Promise<number[]> {
  const dir = await mkdtemp(join(tmpdir(), 'zp-floor-'));
  const db = openDatabase(join(dir, 'floor.sqlite'));
  const persist = documentWriter(db);
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  let version = 0;
  server.on('connection', (socket) =>
    socket.on('message', (data) => {
      const text = String(data);
      version += 1;
      persist([{ path: 'bench/d', doc: { path: 'bench/d', data: JSON.parse(text), version }, json: text }]);
      socket.send(text);
    }),
  );
  const { port } = server.address() as { port: number };
  const client = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => client.once('open', resolve));
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
    // About the size of a small document's snapshot.
    const payload = JSON.stringify({ listener: 1, doc: { i, name: 'x'.repeat(40) } });
    const start = performance.now();
    await withinStall(
      new Promise<void>((resolve) => {
        client.once('message', () => resolve());
        client.send(payload);
      }),
      'the floor echo',
    );
    if (i >= WARMUP) samples.push(performance.now() - start);
  }
  client.close();
  await new Promise((resolve) => server.close(resolve));
  db.close();
  await rm(dir, { recursive: true, force: true });
  return samples;
}

/** Times `ROUNDS` writes from `write(i)` until `watch` reports the written `i`. */
async function writeRounds(
  watch: (seen: (i: number) => void) => { cancel(): Promise<void> },
  write: (i: number) => Promise<void>,
): Promise<number[]> {
  let waiting: ((i: number) => void) | undefined;
  const subscription = watch((i) => waiting?.(i));
  const samples: number[] = [];
  try {
    for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
      const seen = new Promise<void>((resolve) => {
        waiting = (value) => {
          if (value === i) resolve();
        };
      });
      const start = performance.now();
      const written = write(i);
      await withinStall(seen, `the snapshot of write ${i}`);
      if (i >= WARMUP) samples.push(performance.now() - start);
      await written;
    }
  } finally {
    await subscription.cancel();
  }
  return samples;
}

const docSnapshots = (db: Firestore, path: string, seen: (i: number) => void) =>
  db
    .doc(path)
    .snapshots()
    .listen((snapshot) => {
      const value = snapshot.data()?.i;
      if (typeof value === 'number') seen(value);
    });

/** Listeners on documents no write touches, spread over sockets of at most `PER_SOCKET` each. */
function otherListeners(url: string, count: number): { clients: TestClient[]; cancel(): Promise<void> } {
  const clients: TestClient[] = [];
  const subscriptions: { cancel(): Promise<void> }[] = [];
  for (let i = 0; i < count; i += 1) {
    if (i % PER_SOCKET === 0) clients.push(connectClient(url));
    const client = clients.at(-1) as TestClient;
    subscriptions.push(docSnapshots(client.db, `other/${i}`, () => {}));
  }
  return {
    clients,
    cancel: async () => {
      await Promise.all(subscriptions.map((subscription) => subscription.cancel()));
      for (const client of clients) client.close();
    },
  };
}

/** The writer's own snapshot: the client that writes a document also listens to it. */
async function ownSnapshot(rules: 'open' | 'app'): Promise<number[]> {
  const backend = await startTestBackend(rules === 'open' ? { databaseRules: openRules('bench') } : {});
  const writer = await signedInClient(backend.url);
  try {
    if (rules === 'open') {
      return await writeRounds(
        (seen) => docSnapshots(writer.db, 'bench/d', seen),
        (i) => writer.db.doc('bench/d').set({ i, name: 'x'.repeat(40) }),
      );
    }
    // Under the app's rules: an account editing its own profile, as the settings screen does.
    const uid = writer.auth.currentAccount?.uid as string;
    await new UserRepository(writer.db).createUser(registeredProfile(uid, 'player'));
    return await writeRounds(
      (seen) =>
        writer.db
          .doc(`users/${uid}`)
          .snapshots()
          .listen((snapshot) => {
            const bio = snapshot.data()?.bio;
            if (typeof bio === 'string' && bio.startsWith('#')) seen(Number(bio.slice(1)));
          }),
      (i) => writer.db.doc(`users/${uid}`).update({ bio: `#${i}` }),
    );
  } finally {
    writer.close();
    await backend.dispose();
  }
}

/** Another client's snapshot of the written document, with `others` unrelated listeners open. */
async function otherSnapshot(others: number): Promise<number[]> {
  const backend = await startTestBackend({ databaseRules: openRules('bench', 'other') });
  const writer = await signedInClient(backend.url);
  const reader = connectClient(backend.url);
  const unrelated = otherListeners(backend.url, others);
  try {
    // Every unrelated listener has its first snapshot before the clock starts.
    await withinStall(
      Promise.all(unrelated.clients.map((client) => client.db.doc('other/none').get())),
      'the other listeners',
    );
    return await writeRounds(
      (seen) => docSnapshots(reader.db, 'bench/d', seen),
      (i) => writer.db.doc('bench/d').set({ i, name: 'x'.repeat(40) }),
    );
  } finally {
    await unrelated.cancel();
    writer.close();
    reader.close();
    await backend.dispose();
  }
}

const floor = figures(await floorRoundTrips());
const show = (label: string, samples: number[]) => {
  const { median, p99 } = figures(samples);
  console.log(
    `${label.padEnd(52)} median ${micros(median).padStart(8)}, p99 ${micros(p99).padStart(8)}` +
      `  (${ratio(median, floor.median)} / ${ratio(p99, floor.p99)})`,
  );
};
console.log(
  `${'floor: WebSocket round trip + one SQLite commit'.padEnd(52)} median ${micros(floor.median).padStart(8)}, ` +
    `p99 ${micros(floor.p99).padStart(8)}`,
);
show("write -> the writer's own snapshot", await ownSnapshot('open'));
show("write -> the writer's own snapshot, the app's rules", await ownSnapshot('app'));
show("write -> another client's snapshot", await otherSnapshot(0));
show('  beside 1,000 other listeners', await otherSnapshot(1_000));
show('  beside 10,000 other listeners (10 x)', await otherSnapshot(10_000));
console.log(
  `(${ROUNDS} rounds each after ${WARMUP} warm-up; ratios are median / p99 to the floor's; ` +
    `every write is durable in SQLite before it is acknowledged; ${loadAverage()})`,
);
process.exit(0);
