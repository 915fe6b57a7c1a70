/*
 * Drives an AuthService wired to in-memory auth, Firestore and callable functions, and checks its
 * answers, stored documents and the snapshots it notifies. Each test builds a rig over the
 * database that `beforeEach` makes anew; the rig's subscriber appends a snapshot per notification,
 * so both the count and the order of state changes can be checked. GatedUsers stands in for the
 * user repository, so that reads and updates can be held back, failed or logged while the rest of
 * the store behaves normally. Work that the service finishes in the background is awaited with
 * `until`, and `drain` gives unwanted late work a chance to show itself before a check that
 * nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import type { UserRole } from '../models/user_role';
import { createMemoryAuth, type MemoryAuth, type MemoryAuthOptions } from '../platform/auth/memory';
import { setDebugLogSink } from '../platform/debug_log';
import { fakeFile } from '../platform/files/fake';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { createMemoryFunctions, type MemoryFunctions } from '../platform/functions/memory';
import { createDeviceMessaging } from '../platform/messaging/device_messaging';
import { Stream } from '../platform/stream';
import { AuthService, type AuthSnapshot } from './auth_service';
import { PushService } from './push_service';
import { UserRepository } from './user_repository';

/**
 * The memory Firestore's clock returns this fixed time, so fields stamped by the server can be
 * compared exactly.
 */
const SERVER_TIME = new Date('2026-03-05T10:00:00Z');
const SERVER_STAMP = Timestamp.fromDate(SERVER_TIME);
/**
 * Also the document id under `users/{uid}/fcmTokens`, which is how the tests tell whether this
 * device is registered.
 */
const TOKEN = 'device-token';

/** getUser answers only when a test releases it, with the record the test gives. */
class GatedUsers extends UserRepository {
  /**
   * Affects only calls made while it is true; setting it back does not release those already held
   * in `pending`.
   */
  gated = false;
  /**
   * Works for one call only, and wins over the gate: the call that meets it rejects even while
   * `gated` is true.
   */
  failNextGet: Error | undefined;
  /**
   * Resolvers in call order. Releasing one does not remove it, so index 0 stays the first gated
   * call of the rig.
   */
  readonly pending: ((user: AppUser | undefined) => void)[] = [];
  /**
   * One log shared with the rig's uploader, so the order of uploads against repository writes can
   * be checked.
   */
  readonly steps: string[] = [];

  /**
   * The failure is cleared before it is returned, so the next read goes through again. A gated
   * call never reaches the store: its result is whatever the test passes to the resolver.
   */
  override getUser(uid: string): Promise<AppUser | undefined> {
    const failure = this.failNextGet;
    this.failNextGet = undefined;
    if (failure) return Promise.reject(failure);
    if (!this.gated) return super.getUser(uid);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  override async createUser(user: AppUser): Promise<void> {
    // Logged before the write, so an attempt shows up even if the write then fails.
    this.steps.push('createUser');
    await super.createUser(user);
  }

  /** When set, profile updates wait for it. */
  updateGate: Promise<void> | undefined;

  /**
   * With no gate set, the await only yields for a moment. The gate is read when the call starts,
   * so the gate must be in place before the update is requested.
   */
  override async updateProfile(uid: string, changes: Record<string, unknown>): Promise<void> {
    await this.updateGate;
    await super.updateProfile(uid, changes);
  }

  override async reservePhone(phone: string, uid: string): Promise<void> {
    // Logs the number as the service passed it, before the repository turns it into an index key.
    this.steps.push(`reservePhone ${phone}`);
    await super.reservePhone(phone, uid);
  }
}

interface Rig {
  auth: MemoryAuth;
  functions: MemoryFunctions;
  users: GatedUsers;
  uploads: string[];
  service: AuthService;
  snapshots: AuthSnapshot[];
}

/**
 * Read by `rig` and `exists` through this variable, so two rigs made in one test share a database
 * though each has its own accounts.
 */
let firestore: MemoryFirestore;
let restoreLog: () => void;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  // Silences debug output for the test; the returned function puts the former sink back in
  // `afterEach`.
  restoreLog = setDebugLogSink(() => {});
});

afterEach(() => restoreLog());

/**
 * The auth options decide which accounts exist and whether a saved session is restored. Without
 * any, the service starts with no accounts and `register` has to create one.
 */
function rig(authOptions: MemoryAuthOptions = {}): Rig {
  const auth = createMemoryAuth(authOptions);
  const functions = createMemoryFunctions();
  const users = new GatedUsers(firestore);
  const uploads: string[] = [];
  // Stores nothing: it records the file name and answers with a path built from the uid, which is
  // what the profile's `authDocUrl` is compared with.
  const uploader = {
    async uploadClubDocument(file: { name: string }, fileName: string, uid: string) {
      // The display name is set before anything is stored.
      users.steps.push(`upload ${file.name} as ${auth.currentAccount?.displayName}`);
      uploads.push(fileName);
      return `club_docs/${uid}/${fileName}`;
    },
  };
  const push = new PushService(firestore, createDeviceMessaging({ token: TOKEN }));
  const service = new AuthService(auth, functions, uploader, push, users);
  const snapshots: AuthSnapshot[] = [];
  // Subscribed straight after construction, before any awaited work can run, so the first
  // notification is recorded too and `snapshots[0]` is the first state reported.
  service.subscribe(() => snapshots.push(service.getSnapshot()));
  return { auth, functions, users, uploads, service, snapshots };
}

/**
 * Checks first and waits after, so a condition that already holds returns without a timer turn. It
 * gives up after 100 turns. Tests that wait for an exact snapshot count therefore also fail if the
 * count has already passed it.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('Condition never held.');
}

/** Lets the work already queued run, before a check that nothing more happened. */
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

async function exists(path: string): Promise<boolean> {
  return (await firestore.doc(path).get()).exists;
}

/**
 * The spaces around the password are deliberate: they show that it is used as typed, while the
 * e-mail is trimmed.
 */
const ADA = { email: 'ada@example.com', password: ' s3cret ' };

/** A rig with Ada's account and profile, signed in and with the profile arrived. */
async function signedInAda(profile: Record<string, unknown> = {}): Promise<Rig> {
  const r = rig({ accounts: [ADA] });
  await r.auth.ready();
  const uid = r.auth.accountOf(ADA.email)?.uid as string;
  // Written before the sign-in, so the first profile read finds it. Fields in `profile` come last
  // and can override the display name.
  await firestore.doc(`users/${uid}`).set({ displayName: 'Ada', ...profile });
  await r.service.signIn(ADA.email, ADA.password);
  // The sign-in call may resolve before the profile has loaded, so callers get the rig only once
  // `appUser` is set.
  await until(() => r.service.appUser !== undefined);
  return r;
}

describe('AuthService sign-in state', () => {
  it('reports a signed-out state when the sign-in state fails before its first event', async () => {
    const auth = createMemoryAuth();
    // Only `authState` is replaced, by a stream that fails at once; other members come from the
    // memory auth, whose getters run with it as their receiver.
    const failing = new Proxy(auth, {
      get: (target, key) =>
        key === 'authState' ? () => Stream.error(new Error('offline')) : Reflect.get(target, key, target),
    });
    const push = new PushService(firestore, createDeviceMessaging({ token: TOKEN }));
    const service = new AuthService(
      failing,
      createMemoryFunctions(),
      { uploadClubDocument: async () => '' },
      push,
      new UserRepository(firestore),
    );
    // `ready` must become true even on this failure, or whoever waits for the first state would
    // wait for ever.
    await until(() => service.getSnapshot().ready);
    expect(service.getSnapshot()).toMatchObject({ ready: true, currentUser: undefined, appUser: undefined });
  });

  it('reports nothing before the saved session is restored, then the profile it restored', async () => {
    // The delay keeps the restore pending while the profile is written and the not-ready snapshot
    // is checked.
    const r = rig({ accounts: [ADA], savedSession: ADA.email, restoreDelayMs: 20 });
    const uid = r.auth.accountOf(ADA.email)?.uid as string;
    await firestore.doc(`users/${uid}`).set({ displayName: 'Ada' });
    expect(r.service.getSnapshot()).toMatchObject({
      ready: false,
      currentUser: undefined,
      appUser: undefined,
    });

    await r.auth.ready();
    await until(() => r.snapshots.length > 0);
    // One notification carries readiness, user and profile together; there is no earlier one with
    // a user but no profile.
    expect(r.snapshots).toHaveLength(1);
    expect(r.snapshots[0]).toMatchObject({
      ready: true,
      currentUser: { uid },
      appUser: { uid, displayName: 'Ada' },
    });
    await until(() => r.snapshots.length === 1);
    // A restored session registers the device token just as a fresh sign-in does.
    expect(await exists(`users/${uid}/fcmTokens/${TOKEN}`)).toBe(true);
  });

  it('signs in the trimmed e-mail with the password as typed; the profile notifies first', async () => {
    const r = rig({ accounts: [ADA, { email: 'bob@example.com', password: 'secret-2' }] });
    await r.auth.ready();
    await until(() => r.snapshots.length === 1);
    expect(r.snapshots[0]).toMatchObject({ ready: true, currentUser: undefined });
    const uid = r.auth.accountOf(ADA.email)?.uid as string;
    await firestore.doc(`users/${uid}`).set({ displayName: 'Ada' });

    // The trimmed password `s3cret` must be refused. The refusal also notifies nobody, since the
    // next sign-in is expected to bring the count from 1 to 2.
    await expect(r.service.signIn(ADA.email, ADA.password.trim())).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    await r.service.signIn(`  ${ADA.email} `, ADA.password);
    // The second snapshot already holds the profile, so signing in does not first notify with the
    // user alone.
    await until(() => r.snapshots.length === 2);
    expect(r.snapshots[1]?.appUser?.displayName).toBe('Ada');

    // Bob has no profile document: a notification with none.
    await r.service.signOut();
    await r.service.signIn('bob@example.com', 'secret-2');
    // The four snapshots are: signed out at start, Ada with her profile, signed out again, Bob
    // without a profile.
    await until(() => r.snapshots.length === 4);
    expect(r.snapshots.slice(2).map((s) => [s.currentUser?.email, s.appUser])).toEqual([
      [undefined, undefined],
      ['bob@example.com', undefined],
    ]);

    await r.service.sendPasswordResetEmail('  bob@example.com ');
    expect(r.auth.passwordResetsSent).toEqual(['bob@example.com']);
  });

  it('signs out after removing the device token', async () => {
    const r = await signedInAda();
    const uid = r.service.currentUser?.uid as string;
    // The token is stored in the background after sign-in. Without this wait, finding it absent
    // later would not show that signing out removed it.
    await until(() => exists(`users/${uid}/fcmTokens/${TOKEN}`));

    const before = r.snapshots.length;
    await r.service.signOut();
    // Exactly one more notification is expected, with user and profile cleared together.
    await until(() => r.snapshots.length === before + 1);
    expect(await exists(`users/${uid}/fcmTokens/${TOKEN}`)).toBe(false);
    expect(r.snapshots.at(-1)).toMatchObject({ currentUser: undefined, appUser: undefined });
  });

  it('tells an account ban in force, and none before the profile arrives', async () => {
    const r = rig();
    // With no profile there is nothing to read a ban from, and the answer is false rather than
    // unknown.
    expect(r.service.isAccountBanned).toBe(false);
    const banned = await signedInAda({ moderation: { account: { active: true, reason: 'Spam' } } });
    expect([banned.service.isAccountBanned, banned.service.getSnapshot().isAccountBanned]).toEqual([
      true,
      true,
    ]);
    // `active` is still true here, but the ban's end lies one millisecond before SERVER_TIME, at
    // 09:59:59.999Z, so it no longer counts.
    const lapsed = await signedInAda({
      moderation: { account: { active: true, until: Timestamp.fromMillis(SERVER_TIME.getTime() - 1) } },
    });
    expect(lapsed.service.isAccountBanned).toBe(false);
  });
});

describe('AuthService.register', () => {
  it('creates the account, its document, the phone reservation, and shows the profile at once', async () => {
    const r = rig();
    await r.auth.ready();
    await until(() => r.snapshots.length === 1);
    await r.service.register('  Söğütspor  ', '  Kulup@Example.com ', 'Bilecik', 'secret-1', 'club', {
      phone: '555 111 22 33',
      foundedYear: 1967,
      contactName: 'Ali Kaya',
      league: 'bal',
      authDocFile: fakeFile('yetki.pdf', 3),
      authDocName: 'yetki.pdf',
    });
    const uid = r.auth.accountOf('kulup@example.com')?.uid as string;

    // The upload entry contains the trimmed name, so the account was renamed before the upload.
    // The profile must wait for the upload because it stores the returned path, and the phone is
    // reserved only after the profile exists.
    expect(r.users.steps).toEqual([
      'upload yetki.pdf as Söğütspor',
      'createUser',
      'reservePhone 555 111 22 33',
    ]);
    // Read without waiting: by the time `register` resolves, its notification has been sent. Index
    // 0 is the signed-out state from before.
    expect(r.snapshots[1]?.appUser).toMatchObject({
      uid,
      role: 'club',
      approved: false,
      displayName: 'Söğütspor',
    });
    // Compares the whole document, so a field added, dropped or stored with another value fails
    // here. Unset fields are stored as null, and both time fields come from the server clock.
    expect((await firestore.doc(`users/${uid}`).get()).data()).toEqual({
      email: 'Kulup@Example.com',
      role: 'club',
      displayName: 'Söğütspor',
      photoUrl: null,
      bio: null,
      approved: false,
      phone: '555 111 22 33',
      phoneVerified: false,
      pushEnabled: true,
      pushPrefs: {},
      position: null,
      birthDate: null,
      foot: null,
      height: null,
      weight: null,
      currentClub: null,
      academy: null,
      location: 'Bilecik',
      foundedYear: 1967,
      contactName: 'Ali Kaya',
      league: 'bal',
      trainingLocations: [],
      authDocUrl: `club_docs/${uid}/yetki.pdf`,
      authDocName: 'yetki.pdf',
      scoutType: null,
      certificate: null,
      radarCount: 0,
      createdAt: SERVER_STAMP,
      acceptedTermsAt: SERVER_STAMP,
      termsVersion: '2026-07-10',
    });
    // The index key is the number without its spaces: `555 111 22 33` becomes `5551112233`,
    // whereas the profile keeps it as typed.
    expect((await firestore.doc('phoneIndex/5551112233').get()).data()).toEqual({
      uid,
      createdAt: SERVER_STAMP,
    });

    // The live document follows, and the device token was registered by the sign-in event.
    await until(() => r.snapshots.length === 3);
    // The profile model exposes the time as a Date, so it is compared with SERVER_TIME, not with
    // the Timestamp that the document holds.
    expect(r.snapshots[2]?.appUser?.createdAt).toEqual(SERVER_TIME);
    expect(await exists(`users/${uid}/fcmTokens/${TOKEN}`)).toBe(true);
  });

  it.each([
    ['player', true],
    ['scout', true],
    ['coach', true],
    ['club', false],
    ['academy', false],
  ] as [UserRole, boolean][])(
    'a %s is approved: %s; a blank phone and a nameless file store nothing',
    async (role, approved) => {
      const r = rig();
      // The blank phone is kept in the profile as typed but reserves nothing. The file comes
      // without `authDocName`, so it is not uploaded and `authDocUrl` stays null.
      await r.service.register('Ad', `${role}@example.com`, 'Ankara', 'secret-1', role, {
        phone: '   ',
        authDocFile: fakeFile('belge.pdf', 1),
      });
      expect(r.service.appUser?.approved).toBe(approved);
      const uid = r.service.appUser?.uid as string;
      expect((await firestore.doc(`users/${uid}`).get()).data()).toMatchObject({
        approved,
        authDocUrl: null,
        phone: '   ',
      });
      // The single step shows that neither the uploader nor `reservePhone` was called, rather than
      // called and ignored.
      expect([r.uploads, r.users.steps]).toEqual([[], ['createUser']]);
      expect((await firestore.collection('phoneIndex').get()).size).toBe(0);
    },
  );

  it('leaves the account without a profile when a step fails, and later sign-ins work as usual', async () => {
    const r = rig();
    await r.auth.ready();
    await until(() => r.snapshots.length === 1);
    // Fails after the account is created but before the upload and the profile write, which is why
    // `steps` stays empty below.
    r.auth.failNext('updateDisplayName', 'network-request-failed');
    await expect(r.service.register('Ada', ADA.email, 'İzmir', ADA.password, 'player')).rejects.toMatchObject(
      { code: 'network-request-failed' },
    );
    // Gives a late notification time to arrive; the count must still be 1, so the half-finished
    // registration is not announced.
    await drain();
    expect([r.users.steps, r.snapshots.length]).toEqual([[], 1]);

    await r.service.signOut();
    await r.service.signIn(ADA.email, ADA.password);
    // Signing out and in again adds one notification each, bringing the count from 1 to 3; the
    // last has the account but no profile.
    await until(() => r.snapshots.length === 3);
    expect(r.snapshots[2]).toMatchObject({ currentUser: { email: ADA.email }, appUser: undefined });
    // The account from the first attempt still exists, so registering the same e-mail again is
    // refused.
    await expect(r.service.register('Ada', ADA.email, 'İzmir', ADA.password, 'player')).rejects.toMatchObject(
      {
        code: 'email-already-in-use',
      },
    );
  });
});

describe('AuthService.refreshAppUser', () => {
  const profile = (uid: string, displayName: string) => new AppUser({ uid, displayName });

  it('applies only the newest of two overlapping reloads, and notifies for both', async () => {
    const r = await signedInAda();
    const uid = r.service.currentUser?.uid as string;
    const before = r.snapshots.length;
    // Closed only after the sign-in has finished, so `pending` holds just the two reloads started
    // below, in that order.
    r.users.gated = true;
    const first = r.service.refreshAppUser();
    const second = r.service.refreshAppUser();
    // Released in reverse: the newer reload finishes first and the older one comes in late with
    // outdated data.
    r.users.pending[1]?.(profile(uid, 'second'));
    await second;
    r.users.pending[0]?.(profile(uid, 'first'));
    await first;
    const after = r.snapshots.slice(before);
    expect(after.map((s) => s.appUser?.displayName)).toEqual(['second', 'second']);
    // The late reload still notifies, but with the same snapshot object, so a subscriber comparing
    // by identity sees no change.
    expect(after[1]).toBe(after[0]);
  });

  it.each([
    ['after signing out', undefined],
    ['after another account signed in', 'Bob'],
  ])('drops a reload that completes %s', async (_when, next) => {
    const bob = { email: 'bob@example.com', password: 'secret-2' };
    const r = rig({ accounts: [ADA, bob] });
    await r.auth.ready();
    const adaUid = r.auth.accountOf(ADA.email)?.uid as string;
    await firestore.doc(`users/${adaUid}`).set({ displayName: 'Ada' });
    await firestore.doc(`users/${r.auth.accountOf(bob.email)?.uid}`).set({ displayName: 'Bob' });
    await r.service.signIn(ADA.email, ADA.password);
    await until(() => r.service.appUser !== undefined);

    // The gate stays closed while the second account signs in, yet its profile arrives, so that
    // profile does not depend on `getUser`. `pending[0]` is Ada's reload.
    r.users.gated = true;
    const reload = r.service.refreshAppUser();
    await r.service.signOut();
    await until(() => r.service.appUser === undefined);
    if (next) {
      await r.service.signIn(bob.email, bob.password);
      await until(() => r.service.appUser?.displayName === next);
    }
    // The late record carries Ada's uid; applying it would show her profile to a signed-out user
    // or to Bob.
    r.users.pending[0]?.(profile(adaUid, 'Ada, late'));
    await reload;
    // In the signed-out row `next` is undefined, so the same check there means that no profile
    // came back.
    expect(r.service.appUser?.displayName).toBe(next);
    await drain();
    expect(r.service.getSnapshot().appUser?.displayName).toBe(next);
  });

  it('does nothing while signed out', async () => {
    const r = rig();
    await r.auth.ready();
    await until(() => r.snapshots.length === 1);
    await r.service.refreshAppUser();
    // Unlike an outdated reload while signed in, this one does not even notify.
    expect(r.snapshots).toHaveLength(1);
  });
});

describe('AuthService phone verification', () => {
  const PHONE = '+905551112233';

  it.each([
    ['success', undefined, undefined],
    ['a callable error with a message', 'Bu numara kullanımda.', 'Bu numara kullanımda.'],
    ['a callable error without one', '', 'Kod gönderilemedi. Tekrar dene.'],
    ['no network', 'network', 'Kod gönderilemedi. Bağlantını kontrol edip tekrar dene.'],
  ])('startPhoneVerification on %s', async (_case, failure, expected) => {
    const r = rig();
    r.functions.handle('sendPhoneCode', () => ({ sent: true }));
    // The next branch tests for undefined and not for truthiness, because the empty string is a
    // case of its own: a callable error without a message, which must give the fallback text.
    if (failure === 'network') r.functions.failNext('sendPhoneCode', 'network');
    else if (failure !== undefined) r.functions.failNext('sendPhoneCode', 'failed-precondition', failure);
    // Failures come back as text to show, not as rejections; undefined means the code was sent.
    expect(await r.service.startPhoneVerification(PHONE)).toBe(expected);
    expect(r.functions.calls).toEqual([{ name: 'sendPhoneCode', data: { phone: PHONE } }]);
  });

  it.each([
    ['success', undefined, undefined],
    ['a callable error with a message', 'Kod hatalı.', 'Kod hatalı.'],
    ['a callable error without one', '', 'Doğrulama başarısız. Tekrar dene.'],
    ['no network', 'network', 'Doğrulama başarısız. Bağlantını kontrol edip tekrar dene.'],
    ['a failed profile reload', 'reload', 'Doğrulama başarısız. Bağlantını kontrol edip tekrar dene.'],
  ])('confirmPhoneCode on %s', async (_case, failure, expected) => {
    const r = await signedInAda();
    const uid = r.service.currentUser?.uid as string;
    // Changes the profile directly in the store, as the backend would, so the service has to pick
    // up the verified number from there.
    r.functions.handle('verifyPhoneCode', async () => {
      await firestore.doc(`users/${uid}`).update({ phone: PHONE, phoneVerified: true });
    });
    // The `reload` case lets the code be accepted and fails only the profile read that follows;
    // the answer is then the same text as for no network.
    if (failure === 'network') r.functions.failNext('verifyPhoneCode', 'network');
    else if (failure === 'reload') r.users.failNextGet = new Error('offline');
    else if (failure !== undefined) r.functions.failNext('verifyPhoneCode', 'invalid-argument', failure);

    expect(await r.service.confirmPhoneCode(PHONE, '123456')).toBe(expected);
    expect(r.functions.calls).toEqual([{ name: 'verifyPhoneCode', data: { phone: PHONE, code: '123456' } }]);
    // A success shows the verified number as soon as the answer is there.
    if (expected === undefined) expect(r.service.appUser?.phoneVerified).toBe(true);
  });

  it('answers whether a number is free', async () => {
    const r = rig();
    await firestore.doc('phoneIndex/5551112233').set({ uid: 'x' });
    // The country code and spaces are dropped before the lookup, so this matches the key
    // `5551112233`. The next number differs in its last digit, and the incomplete one counts as
    // free.
    expect(await r.service.isPhoneAvailable('+90 555 111 22 33')).toBe(false);
    expect(await r.service.isPhoneAvailable('0555 111 22 34')).toBe(true);
    expect(await r.service.isPhoneAvailable('555 11')).toBe(true);
  });
});

describe('AuthService.deleteAccount', () => {
  async function registered(): Promise<Rig & { uid: string }> {
    const r = rig();
    await r.auth.ready();
    await r.service.register('Ada', ADA.email, 'İzmir', ADA.password, 'player', { phone: '+905551112233' });
    await until(() => r.snapshots.length >= 2);
    const uid = r.service.currentUser?.uid as string;
    // Makes sure the token is stored before a deletion starts; otherwise checks on its removal or
    // survival would depend on timing.
    await until(() => exists(`users/${uid}/fcmTokens/${TOKEN}`));
    return { ...r, uid };
  }

  it('answers that nobody is signed in, touching nothing', async () => {
    const r = rig();
    await r.auth.ready();
    // Answers with a message instead of rejecting, like the other failures of this method.
    expect(await r.service.deleteAccount()).toBe('Oturum bulunamadı. Tekrar giriş yap.');
  });

  it('removes the token, the phone reservation, the profile and the account', async () => {
    const r = await registered();
    expect(await exists(`users/${r.uid}/fcmTokens/${TOKEN}`)).toBe(true);
    expect(await r.service.deleteAccount()).toBeUndefined();
    expect(
      await Promise.all([
        exists(`users/${r.uid}/fcmTokens/${TOKEN}`),
        exists('phoneIndex/5551112233'),
        exists(`users/${r.uid}`),
      ]),
    ).toEqual([false, false, false]);
    expect(r.auth.accountOf(ADA.email)).toBeUndefined();
    // The signed-out state follows through the auth stream, so it is awaited rather than read at
    // once.
    await until(() => r.service.getSnapshot().currentUser === undefined);
  });

  it.each([
    ['requires-recent-login', 'Güvenlik için lütfen çıkış yapıp tekrar giriş yaptıktan sonra hesabını sil.'],
    ['network-request-failed', 'Hesap silinemedi: network-request-failed'],
  ])('answers an account refusal %s after the profile is gone', async (code, text) => {
    const r = await registered();
    // Refuses at the last step, when the data is already removed: the profile and the reservation
    // are gone but the account remains. A stale sign-in gets its own text; another code is
    // appended to the general one.
    r.auth.failNext('deleteAccount', code);
    expect(await r.service.deleteAccount()).toBe(text);
    expect([await exists(`users/${r.uid}`), await exists('phoneIndex/5551112233')]).toEqual([false, false]);
    expect(r.auth.accountOf(ADA.email)).toBeDefined();
  });

  it('answers a sign-in too old for the deletion before removing anything', async () => {
    const r = await registered();
    // The same code raised by the earlier check has the opposite outcome: token, reservation and
    // profile all survive. This check therefore has to run before the first removal.
    r.auth.failNext('checkRecentSignIn', 'requires-recent-login');
    expect(await r.service.deleteAccount()).toBe(
      'Güvenlik için lütfen çıkış yapıp tekrar giriş yaptıktan sonra hesabını sil.',
    );
    expect(
      await Promise.all([
        exists(`users/${r.uid}/fcmTokens/${TOKEN}`),
        exists('phoneIndex/5551112233'),
        exists(`users/${r.uid}`),
      ]),
    ).toEqual([true, true, true]);
    expect(r.auth.accountOf(ADA.email)).toBeDefined();
  });

  it('answers any other failure with the plain text and stops there', async () => {
    const r = await registered();
    // Fails the write to the profile document itself. The answer leaves out the code
    // `unavailable`, and the account is kept because deletion stops before reaching it.
    firestore.failNext({ path: `users/${r.uid}`, op: 'write', code: 'unavailable' });
    expect(await r.service.deleteAccount()).toBe('Hesap silinemedi. Tekrar dene.');
    expect(await exists(`users/${r.uid}`)).toBe(true);
    expect(r.auth.accountOf(ADA.email)).toBeDefined();
  });
});

describe('AuthService push switches', () => {
  it('writes one category entry only and shows it at once', async () => {
    const r = await signedInAda({ pushPrefs: { comments: false, follows: true } });
    const uid = r.service.currentUser?.uid as string;
    const before = r.snapshots.length;
    await r.service.setPushCategory('likes', false);
    // Only asks for more notifications, not an exact number, since the live document may add its
    // own to that of the switch.
    expect(r.snapshots.length).toBeGreaterThan(before);
    // `pushPrefs` is iterable as entries in the model, hence the conversion. The two earlier
    // categories must survive, so the write may not replace the whole map.
    expect(Object.fromEntries(r.service.appUser?.pushPrefs ?? [])).toEqual({
      comments: false,
      follows: true,
      likes: false,
    });
    expect((await firestore.doc(`users/${uid}`).get()).data()?.pushPrefs).toEqual({
      comments: false,
      follows: true,
      likes: false,
    });
  });

  it('switches pushes off and on, removing and storing the device token', async () => {
    const r = await signedInAda();
    const uid = r.service.currentUser?.uid as string;
    const token = `users/${uid}/fcmTokens/${TOKEN}`;
    await until(() => exists(token));
    await r.service.setPushEnabled(false);
    // Checked without waiting: when the call resolves, both the shown switch and the token
    // document have already changed.
    expect([r.service.appUser?.pushEnabled, await exists(token)]).toEqual([false, false]);
    expect((await firestore.doc(`users/${uid}`).get()).data()?.pushEnabled).toBe(false);
    await r.service.setPushEnabled(true);
    expect([r.service.appUser?.pushEnabled, await exists(token)]).toEqual([true, true]);
  });

  it.each([
    ['setPushEnabled', (service: AuthService) => service.setPushEnabled(true)],
    ['setPushCategory', (service: AuthService) => service.setPushCategory('likes', true)],
  ])('%s finishing after a switch of account leaves the new one alone', async (_, toggle) => {
    const bob = { email: 'bob@example.com', password: 'secret-2' };
    const r = rig({ accounts: [ADA, bob] });
    await r.auth.ready();
    const adaUid = r.auth.accountOf(ADA.email)?.uid as string;
    const bobUid = r.auth.accountOf(bob.email)?.uid as string;
    await firestore.doc(`users/${adaUid}`).set({ displayName: 'Ada' });
    // Bob has pushes off, so Ada's late switch to on would be visible if it were applied to his
    // profile.
    await firestore.doc(`users/${bobUid}`).set({ displayName: 'Bob', pushEnabled: false });
    await r.service.signIn(ADA.email, ADA.password);
    await until(() => r.service.appUser?.uid === adaUid);
    await until(() => exists(`users/${adaUid}/fcmTokens/${TOKEN}`));

    // A placeholder until the promise is made; the executor runs at once, so `release` already
    // opens the gate when it is called below.
    let release = () => {};
    r.users.updateGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited: the update is held at the gate while the accounts change, and awaiting it here
    // would block for ever.
    const switching = toggle(r.service);
    await r.service.signOut();
    await r.service.signIn(bob.email, bob.password);
    await until(() => r.service.appUser?.uid === bobUid);
    const bobProfile = r.service.appUser;
    release();
    await switching;
    await drain();

    // Compares identity, so even replacing Bob's profile with an equal copy would fail.
    expect(r.service.appUser).toBe(bobProfile);
    // Signing out removed Ada's token, and her switch finishing afterwards must not store it
    // again.
    expect(await exists(`users/${adaUid}/fcmTokens/${TOKEN}`)).toBe(false);
  });

  it('does nothing while signed out', async () => {
    const r = rig();
    await r.auth.ready();
    await r.service.setPushEnabled(false);
    await r.service.setPushCategory('likes', false);
    // Zero or one: the initial signed-out notification may or may not have arrived yet, as this
    // test does not wait for it.
    expect(r.snapshots.length).toBeLessThanOrEqual(1);
  });
});
