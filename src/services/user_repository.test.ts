import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import { FieldValue, Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import type { Stream, StreamSubscription } from '../platform/stream';
import { UserRepository } from './user_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let db: MemoryFirestore;
let repository: UserRepository;

beforeEach(() => {
  db = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new UserRepository(db);
});

async function seed(uid: string, data: Record<string, unknown>): Promise<void> {
  await db.doc(`users/${uid}`).set(data);
}

const data = async (path: string) => (await db.doc(path).get()).data();
const uids = (users: readonly AppUser[]) => users.map((user) => user.uid);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Listens and keeps every list and error that arrives. */
function record<T>(stream: Stream<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription: StreamSubscription = stream.listen(
    (value) => values.push(value),
    (error) => errors.push(error),
  );
  return { values, errors, subscription };
}

describe('profiles', () => {
  it('createUser writes the registration document whole, replacing what was there', async () => {
    await seed('u1', { stray: 1 });
    const user = new AppUser({
      uid: 'u1',
      email: 'a@b.c',
      role: 'club',
      displayName: 'Kartal',
      approved: false,
    });
    await repository.createUser(user);
    expect(await data('users/u1')).toEqual({ ...user.toMap(), createdAt: Timestamp.fromDate(SERVER_TIME) });
  });

  it('updateProfile writes exactly the keys given, field paths and sentinels included', async () => {
    await seed('u1', { bio: 'x', pushPrefs: { likes: true, comments: true } });
    await repository.updateProfile('u1', { 'pushPrefs.likes': false, bio: FieldValue.delete() });
    await repository.stampClubChange('u1');
    expect(await data('users/u1')).toEqual({
      pushPrefs: { likes: false, comments: true },
      lastClubChangeAt: Timestamp.fromDate(SERVER_TIME),
    });
    await expect(repository.updateProfile('none', { bio: 'y' })).rejects.toMatchObject({ code: 'not-found' });
    await expect(repository.stampClubChange('none')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('setCurrentClub names the club and stamps the change with the server time', async () => {
    await seed('u1', { displayName: 'Ali', currentClub: null });
    await repository.setCurrentClub('u1', 'Bursa Yıldız');
    expect(await data('users/u1')).toEqual({
      displayName: 'Ali',
      currentClub: 'Bursa Yıldız',
      lastClubChangeAt: Timestamp.fromDate(SERVER_TIME),
    });
    await expect(repository.setCurrentClub('none', 'X')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('reads a profile once or live: none while it does not exist, an error for a malformed one', async () => {
    expect(await repository.getUser('u1')).toBeUndefined();
    const live = record(repository.watchUser('u1'));
    await settle();
    await seed('u1', { displayName: 'Ada' });
    await settle();
    await repository.deleteUser('u1');
    await settle();
    await seed('u1', { displayName: 5 });
    await settle();
    expect(live.values.map((user) => user?.displayName)).toEqual([undefined, 'Ada', undefined]);
    expect(live.errors).toHaveLength(1);
    await expect(repository.getUser('u1')).rejects.toThrow(TypeError);
    await live.subscription.cancel();
  });
});

describe('lookups by name', () => {
  beforeEach(async () => {
    await seed('a_unapproved', { displayName: 'Kartal  Spor', role: 'club', approved: false });
    await seed('b_academy', { displayName: 'Kartal  Spor', role: 'academy' });
    await seed('c_player', { displayName: 'Kartal  Spor', role: 'player' });
    await seed('d_club', { displayName: 'Kartal  Spor', role: 'club', approved: true });
    await seed('e_case', { displayName: 'kartal  spor', role: 'club', approved: true });
    db.resetReads();
  });

  it.each([
    ['findClubAccount', '  Kartal  Spor ', 'd_club'],
    ['findClubAccount', 'Kartal Spor', undefined],
    ['findClubAccount', 'kartal  spor', 'e_case'],
    // In the order returned: the unapproved club first, then the approved academy.
    ['findTeamAccount', ' Kartal  Spor', 'b_academy'],
    ['findTeamAccount', 'KARTAL  SPOR', undefined],
  ] as const)('%s(%j) finds %s', async (operation, name, expected) => {
    expect((await repository[operation](name))?.uid).toBe(expected);
  });

  it('findTeamAccount passes over an unapproved club for a later approved one', async () => {
    await seed('b_academy', { displayName: 'Other', role: 'academy' });
    expect((await repository.findTeamAccount('Kartal  Spor'))?.uid).toBe('d_club');
  });

  it.each(['findClubAccount', 'findTeamAccount'] as const)(
    '%s of a blank name answers none without a read',
    async (op) => {
      expect(await repository[op]('   ')).toBeUndefined();
      expect(db.documentsRead).toBe(0);
    },
  );
});

describe('player lists', () => {
  it.each([
    ['watchClubPlayers', 'currentClub'],
    ['watchAcademyPlayers', 'academy'],
  ] as const)('%s lists the players of %s by name, without staff', async (operation, field) => {
    await seed('p1', { displayName: 'zeki', [field]: 'Kartal' });
    await seed('p2', { displayName: 'İsmail', [field]: 'Kartal' });
    await seed('p3', { displayName: 'ismet', [field]: 'Kartal' });
    await seed('p4', { displayName: 'Ahmet', [field]: 'Kartal' });
    await seed('coach', { displayName: 'Hoca', role: 'coach', [field]: 'Kartal' });
    await seed('scout', { displayName: 'Göz', role: 'scout', [field]: 'Kartal' });
    await seed('other', { displayName: 'Başka', [field]: 'Şahin' });
    expect(uids(await repository[operation]('Kartal').first())).toEqual(['p4', 'p2', 'p3', 'p1']);
  });
});

describe('watchUsersByIds', () => {
  it('emits one empty list for no uid, or only empty ones, without a query', async () => {
    for (const ids of [[], ['', '']]) {
      const live = record(repository.watchUsersByIds(ids));
      await settle();
      expect(live.values).toEqual([[]]);
    }
    expect(db.documentsRead).toBe(0);
  });

  it('watches 31 uids with two queries and emits once both answered, in chunk order', async () => {
    const ids = Array.from({ length: 31 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    for (const id of ids.slice(1)) await seed(id, { displayName: id });
    await seed('u00', { displayName: 'u00' });
    const live = record(repository.watchUsersByIds(['', ...ids, 'u05', 'missing']));
    await settle();
    expect(db.listenerCount('users')).toBe(2);
    expect(live.values.map(uids)).toEqual([ids]);
    await seed('u30', { displayName: 'changed' });
    await settle();
    expect(live.values.at(-1)?.at(-1)?.displayName).toBe('changed');
    await live.subscription.cancel();
    expect(db.listenerCount()).toBe(0);
  });
});

describe('the shared directory', () => {
  beforeEach(async () => {
    await seed('a', { displayName: 'A' });
    await seed('b', { displayName: 'B' });
  });

  it('opens one listener for every subscriber and hands the newest list to a late one at once', async () => {
    const first = record(repository.watchAllUsers());
    await settle();
    await seed('c', { displayName: 'C' });
    await settle();
    const readsBefore = db.documentsRead;

    const second = record(repository.watchAllUsers());
    expect(second.values).toEqual([]);
    await Promise.resolve();
    expect(second.values.map(uids)).toEqual([['a', 'b', 'c']]);
    expect(db.listenerCount('users')).toBe(1);
    expect(db.documentsRead).toBe(readsBefore);

    await first.subscription.cancel();
    await seed('d', { displayName: 'D' });
    await settle();
    expect(second.values.map(uids).at(-1)).toEqual(['a', 'b', 'c', 'd']);
    expect(first.values.map(uids)).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
    await second.subscription.cancel();
    expect(db.listenerCount()).toBe(0);
  });

  it('maps only the profiles a write changed, to the same list a full read gives', async () => {
    const live = record(repository.watchAllUsers());
    await settle();
    // A fixed pseudo-random run of creations, changes and deletions over a dozen accounts.
    let state = 7;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state;
    };
    for (let step = 0; step < 60; step += 1) {
      const uid = `u${next() % 12}`;
      if (next() % 4 === 0) await repository.deleteUser(uid);
      else await seed(uid, { displayName: `${uid} ${step}`, role: 'player' });
      await settle();
      const full = (await db.collection('users').get()).docs.map((doc) =>
        AppUser.fromMap(doc.data(), doc.id),
      );
      const shown = live.values.at(-1) ?? [];
      expect(shown.map((user) => [user.uid, user.displayName])).toEqual(
        full.map((user) => [user.uid, user.displayName]),
      );
    }
    const before = live.values.at(-1) ?? [];
    await seed('a', { displayName: 'A2' });
    await settle();
    const after = live.values.at(-1) ?? [];
    expect(after.filter((user, i) => user !== before[i]).map((user) => user.uid)).toEqual(['a']);
    await live.subscription.cancel();
  });

  it('drops the list when the last subscriber leaves: a later one waits for a new listener', async () => {
    const first = record(repository.watchAllUsers());
    await settle();
    await first.subscription.cancel();
    await repository.deleteUser('a');

    const later = record(repository.watchAllUsers());
    expect(db.listenerCount('users')).toBe(1);
    await Promise.resolve();
    expect(later.values).toEqual([]);
    await settle();
    expect(later.values.map(uids)).toEqual([['b']]);
    await later.subscription.cancel();
  });

  it('closes on a listener error; the next subscriber reopens it for everyone still attached', async () => {
    const first = record(repository.watchAllUsers());
    await settle();
    db.failNext({ path: 'users', op: 'read', code: 'unavailable' });
    await seed('c', { displayName: 'C' });
    await settle();
    expect(first.errors).toMatchObject([{ code: 'unavailable' }]);
    expect(db.listenerCount('users')).toBe(0);

    const second = record(repository.watchAllUsers());
    await settle();
    expect(db.listenerCount('users')).toBe(1);
    expect(first.values.map(uids)).toEqual([
      ['a', 'b'],
      ['a', 'b', 'c'],
    ]);
    expect(second.values.map(uids)).toEqual([['a', 'b', 'c']]);
    await first.subscription.cancel();
    await second.subscription.cancel();
    expect(db.listenerCount()).toBe(0);
  });

  it('reports a malformed profile to every subscriber, later ones too, and keeps listening', async () => {
    const live = record(repository.watchAllUsers());
    await settle();
    await seed('bad', { displayName: 5 });
    await settle();
    const later = record(repository.watchAllUsers());
    await settle();
    expect(later.values).toEqual([]);
    expect(later.errors).toHaveLength(1);

    await repository.deleteUser('bad');
    await settle();
    expect(live.errors).toHaveLength(1);
    expect(live.values.map(uids)).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    expect(later.values.map(uids)).toEqual([['a', 'b']]);
    expect(db.listenerCount('users')).toBe(1);
    await live.subscription.cancel();
    await later.subscription.cancel();
  });
});

describe('klasman tiers', () => {
  /** `count` users of junior tier 1 with OVRs from 90 down, the last `ties` of them sharing one OVR. */
  async function seedTier(count: number, ties = 1): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      const ovr = 90 - Math.min(i, count - ties);
      await seed(`t${String(i).padStart(2, '0')}`, { klasmanPool: 'junior', klasman: 1, ovr });
    }
    await seed('other_tier', { klasmanPool: 'junior', klasman: 2, ovr: 99 });
    await seed('other_pool', { klasmanPool: 'senior', klasman: 1, ovr: 99 });
  }

  it('pages by OVR with ties across the page boundary: nobody skipped or repeated', async () => {
    await seedTier(28, 5);
    const first = await repository.fetchKlasmanTierPage('junior', undefined, 1);
    const second = await repository.fetchKlasmanTierPage('junior', first.lastDoc, 1);
    expect([first.users.length, first.hasMore, second.users.length, second.hasMore]).toEqual([
      25,
      true,
      3,
      false,
    ]);
    const all = [...first.users, ...second.users];
    expect(new Set(uids(all)).size).toBe(28);
    expect(all.map((user) => user.ovr)).toEqual([...all.map((user) => user.ovr)].sort((x, y) => y - x));
    expect(second.lastDoc?.id).toBe(uids(second.users).at(-1));
    expect(await repository.countKlasmanTier('junior', 1)).toBe(28);
  });

  it('a page of exactly 25 expects more; the next is empty, without a cursor', async () => {
    await seedTier(25);
    const first = await repository.fetchKlasmanTierPage('junior', undefined, 1);
    const second = await repository.fetchKlasmanTierPage('junior', first.lastDoc, 1);
    expect([first.users.length, first.hasMore]).toEqual([25, true]);
    expect(second).toMatchObject({ users: [], lastDoc: undefined, hasMore: false });
    expect(await repository.countKlasmanTier('senior', 3)).toBe(0);
  });
});

describe('the phone index', () => {
  it.each([
    ['+90 532 123 45 67', '5321234567'],
    ['0532 123 45 67', '5321234567'],
    ['(532) 123-45-67', '5321234567'],
    ['+90 532 123 45 6', '0532123456'],
    ['532 123 45 6', ''],
    ['123456', ''],
    ['', ''],
  ])('phoneKey(%j) is %j', (phone, key) => {
    expect(UserRepository.phoneKey(phone)).toBe(key);
  });

  it('a text of nine digits is never registered, reserved or released, and costs no read', async () => {
    await repository.reservePhone('532 123 45 6', 'u1');
    await repository.releasePhone('532 123 45 6', 'u1');
    expect(await repository.isPhoneRegistered('532 123 45 6')).toBe(false);
    expect(db.documentsRead).toBe(0);
    expect((await db.collection('phoneIndex').get()).size).toBe(0);
  });

  it('reserves a number under its last ten digits, in any spelling', async () => {
    expect(await repository.isPhoneRegistered('05321234567')).toBe(false);
    await repository.reservePhone('+90 532 123 45 67', 'u1');
    expect(await data('phoneIndex/5321234567')).toEqual({
      uid: 'u1',
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
    expect(await repository.isPhoneRegistered('05321234567')).toBe(true);
  });

  it('never takes over or frees a number another account holds', async () => {
    await db
      .doc('phoneIndex/5321234567')
      .set({ uid: 'u1', createdAt: Timestamp.fromMillis(0), verified: true });
    const held = await data('phoneIndex/5321234567');
    await expect(repository.reservePhone('5321234567', 'u2')).rejects.toMatchObject({
      code: 'already-exists',
    });
    await repository.releasePhone('5321234567', 'u2');
    await repository.reservePhone('5321234567', 'u1');
    expect(await data('phoneIndex/5321234567')).toEqual(held);

    await repository.releasePhone('+90 532 123 45 67', 'u1');
    expect(await repository.isPhoneRegistered('5321234567')).toBe(false);
    await repository.reservePhone('5321234567', 'u2');
    expect(await data('phoneIndex/5321234567')).toMatchObject({ uid: 'u2' });
  });
});
