// Many browsers each holding one live query of a large result, and writes to its documents at a
// steady rate: how long each write takes to reach every listener. Each case steps the rate up and
// reports the highest whose 99th percentile stays under 50 ms, beside its goal and beside the
// same at ten times the data. Rates go up while the backend keeps up with them. Run: npm run bench:live
// (CASES picks cases by name, e.g. CASES=news,directory; SECONDS and PROCESSES can be set;
// PROFILE_DIR writes a CPU profile of the backend there.)
import { type ChildProcess, spawn } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { nodeSocket, registeredProfile } from '../backend/testing';
import { createRemoteAuth } from '../src/platform/auth/remote/index';
import type { Firestore } from '../src/platform/firestore/index';
import { createRemoteFirestore } from '../src/platform/firestore/remote/index';
import type { QuerySpec } from '../src/platform/firestore/store';
import { memoryStorage } from '../src/platform/preferences/index';
import { UserRepository } from '../src/services/user_repository';
import { loadAverage, percentile, ratio } from './bench_report';

const SECONDS = Number(process.env.SECONDS ?? 3);
const PROCESSES = Number(process.env.PROCESSES ?? 6);
const TARGET_MS = 50;
/** Deliveries still missing this long after the last write count as lost: the step fails. */
const DRAIN_MS = 10_000;
/** Clients of one account (an account may hold 1,000 listeners). */
const CLIENTS_PER_ACCOUNT = 250;

interface Case {
  name: string;
  label: string;
  clients: number;
  /** News articles every client's query holds, written past the rules. */
  news?: number;
  /** Profiles in the directory every client holds, each client its own account under the rules. */
  profiles?: number;
  rates: number[];
  goal?: number;
}

const CASES: Case[] = [
  {
    name: 'news',
    label: '200 clients, live query of 500 documents',
    clients: 200,
    news: 500,
    rates: [50, 100, 250, 500, 1000, 1500],
    goal: 1000,
  },
  {
    name: 'news10',
    label: '  the same with 10 x the listeners (2,000 clients)',
    clients: 2000,
    news: 500,
    rates: [5, 10, 25, 50, 100],
  },
  {
    name: 'large',
    label: '200 clients, live query of 5,000 documents',
    clients: 200,
    news: 5000,
    rates: [10, 25, 50, 100, 200, 300],
    goal: 200,
  },
  {
    name: 'large10',
    label: '  the same with 10 x the documents (50,000)',
    clients: 200,
    news: 50_000,
    rates: [2, 5, 10, 20],
  },
  {
    name: 'directory',
    label: '200 accounts under the rules, live directory of 700',
    clients: 200,
    profiles: 700,
    rates: [25, 50, 100, 250, 500, 750],
    goal: 500,
  },
  {
    name: 'directory10',
    label: '  the same with 10 x the profiles (7,000)',
    clients: 200,
    profiles: 7000,
    rates: [5, 10, 25, 50, 100],
  },
];

async function startServer(): Promise<{ child: ChildProcess; url: string; trustedToken: string }> {
  const profile = process.env.PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${process.env.PROFILE_DIR}`] : [];
  const child = spawn(process.execPath, [...profile, '--import', 'tsx', 'scripts/bench-live-server.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const first = await new Promise<string>((resolve) => lines.once('line', resolve));
  return { child, ...(JSON.parse(first) as { url: string; trustedToken: string }) };
}

async function register(
  url: string,
  n: number,
): Promise<{ uid: string; email: string; token: string; db: Firestore }> {
  const auth = createRemoteAuth({ baseUrl: url, storage: memoryStorage() });
  const { uid, email } = await auth.register(`bench-${n}-${Date.now()}@example.com`, 'secret-1');
  const token = auth.sessionToken() as string;
  return { uid, email, token, db: createRemoteFirestore(url, () => token, { connect: nodeSocket }) };
}

async function inBatches(
  db: Firestore,
  count: number,
  write: (batch: ReturnType<Firestore['batch']>, i: number) => void,
) {
  for (let start = 0; start < count; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(count, start + 500); i += 1) write(batch, i);
    await batch.commit();
  }
}

/** Runs one case on a backend of its own; returns the rate held with p99 under the target. */
async function runCase(bench: Case): Promise<number | undefined> {
  const { child, url, trustedToken } = await startServer();
  const children: ChildProcess[] = [];
  try {
    const admin = createRemoteFirestore(url, () => trustedToken, { connect: nodeSocket });
    let tokens: string[];
    let spec: QuerySpec;
    let write: (seq: number, sentAt: number) => Promise<void>;
    if (bench.news !== undefined) {
      const docs = bench.news;
      const path = (i: number) => `news/n${String(i).padStart(5, '0')}`;
      await inBatches(admin, docs, (batch, i) =>
        batch.set(admin.doc(path(i)), {
          title: `Haber ${i}`,
          body: 'Bugünün maç özeti ve oyuncuların notları.',
          seq: 0,
          sentAt: 0,
        }),
      );
      const accounts = await Promise.all(
        Array.from({ length: Math.ceil(bench.clients / CLIENTS_PER_ACCOUNT) }, (_, n) => register(url, n)),
      );
      for (const account of accounts) {
        await new UserRepository(account.db).createUser(registeredProfile(account, 'player'));
      }
      tokens = Array.from(
        { length: bench.clients },
        (_, c) => (accounts[c % accounts.length] as { token: string }).token,
      );
      spec = { collection: 'news', group: false, filters: [], orderBy: [] };
      write = (seq, sentAt) => admin.doc(path(seq % docs)).update({ seq, sentAt });
    } else {
      const profiles = bench.profiles ?? 0;
      const accounts: { uid: string; token: string; db: Firestore }[] = [];
      for (let n = 0; n < bench.clients; n += 10) {
        const group = await Promise.all(
          Array.from({ length: Math.min(10, bench.clients - n) }, (_, k) => register(url, n + k)),
        );
        accounts.push(...group);
      }
      // The accounts' own profiles, and as many more as make up the directory.
      await inBatches(admin, accounts.length, (batch, i) => {
        const { uid } = accounts[i] as { uid: string };
        batch.set(admin.doc(`users/${uid}`), registeredProfile(uid, 'player', `Oyuncu ${i}`).toMap());
      });
      await inBatches(admin, Math.max(0, profiles - accounts.length), (batch, i) =>
        batch.set(
          admin.doc(`users/extra${i}`),
          registeredProfile(`extra${i}`, 'player', `Oyuncu ${i}`).toMap(),
        ),
      );
      tokens = accounts.map((account) => account.token);
      spec = { collection: 'users', group: false, filters: [], orderBy: [] };
      // Each write is an account editing its own profile, under the rules (and within its write rate).
      const writers = accounts;
      write = (seq, sentAt) => {
        const writer = writers[seq % writers.length] as (typeof writers)[number];
        return writer.db.doc(`users/${writer.uid}`).update({ bio: `${seq}:${sentAt}` });
      };
    }

    // The browsers, spread over a few processes as they would be over devices.
    const groups = Math.max(1, Math.min(PROCESSES, bench.clients));
    for (let g = 0; g < groups; g += 1) {
      const mine = tokens.filter((_, c) => c % groups === g);
      children.push(
        spawn(
          process.execPath,
          ['--import', 'tsx', 'scripts/bench-live-clients.ts', JSON.stringify({ url, tokens: mine, spec })],
          {
            stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
          },
        ),
      );
    }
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

    let seq = 0;
    /** Writes `rate` a second for `seconds`; resolves with the rate acknowledged. */
    const writeAt = async (rate: number, seconds: number) => {
      const writes = Math.max(1, Math.round(rate * seconds));
      const begin = performance.now();
      const pending: Promise<void>[] = [];
      for (let i = 0; i < writes; i += 1) {
        const due = begin + (i * 1000) / rate;
        const wait = due - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        seq += 1;
        pending.push(write(seq, performance.timeOrigin + performance.now()));
      }
      await Promise.all(pending);
      return { writes, achieved: writes / ((performance.now() - begin) / 1000) };
    };
    const drain = async (expected: number) => {
      let samples: number[] = [];
      const deadline = performance.now() + DRAIN_MS;
      while (samples.length < expected && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        samples = samples.concat(await collect());
      }
      return samples;
    };
    // A second at the first rate, not counted: connections and compiled code settle.
    const warm = await writeAt(bench.rates[0] as number, 1);
    await drain(warm.writes * bench.clients);
    let held: number | undefined;
    for (const rate of bench.rates) {
      await collect();
      const { writes, achieved } = await writeAt(rate, SECONDS);
      const expected = writes * bench.clients;
      const samples = await drain(expected);
      const p50 = percentile(samples, 0.5);
      const p99 = samples.length < expected ? Number.POSITIVE_INFINITY : percentile(samples, 0.99);
      console.log(
        `    ${rate} writes/s offered: p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms ` +
          `(${samples.length}/${expected} deliveries, ${achieved.toFixed(0)} writes/s acknowledged)`,
      );
      if (p99 < TARGET_MS) held = rate;
      // Past the rate the backend keeps up with, a higher one only takes longer.
      if (samples.length < expected || achieved < rate * 0.9) break;
    }
    return held;
  } finally {
    for (const c of children) c.kill('SIGTERM');
    child.kill('SIGTERM');
  }
}

const chosen = process.env.CASES?.split(',');
const results: string[] = [];
for (const bench of CASES.filter((entry) => !chosen || chosen.includes(entry.name))) {
  console.log(`${bench.label} (${bench.name}):`);
  const held = await runCase(bench);
  const figure =
    held === undefined
      ? `misses p99 < ${TARGET_MS} ms even at ${bench.rates[0]} writes/s`
      : `${held} writes/s at p99 < ${TARGET_MS} ms`;
  const goal =
    bench.goal === undefined || held === undefined
      ? ''
      : ` (${ratio(held, bench.goal, `the goal of ${bench.goal}`)})`;
  results.push(`${bench.label.padEnd(56)} ${figure}${goal}`);
}
console.log(results.join('\n'));
console.log(`(${SECONDS} s a rate; ${loadAverage()})`);
process.exit(0);
