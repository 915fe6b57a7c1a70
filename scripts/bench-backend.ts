// How long a write on one client takes to reach another client's listener through the local
// backend, against a bare WebSocket echo on this machine (the floor: the same two socket hops,
// without the database). Run: npm run bench:backend
import { performance } from 'node:perf_hooks';
import { WebSocket, WebSocketServer } from 'ws';
import { connectClient, openRules, signedInClient, startTestBackend } from '../backend/testing';

const WARMUP = 50;
const ROUNDS = 500;

function summary(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return { median: at(0.5), p95: at(0.95) };
}

async function echoRoundTrips(): Promise<number[]> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise((resolve) => server.once('listening', resolve));
  server.on('connection', (socket) => socket.on('message', (data) => socket.send(String(data))));
  const { port } = server.address() as { port: number };
  const client = new WebSocket(`ws://127.0.0.1:${port}`);
  await new Promise((resolve) => client.once('open', resolve));
  const samples: number[] = [];
  // A message of about the size of a small document snapshot.
  const payload = JSON.stringify({
    listener: 1,
    doc: { path: 'bench/d', data: { i: 0, name: 'x'.repeat(40) }, version: 1 },
  });
  for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      client.once('message', () => resolve());
      client.send(payload);
    });
    if (i >= WARMUP) samples.push(performance.now() - start);
  }
  client.close();
  await new Promise((resolve) => server.close(resolve));
  return samples;
}

async function writeToSnapshot(otherListeners: number): Promise<{ snapshot: number[]; ack: number[] }> {
  // The database alone is measured: two open collections.
  const backend = await startTestBackend({ databaseRules: openRules('bench', 'other') });
  const writer = await signedInClient(backend.url);
  const reader = connectClient(backend.url);
  const ref = writer.db.doc('bench/d');
  const others = [];
  for (let i = 0; i < otherListeners; i += 1) {
    others.push(
      reader.db
        .doc(`other/${i}`)
        .snapshots()
        .listen(() => {}),
    );
  }
  let waiting: ((i: number) => void) | undefined;
  const subscription = reader.db
    .doc('bench/d')
    .snapshots()
    .listen((snapshot) => waiting?.(snapshot.data()?.i as number));
  await writer.db.doc('bench/warm').set({ i: -1 });
  const snapshot: number[] = [];
  const ack: number[] = [];
  for (let i = 0; i < WARMUP + ROUNDS; i += 1) {
    const seen = new Promise<void>((resolve) => {
      waiting = (value) => {
        if (value === i) resolve();
      };
    });
    const start = performance.now();
    const acknowledged = ref.set({ i, name: 'x'.repeat(40) }).then(() => performance.now() - start);
    await seen;
    const arrived = performance.now() - start;
    const acked = await acknowledged;
    if (i >= WARMUP) {
      snapshot.push(arrived);
      ack.push(acked);
    }
  }
  await subscription.cancel();
  await Promise.all(others.map((other) => other.cancel()));
  writer.close();
  reader.close();
  await backend.dispose();
  return { snapshot, ack };
}

const format = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

const echo = summary(await echoRoundTrips());
console.log(
  `bare WebSocket echo (round trip):        median ${format(echo.median)}, p95 ${format(echo.p95)}`,
);
for (const others of [0, 1000]) {
  const { snapshot, ack } = await writeToSnapshot(others);
  const s = summary(snapshot);
  const a = summary(ack);
  const label = others === 0 ? 'write -> other client snapshot:' : `same, ${others} other listeners open:`;
  console.log(
    `${label.padEnd(40)} median ${format(s.median)}, p95 ${format(s.p95)}; ratio to echo ${(s.median / echo.median).toFixed(1)}x` +
      ` (write acknowledged: median ${format(a.median)})`,
  );
}
console.log(
  `(${ROUNDS} rounds each after ${WARMUP} warm-up; every write is durable in SQLite before it is acknowledged)`,
);
