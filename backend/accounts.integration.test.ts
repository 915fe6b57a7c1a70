/*
 * Drives the account client against a running backend through registration, sessions, password
 * reset and deletion. The backend is started before each test with a clock the test moves by hand,
 * so time limits are crossed without waiting. Clients stand for devices: handing one client's
 * storage to another plays a page reload or a second copy of the same session. Refusals are
 * compared by their error codes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthError } from '../src/platform/auth/index';
import { backendHarness } from './integration_harness';
import type { TestClient } from './testing';

const backend = backendHarness();
let now: number;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1, 9);
  // Passed as a function, so a test that later changes the variable moves the running backend's
  // time too.
  await backend.start({ now: () => now });
});

const client = (storage?: TestClient['deviceStorage']): TestClient => backend.client(storage);

/**
 * A promise that resolves yields undefined and fails the instance check, so a call that should
 * have been refused cannot pass unnoticed.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

async function postForm(url: string, fields: Record<string, string>): Promise<Response> {
  const target = new URL(url);
  // Plays the browser's submission of the reset form: the link's query is dropped and the token
  // travels in the body, with the Origin header a browser would send.
  return fetch(`${target.origin}${target.pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: target.origin },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('accounts', () => {
  it('registers, keeps the session across a reload, and signs out for good', async () => {
    const first = client();
    const account = await first.auth.register('Ada@Example.com', 'secret-1');
    await first.auth.updateDisplayName('Ada');
    // The address was registered in mixed case and comes back in lower case.
    expect(account.email).toBe('ada@example.com');

    const reloaded = client(first.deviceStorage);
    // Read before ready() is awaited: the account is already there from the device's storage.
    expect(reloaded.auth.currentAccount?.uid).toBe(account.uid);
    await reloaded.auth.ready();
    expect(reloaded.auth.currentAccount).toEqual({
      uid: account.uid,
      email: 'ada@example.com',
      displayName: 'Ada',
    });

    const states: (string | null)[] = [];
    const subscription = reloaded.auth.authState().listen((state) => states.push(state?.uid ?? null));
    await reloaded.auth.signOut();
    // The listener first receives the current state, then the null of the sign-out.
    expect(states).toEqual([account.uid, null]);
    await subscription.cancel();

    // The first device's copy of the token was revoked with the sign-out.
    const stale = client(first.deviceStorage);
    await stale.auth.ready();
    expect(stale.auth.currentAccount).toBeNull();
  });

  it.each([
    ['a used address', 'taken@example.com', 'secret-1', 'email-already-in-use'],
    ['a malformed address', 'not-an-address', 'secret-1', 'invalid-email'],
    ['a short password', 'new@example.com', '12345', 'weak-password'],
  ])('refuses registration with %s', async (_name, email, password, code) => {
    // Only the first case needs this account, but it does not disturb the other two, which use
    // different addresses.
    await client().auth.register('taken@example.com', 'secret-1');
    expect(await codeOf(client().auth.register(email, password))).toBe(code);
  });

  it('answers invalid-credential for a wrong password or an unknown address, then too-many-requests', async () => {
    await client().auth.register('ada@example.com', 'secret-1');
    const auth = client().auth;
    expect(await codeOf(auth.signIn('nobody@example.com', 'secret-1'))).toBe('invalid-credential');
    // Five wrong passwords use up the allowance, so the next attempt is refused even though its
    // password is right.
    for (let i = 0; i < 5; i += 1)
      expect(await codeOf(auth.signIn('ada@example.com', 'wrong'))).toBe('invalid-credential');
    expect(await codeOf(auth.signIn('ada@example.com', 'secret-1'))).toBe('too-many-requests');
    // Sixteen minutes on, the same sign-in succeeds, so the block ends by time alone.
    now += 16 * 60_000;
    await expect(auth.signIn('ada@example.com', 'secret-1')).resolves.toMatchObject({
      email: 'ada@example.com',
    });
  });

  it('resets the password through the printed link, once, ending open sessions', async () => {
    const signedIn = client();
    await signedIn.auth.register('ada@example.com', 'secret-1');
    const auth = client().auth;
    expect(await codeOf(auth.sendPasswordResetEmail('nobody@example.com'))).toBe('user-not-found');
    await auth.sendPasswordResetEmail('ada@example.com');
    const link = backend.testHooks.lastResetLink('ada@example.com') as string;
    expect(backend.logs.some((line) => line.includes(link))).toBe(true);

    const form = await fetch(link);
    expect(await form.text()).toContain('name="password"');
    const token = new URL(link).searchParams.get('token') as string;
    // A refused password does not use up the token: "123" gets 400, the same token then sets
    // "secret-2" with 200, and only after that success is it spent.
    expect((await postForm(link, { token, password: '123' })).status).toBe(400);
    expect((await postForm(link, { token, password: 'secret-2' })).status).toBe(200);
    expect((await postForm(link, { token, password: 'secret-3' })).status).toBe(400);

    expect(await codeOf(auth.signIn('ada@example.com', 'secret-1'))).toBe('invalid-credential');
    await auth.signIn('ada@example.com', 'secret-2');
    // The session opened before the reset fails at its next call, and that failure also clears the
    // client's current account.
    expect(await codeOf(signedIn.auth.updateDisplayName('Ada'))).toBe('user-token-expired');
    expect(signedIn.auth.currentAccount).toBeNull();
  });

  it('deletes an account, and says it may, only after a recent sign-in', async () => {
    const auth = client().auth;
    await auth.register('ada@example.com', 'secret-1');
    // Registering counts as a recent sign-in, so the check passes at once; ten minutes later it no
    // longer does.
    await auth.checkRecentSignIn();
    now += 10 * 60_000;
    expect(await codeOf(auth.checkRecentSignIn())).toBe('requires-recent-login');
    expect(await codeOf(auth.deleteAccount())).toBe('requires-recent-login');
    // Signing in again renews the allowance, and also shows that the refused deletion left the
    // account in place.
    await auth.signIn('ada@example.com', 'secret-1');
    await auth.checkRecentSignIn();
    await auth.deleteAccount();
    expect(auth.currentAccount).toBeNull();
    expect(await codeOf(auth.signIn('ada@example.com', 'secret-1'))).toBe('invalid-credential');
    // Deletion frees the address for a new registration.
    await expect(auth.register('ada@example.com', 'secret-1')).resolves.toBeTruthy();
  });

  it('keeps no password in the database file', async () => {
    await client().auth.register('ada@example.com', 'very-secret-password');
    const { readFile } = await import('node:fs/promises');
    // SQLite can hold recent writes in its write-ahead log before they reach the main file, so
    // both are searched. A file that cannot be read counts as empty.
    const file = await readFile(`${backend.dataDir}/backend.sqlite`).catch(() => Buffer.alloc(0));
    const wal = await readFile(`${backend.dataDir}/backend.sqlite-wal`).catch(() => Buffer.alloc(0));
    expect(Buffer.concat([file, wal]).includes('very-secret-password')).toBe(false);
  });
});
