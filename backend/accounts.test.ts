// Lockouts and limits of the account store, by network address (the program itself is reached
// from one address in tests, so these run on the store directly).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { type Database, openDatabase } from './database';

/**
 * Runs the account store on a new SQLite file for each test, so no rows carry over. Each test
 * builds its own store with low limits or a clock it moves by hand, then compares the error codes
 * or the rows left behind.
 */
let dir: string;
let db: Database;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zp-accounts-'));
  db = openDatabase(join(dir, 'backend.sqlite'));
});

afterEach(async () => {
  db.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Reduces a sign-in to 'ok' or its error code, so success and refusal compare alike; an error
 * without a code gives undefined.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: { code?: string }) => error.code,
  );

it('locks out the address that guesses, not the owner elsewhere', async () => {
  const accounts = new Accounts(db, { now: Date.now, maxFailures: 3 });
  await accounts.register('ada@example.com', 'secret-1', '10.0.0.1');
  for (let i = 0; i < 3; i += 1) {
    expect(await codeOf(accounts.signIn('ada@example.com', `wrong-${i}`, '10.6.6.6'))).toBe(
      'invalid-credential',
    );
  }
  expect(await codeOf(accounts.signIn('ada@example.com', 'secret-1', '10.6.6.6'))).toBe('too-many-requests');
  expect(await codeOf(accounts.signIn('ada@example.com', 'secret-1', '10.0.0.1'))).toBe('ok');
});

it('limits sign-ins and reset mails per address', async () => {
  const accounts = new Accounts(db, { now: Date.now, maxSignInsPerAddress: 2, maxResetsPerAddress: 1 });
  await accounts.register('ada@example.com', 'secret-1', '10.0.0.1');
  expect(await codeOf(accounts.signIn('ada@example.com', 'secret-1', '10.6.6.6'))).toBe('ok');
  expect(await codeOf(accounts.signIn('nobody@example.com', 'secret-1', '10.6.6.6'))).toBe(
    'invalid-credential',
  );
  // Third attempt against a limit of 2. The unknown e-mail counted too, because signIn takes from
  // the address's allowance before it acts on the password result.
  expect(await codeOf(accounts.signIn('ada@example.com', 'secret-1', '10.6.6.6'))).toBe('too-many-requests');
  expect(await codeOf(accounts.signIn('ada@example.com', 'secret-1', '10.0.0.1'))).toBe('ok');
  expect(() => accounts.createResetToken('ada@example.com', '10.6.6.6')).not.toThrow();
  expect(() => accounts.createResetToken('ada@example.com', '10.6.6.6')).toThrow(
    expect.objectContaining({ code: 'too-many-requests' }),
  );
});

it('prunes sessions unused for 30 days when it starts', async () => {
  let now = Date.UTC(2026, 0, 1);
  const { token } = await new Accounts(db, { now: () => now }).register('ada@example.com', 'secret-1');
  now += 31 * 24 * 60 * 60_000;
  const restarted = new Accounts(db, { now: () => now });
  // Counted before session() runs, since that call deletes an idle row itself and would hide
  // whether the constructor pruned it.
  expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  expect(restarted.session(token)).toBeNull();
});
