import { afterEach, describe, expect, it } from 'vitest';
import { pinClock } from '../platform/clock';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { AppUser } from './app_user';
import { roleLabel, UserRole, userRoles } from './user_role';

const ts = (date: Date) => Timestamp.fromDate(date);
const read = (map: Record<string, unknown>) => AppUser.fromMap(map, 'u1');

describe('AppUser.fromMap', () => {
  it('gives every default to an empty document', () => {
    const user = read({});
    expect(user).toMatchObject({
      uid: 'u1',
      email: '',
      role: 'player',
      displayName: '',
      approved: true,
      phoneVerified: false,
      pushEnabled: true,
      trainingLocations: [],
      radarCount: 0,
      radaredByCount: 0,
      ovr: 0,
    });
    expect(user.klasman).toBeUndefined();
    expect(user.pushPrefs.size).toBe(0);
    expect(user.moderation.accountBanned).toBe(false);
    expect(user.pushCategoryOn('likes')).toBe(true);
  });

  it.each([
    [undefined, 'player'],
    ['admin', 'player'],
    ['club', 'club'],
    ['academy', 'academy'],
  ])('reads the role %s as %s', (role, expected) => {
    expect(read({ role }).role).toBe(expected);
  });

  it('reads null push entries as on and keeps false ones off', () => {
    const user = read({ pushPrefs: { likes: false, news: null, radar: true } });
    expect(['likes', 'news', 'radar', 'messages'].map((key) => user.pushCategoryOn(key))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });

  it.each([
    [
      'several venues, blanks dropped, the rest untrimmed',
      { trainingLocations: ['', '  ', ' Saha 1 '] },
      [' Saha 1 '],
    ],
    ['elements in their text form', { trainingLocations: [3, 'A'] }, ['3', 'A']],
    ['the legacy key when the list is missing', { trainingLocation: ' Eski Saha' }, [' Eski Saha']],
    ['the legacy key when the list is null', { trainingLocations: null, trainingLocation: 'X' }, ['X']],
    ['a blank legacy venue as none', { trainingLocation: '   ' }, []],
    ['a stored empty list without the legacy key', { trainingLocations: [], trainingLocation: 'X' }, []],
  ])('trainingLocations: %s', (_, map, expected) => {
    expect(read(map).trainingLocations).toEqual(expected);
  });

  it('takes the integer part of stored numbers', () => {
    expect(read({ height: 180.9, weight: -3.5, klasman: 2.0, radarCount: 4.7 })).toMatchObject({
      height: 180,
      weight: -3,
      klasman: 2,
      radarCount: 4,
    });
  });

  it.each([
    ['height as text', { height: '180' }],
    ['approved as a number', { approved: 1 }],
    ['email as a number', { email: 5 }],
    ['pushPrefs as a list', { pushPrefs: ['likes'] }],
    ['a push entry as text', { pushPrefs: { likes: 'false' } }],
    ['trainingLocations as text', { trainingLocations: 'Saha' }],
    ['moderation as text', { moderation: 'banned' }],
    ['birthDate as text', { birthDate: '2008-02-29' }],
  ])('fails on %s', (_, map) => {
    expect(() => read(map)).toThrow(TypeError);
  });

  it('reads the moderation map', () => {
    const user = read({ moderation: { account: { active: true, reason: 'Spam' } } });
    expect(user.moderation.accountBanned).toBe(true);
    expect(user.moderation.ban('upload')?.reason).toBe('Spam');
  });
});

describe('AppUser derived values', () => {
  let restore = () => {};
  afterEach(() => restore());

  it.each([
    [new Date(2008, 1, 29), new Date(2026, 1, 28, 23, 59), 17],
    [new Date(2008, 1, 29), new Date(2026, 2, 1, 0, 1), 18],
    [new Date(2010, 5, 15), new Date(2026, 5, 14, 12), 15],
    [new Date(2010, 5, 15, 22), new Date(2026, 5, 15, 0, 5), 16],
  ])('born %s, on %s the age is %i', (birth, today, age) => {
    restore = pinClock(today).restore;
    expect(read({ birthDate: ts(birth) }).age).toBe(age);
  });

  it('has no age without a birth date', () => {
    expect(read({}).age).toBeUndefined();
  });

  it.each([
    [{ currentClub: 'Kartal FK', academy: 'Akademi' }, 'Kartal FK'],
    [{ currentClub: '', academy: 'Gençler Akademi' }, 'Gençler Akademi'],
    [{ currentClub: ' ', academy: 'Akademi' }, ' '],
    [{ currentClub: '', academy: '' }, undefined],
    [{}, undefined],
  ])('teamName of %j is %s', (map, team) => {
    expect(read(map).teamName).toBe(team);
  });
});

describe('AppUser.toMap', () => {
  const registered = new AppUser({
    uid: 'u1',
    email: 'a@b.co',
    role: 'club',
    displayName: 'Kartal FK',
    approved: false,
    foundedYear: 1923,
    birthDate: new Date(2000, 0, 2),
    termsVersion: '2026-07-10',
  });

  it('writes every registration key in order, none as null, and the server time for both times', () => {
    const map = registered.toMap();
    expect(Object.keys(map)).toEqual([
      'email',
      'role',
      'displayName',
      'photoUrl',
      'bio',
      'approved',
      'phone',
      'phoneVerified',
      'pushEnabled',
      'pushPrefs',
      'position',
      'birthDate',
      'foot',
      'height',
      'weight',
      'currentClub',
      'academy',
      'location',
      'foundedYear',
      'contactName',
      'league',
      'trainingLocations',
      'authDocUrl',
      'authDocName',
      'scoutType',
      'certificate',
      'radarCount',
      'createdAt',
      'acceptedTermsAt',
      'termsVersion',
    ]);
    expect(map).toMatchObject({
      role: 'club',
      approved: false,
      photoUrl: null,
      pushPrefs: {},
      trainingLocations: [],
    });
    expect(map.birthDate).toEqual(ts(new Date(2000, 0, 2)));
    expect(map.createdAt).toEqual(FieldValue.serverTimestamp());
    expect(map.acceptedTermsAt).toEqual(FieldValue.serverTimestamp());
  });

  it('writes a null termsVersion and no acceptance time without terms', () => {
    const map = new AppUser({ uid: 'u2', createdAt: new Date(2026, 0, 1) }).toMap();
    expect(map.termsVersion).toBeNull();
    expect('acceptedTermsAt' in map).toBe(false);
    expect(map.createdAt).toEqual(ts(new Date(2026, 0, 1)));
  });

  it('never writes the keys only the backend keeps', () => {
    const stored = read({
      ovr: 80,
      klasman: 1,
      klasmanPool: 'senior',
      radaredByCount: 3,
      lastOvrRequestAt: ts(new Date(2026, 0, 5)),
      lastClubChangeAt: ts(new Date(2026, 0, 6)),
      moderation: {},
    });
    const keys = Object.keys(stored.toMap());
    for (const key of [
      'uid',
      'ovr',
      'klasman',
      'klasmanPool',
      'radaredByCount',
      'lastOvrRequestAt',
      'lastClubChangeAt',
      'moderation',
    ]) {
      expect(keys).not.toContain(key);
    }
  });

  it('reads back what it wrote', () => {
    const map = registered.toMap();
    const back = AppUser.fromMap({ ...map, createdAt: null, acceptedTermsAt: null }, 'u1');
    expect(back.toMap()).toEqual(map);
  });
});

describe('AppUser.copyWith', () => {
  it('changes only the given push switches', () => {
    const user = read({ displayName: 'Ali', pushPrefs: { likes: false }, ovr: 70 });
    const off = user.copyWith({ pushEnabled: false });
    expect(off).toMatchObject({ displayName: 'Ali', pushEnabled: false, ovr: 70 });
    expect(off.pushPrefs).toBe(user.pushPrefs);
    const prefs = new Map([['likes', true]]);
    const on = user.copyWith({ pushPrefs: prefs });
    expect(on.pushEnabled).toBe(true);
    expect(on.pushCategoryOn('likes')).toBe(true);
    expect(user.pushCategoryOn('likes')).toBe(false);
  });
});

describe('UserRole', () => {
  it('labels every role', () => {
    expect(userRoles.map(roleLabel)).toEqual(['Futbolcu', 'Kulüp', 'Gözlemci', 'Antrenör', 'Akademi']);
  });

  it.each([
    ['coach', 'coach'],
    ['Coach', 'player'],
    ['', 'player'],
    [undefined, 'player'],
  ])('fromId(%s) is %s', (id, role) => {
    expect(UserRole.fromId(id)).toBe(role);
  });
});
