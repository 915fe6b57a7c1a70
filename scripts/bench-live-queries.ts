// Many browsers each holding one live query of a large result, and a writer changing one of its
// documents at a steady rate: how long each write takes to reach every listener. Reports the
// highest rate whose 99th percentile stays under 50 ms. Run: npm run bench:live
// (CLIENTS, DOCS, SECONDS and PROCESSES can be set in the environment; PROFILE_DIR writes a CPU
// profile of the backend there).
import { type ChildProcess, spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { nodeSocket, registeredProfile } from '../backend/testing';
import { createRemoteAuth } from '../src/platform/auth/remote/index';
import { createRemoteFirestore } from '../src/platform/firestore/remote/index';
import { memoryStorage } from '../src/platform/preferences/index';
import { UserRepository } from '../src/services/user_repository';

const CLIENTS = Number(process.env.CLIENTS ?? 200);
const DOCS = Number(process.env.DOCS ?? 500);
const SECONDS = Number(process.env.SECONDS ?? 4);
const PROCESSES = Number(process.env.PROCESSES ?? 4);
const TARGET_MS = 50;
const RATES = [25, 50, 100, 200, 400, 800];

function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

async function startServer(): Promise<{ child: ChildProcess; url: string; trustedToken: string }> {
  const profile = process.env.PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROFILE_DIR}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'scripts/bench-live-server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const first = await new Promise<string>((resolve) => lines.once('line', resolve));
  return { child, ...(JSON.parse(first) as { url: string; trustedToken: string }) };
}

const { child, url, trustedToken } = await startServer();
try {
  const writer = createRemoteFirestore(url, () => trustedToken, { connect: nodeSocket });
  for (let start = 0; start < DOCS; start += 500) {
    const batch = writer.batch();
    for (let i = start; i < Math.min(DOCS, start + 500); i += 1) {
      batch.set(writer.doc(`news/n${String(i).padStart(5, '0')}`), {
        title: `Haber ${i}`,
        body: 'Bugünün maç özeti ve oyuncuların notları.',
        seq: 0,
        sentAt: 0,
      });
    }
    await batch.commit();
  }

  // One signed-in account, as many browsers of it as there are clients.
  const auth = createRemoteAuth({ baseUrl: url, storage: memoryStorage() });
  const { uid } = await auth.register(`bench-${Date.now()}@example.com`, 'secret-1');
  const token = () => auth.sessionToken();
  await new UserRepository(createRemoteFirestore(url, token, { connect: nodeSocket })).createUser(
    registeredProfile(uid, 'player'),
  );

  // The browsers, spread over a few processes as they would be over devices.
  const groups = Math.max(1, Math.min(PROCESSES, CLIENTS));
  const children = Array.from({ length: groups }, (_, g) => {
    const clients = Math.floor(CLIENTS / groups) + (g < CLIENTS % groups ? 1 : 0);
    return spawn(
      process.execPath,
      ['--import', 'tsx', 'scripts/bench-live-clients.ts', JSON.stringify({ url, token: token(), clients })],
      { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
    );
  });
  await Promise.all(children.map((c) => new Promise((resolve) => c.once('message', resolve))));
  const collect = () =>
    Promise.all(
      children.map(
        (c) =>
          new Promise<number[]>((resolve) => {
            c.once('message', (message: { samples: number[] }) => resolve(message.samples));
            c.send({ collect: true });
          }),
      ),
    ).then((lists) => lists.flat());
  console.log(`${CLIENTS} clients in ${groups} processes, each with a live query of ${DOCS} documents.`);

  let seq = 0;
  let best: { rate: number; p99: number; p50: number } | undefined;
  for (const rate of RATES) {
    await collect();
    const writes = rate * SECONDS;
    const begin = performance.now();
    const pending: Promise<void>[] = [];
    for (let i = 0; i < writes; i += 1) {
      const due = begin + (i * 1000) / rate;
      const wait = due - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      seq += 1;
      const id = `news/n${String(seq % DOCS).padStart(5, '0')}`;
      pending.push(writer.doc(id).update({ seq, sentAt: performance.timeOrigin + performance.now() }));
    }
    await Promise.all(pending);
    const achieved = writes / ((performance.now() - begin) / 1000);
    const expected = writes * CLIENTS;
    let samples: number[] = [];
    const deadline = performance.now() + 10_000;
    while (samples.length < expected && performance.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      samples = samples.concat(await collect());
    }
    const p50 = percentile(samples, 0.5);
    const p99 = samples.length < expected ? Number.POSITIVE_INFINITY : percentile(samples, 0.99);
    console.log(
      `${rate} writes/s offered: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms ` +
        `(${samples.length}/${expected} deliveries, ${achieved.toFixed(0)} writes/s acknowledged)`,
    );
    if (p99 >= TARGET_MS) break;
    best = { rate, p99, p50 };
  }
  console.log(
    best
      ? `Held ${best.rate} writes/s with p99 write-to-snapshot ${best.p99.toFixed(1)} ms (< ${TARGET_MS} ms).`
      : `Even ${RATES[0]} writes/s misses p99 < ${TARGET_MS} ms.`,
  );
  for (const c of children) c.kill('SIGTERM');
} finally {
  child.kill('SIGTERM');
}
process.exit(0);
