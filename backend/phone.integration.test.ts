/*
 * Exercises phone verification through the callables a client uses, from asking for a code to the
 * profile and index documents it leaves. Before each test the backend is started with a clock the
 * test can move, and an account with an unverified profile signs in. Codes are read back through
 * the test hooks, and refusals are compared by their error code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FunctionsError } from '../src/platform/functions/index';
import { backendHarness } from './integration_harness';
import type { TestClient } from './testing';

const backend = backendHarness();
let now: number;
let ada: TestClient;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 1, 9);
  // The backend gets a function, not a value, so a later assignment to now moves its clock too.
  await backend.start({ now: () => now });
  ada = await backend.signedInClient();
  const admin = backend.trustedClient();
  // The profile must exist, because verifyPhoneCode refuses an account without one before it looks
  // at the code.
  await admin.db.doc(`users/${uid(ada)}`).set({ displayName: 'Ada', phoneVerified: false });
});

const PHONE = '+905551112233';
const uid = (client: TestClient) => client.auth.currentAccount?.uid as string;

/**
 * A call that succeeds turns into undefined here and fails the instance check, so an unexpected
 * success cannot pass as a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<FunctionsError> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FunctionsError);
  return error as FunctionsError;
}

/**
 * The result still has six digits, so it gets past the format check and counts as an attempt.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

describe('phone verification', () => {
  it('verifies a number once and records it on the account and in the phone index', async () => {
    await ada.functions.call('sendPhoneCode', { phone: PHONE });
    const code = backend.testHooks.lastPhoneCode(PHONE) as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(backend.logs.some((line) => line.includes(code))).toBe(true);

    await ada.functions.call('verifyPhoneCode', { phone: PHONE, code });
    expect((await ada.db.doc(`users/${uid(ada)}`).get()).data()).toMatchObject({
      phone: PHONE,
      phoneVerified: true,
    });
    // The index key is the last ten digits: "+905551112233" becomes "5551112233".
    expect((await ada.db.doc('phoneIndex/5551112233').get()).data()).toMatchObject({ uid: uid(ada) });

    // The first success removed the code's row, so a repeat finds nothing to check.
    expect((await failure(ada.functions.call('verifyPhoneCode', { phone: PHONE, code }))).code).toBe(
      'not-found',
    );
  });

  it('fails after too many wrong attempts, even with the right code', async () => {
    await ada.functions.call('sendPhoneCode', { phone: PHONE });
    const code = backend.testHooks.lastPhoneCode(PHONE) as string;
    const codes: string[] = [];
    // The first four misses raise the count to 4; the fifth reaches the limit of 5 and is answered
    // as exhausted.
    for (let i = 0; i < 5; i += 1) {
      codes.push(
        (await failure(ada.functions.call('verifyPhoneCode', { phone: PHONE, code: wrongCode(code) }))).code,
      );
    }
    expect(codes).toEqual([
      'invalid-argument',
      'invalid-argument',
      'invalid-argument',
      'invalid-argument',
      'resource-exhausted',
    ]);
    // The attempt count is checked before the code is compared, so the right code no longer helps.
    const last = await failure(ada.functions.call('verifyPhoneCode', { phone: PHONE, code }));
    expect(last.code).toBe('resource-exhausted');
    expect(last.message).not.toBe('');
    expect((await ada.db.doc(`users/${uid(ada)}`).get()).data()?.phoneVerified).toBe(false);
  });

  it('lets a code expire', async () => {
    await ada.functions.call('sendPhoneCode', { phone: PHONE });
    // One minute past the default code life of ten minutes.
    now += 11 * 60_000;
    const code = backend.testHooks.lastPhoneCode(PHONE) as string;
    expect((await failure(ada.functions.call('verifyPhoneCode', { phone: PHONE, code }))).code).toBe(
      'deadline-exceeded',
    );
  });

  it('keeps a number to one account and refuses malformed requests', async () => {
    const bob = await backend.signedInClient();
    const admin = backend.trustedClient();
    await admin.db.doc('phoneIndex/5551112233').set({ uid: uid(bob) });
    expect((await failure(ada.functions.call('sendPhoneCode', { phone: PHONE }))).code).toBe(
      'already-exists',
    );
    // The format is checked before the index. "05551112233" ends in the ten digits Bob holds, yet
    // it fails as malformed, not as taken.
    for (const data of [{}, { phone: '05551112233' }, { phone: 5551112233 }]) {
      expect((await failure(ada.functions.call('sendPhoneCode', data))).code).toBe('invalid-argument');
    }
    expect((await failure(bob.functions.call('noSuchCallable', {}))).code).toBe('not-found');
  });
});
