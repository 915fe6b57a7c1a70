/*
 * Checks that a queued reaction takes effect exactly once, whether the process dies before running
 * it or its commit fails. The first test commits through a child process that holds its reactions,
 * kills it, then opens the same data directory with a backend that runs them. The second stays
 * with one backend, makes a single write fail and moves a hand-driven clock past the retry delay.
 * Both use the radar reaction, whose counter would show a repeat as 2.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore/values';
import { RadarRepository } from '../../src/services/radar_repository';
import { UserRepository } from '../../src/services/user_repository';
import { backendHarness } from '../integration_harness';
import { registeredProfile, signedInClient } from '../testing';

const backend = backendHarness();
/**
 * Kept outside the tests so that the cleanup reaches them when a test stops halfway.
 */
let child: ChildProcess | undefined;
let dataDir: string | undefined;

afterEach(async () => {
  child?.kill('SIGKILL');
  child = undefined;
  // `dataDir` stays set after the first test, so this runs again after the second; `force` lets
  // the removal of a missing directory pass.
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** The program in a process of its own, its reactions held; resolves with its address. */
function startProgram(dir: string): Promise<string> {
  const program = spawn(
    process.execPath,
    ['--import', 'tsx', 'backend/main.ts', '--data', dir, '--port', '0'],
    {
      env: { ...process.env, ZP_HOLD_FUNCTIONS: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Recorded before the address is known, so a program that never reports one is still killed.
  child = program;
  return new Promise((resolve, reject) => {
    let out = '';
    program.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output may come in pieces, so the whole text so far is searched. The closing slash must
      // have arrived for a match, which keeps a port cut off at the end of a chunk from being
      // taken.
      const url = /Open (http:\/\/\S+)\//.exec(out)?.[1];
      if (url) resolve(url);
    });
    // Ends the wait when the program dies during startup. Once the address has resolved the
    // promise, a later exit changes nothing.
    program.once('exit', (code) => reject(new Error(`The backend ended (${code}): ${out}`)));
  });
}

it('a reaction queued by an acknowledged commit survives a kill -9 and runs once after the restart', async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'zp-queue-'));
  const url = await startProgram(dataDir);
  const scout = await signedInClient(url);
  const target = await signedInClient(url);
  const scoutUid = scout.auth.currentAccount?.uid as string;
  const targetUid = target.auth.currentAccount?.uid as string;
  const own = (client: typeof scout) => client.auth.currentAccount as { uid: string; email: string };
  // The radar reaction skips a target without a profile, so the counter needs this document.
  await new UserRepository(target.db).createUser(registeredProfile(own(target), 'player', 'Oyuncu'));
  await new UserRepository(scout.db).createUser(registeredProfile(own(scout), 'scout', 'Gözcü'));
  // Acknowledged although its reaction is held.
  await new RadarRepository(scout.db).add(scoutUid, targetUid);
  scout.close();
  target.close();
  child?.kill('SIGKILL');
  // The old process must be gone before another backend opens its data directory.
  await new Promise((done) => child?.once('exit', done));
  child = undefined;

  await backend.start({ dataDir });
  await backend.testHooks.settleFunctions();
  const db = backend.testHooks.firestore();
  expect((await db.doc(`users/${targetUid}`).get()).data()?.radaredByCount).toBe(1);
  expect((await db.collection(`users/${targetUid}/notifications`).get()).size).toBe(1);
  // Zero also covers the follow-up entries, such as the push for the new notification.
  expect(backend.testHooks.pendingFunctions()).toBe(0);

  await backend.restart();
  await backend.testHooks.settleFunctions();
  const again = backend.testHooks.firestore();
  // An entry left behind by the first run would have raised this to 2.
  expect((await again.doc(`users/${targetUid}`).get()).data()?.radaredByCount).toBe(1);
  expect((await again.collection(`users/${targetUid}/notifications`).get()).size).toBe(1);
});

it('a failed reaction is tried again later, and its writes land once', async () => {
  let now = Date.UTC(2026, 0, 1);
  await backend.start({ now: () => now });
  const db = backend.testHooks.firestore();
  await db.doc('users/p1').set({ displayName: 'P', role: 'player' });
  await db.doc('users/s1').set({ displayName: 'S', role: 'scout' });
  // Lets the reactions to the two profiles finish first, so that none of them meets the failure
  // set up next.
  await backend.testHooks.settleFunctions();
  backend.testHooks.failNext({ path: 'users/p1', op: 'write', code: 'unavailable' });
  await db.doc('users/s1/radar/p1').set({ createdAt: FieldValue.serverTimestamp() });
  await backend.testHooks.settleFunctions();
  expect((await db.doc('users/p1').get()).data()?.radaredByCount).toBeUndefined();
  // The first failure puts the entry off by 1000 * 2 ** 1 = 2000 ms. The clock stands still, so
  // `settle` returns with it waiting.
  expect(backend.testHooks.pendingFunctions()).toBe(1);
  expect(backend.logs.some((line) => line.includes('radarChanged') && line.includes('attempt 1'))).toBe(true);

  // Well past those two seconds, so the entry is due again.
  now += 60_000;
  await backend.testHooks.settleFunctions();
  expect((await db.doc('users/p1').get()).data()?.radaredByCount).toBe(1);
  expect(backend.testHooks.pendingFunctions()).toBe(0);
});
