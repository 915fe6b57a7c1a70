/*
 * Checks the filter record by itself, without a screen or a service. The first table sends one
 * account at a time through `matches`, which stops at the first filter that fails, so a row sets
 * just the filters it is about and leaves the rest at their defaults. The second block covers the
 * operations on the record: counting active groups, copying with changes, and dropping player
 * filters when another role is chosen. The helpers at the top fill in what a row leaves out.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Timestamp } from '../../platform/firestore';
import { SearchFilters } from './search_filters';

/**
 * Goes back a further six months, so the birthday is about half a year away and the age in
 * completed years is the same on whatever day the test runs: `yearsAgo(17)` is a birth 17.5 years
 * ago, age 17. A negative month rolls into the year before: March is 2, and 2 - 6 = -4 gives
 * September.
 */
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years, date.getMonth() - 6);
  return Timestamp.fromDate(date);
};

/**
 * The role comes before the spread, so a row's own `role` replaces the default of a player.
 */
const user = (fields: Record<string, unknown>) => AppUser.fromMap({ role: 'player', ...fields }, 'u');

const f = (fields: ConstructorParameters<typeof SearchFilters>[0]) => new SearchFilters(fields);
/**
 * Lower-cased, because `matches` lower-cases the account's club before it looks it up:
 * "Galatasaray" is found as "galatasaray".
 */
const superLig = new Set(['galatasaray', 'fenerbahçe']);

describe('SearchFilters.matches', () => {
  // A row holds its name, the filters, the account, the team set and the expected answer. An
  // undefined set means the league's teams are not known, and then any account with a club passes
  // the league test; an empty set is known, and lists no club.
  it.each([
    ['the empty filter, anyone', f({}), user({ role: 'club' }), undefined, true],
    ['role', f({ role: 'scout' }), user({}), undefined, false],
    ['position exact', f({ position: 'CB' }), user({ position: 'CB' }), undefined, true],
    ['foot exact', f({ foot: 'left' }), user({ foot: 'right' }), undefined, false],
    ['league: a listed club', f({ leagueId: 'sl' }), user({ currentClub: 'Galatasaray' }), superLig, true],
    ['league: an unlisted club', f({ leagueId: 'sl' }), user({ currentClub: 'Köyspor' }), superLig, false],
    [
      'league unknown: empty team set',
      f({ leagueId: 'x' }),
      user({ currentClub: 'Galatasaray' }),
      new Set<string>(),
      false,
    ],
    [
      'amateur: an unlisted club',
      f({ leagueId: 'amateur' }),
      user({ currentClub: 'Köyspor' }),
      superLig,
      true,
    ],
    [
      'amateur: a listed club',
      f({ leagueId: 'amateur' }),
      user({ currentClub: 'Galatasaray' }),
      superLig,
      false,
    ],
    [
      'amateur, leagues not loaded',
      f({ leagueId: 'amateur' }),
      user({ currentClub: 'Galatasaray' }),
      undefined,
      true,
    ],
    ['league: academy only', f({ leagueId: 'amateur' }), user({ academy: 'Akademi' }), superLig, false],
    [
      'team: letter case counts',
      f({ team: 'Galatasaray' }),
      user({ currentClub: 'galatasaray' }),
      undefined,
      false,
    ],
    ['team: academy only', f({ team: 'Akademi' }), user({ academy: 'Akademi' }), undefined, false],
    [
      'city in any case, inside a longer text',
      f({ cities: new Set(['Bursa']) }),
      user({ location: 'BURSA, Nilüfer' }),
      undefined,
      true,
    ],
    ['city: no location', f({ cities: new Set(['Bursa']) }), user({}), undefined, false],
    [
      'city İzmir against İzmir',
      f({ cities: new Set(['İzmir']) }),
      user({ location: 'İzmir' }),
      undefined,
      true,
    ],
    [
      'city İzmir against izmir',
      f({ cities: new Set(['İzmir']) }),
      user({ location: 'izmir' }),
      undefined,
      false,
    ],
    [
      'city İzmir against IZMIR',
      f({ cities: new Set(['İzmir']) }),
      user({ location: 'IZMIR' }),
      undefined,
      false,
    ],
    ['age inside', f({ minAge: 16, maxAge: 18 }), user({ birthDate: yearsAgo(17) }), undefined, true],
    ['age outside', f({ minAge: 16, maxAge: 18 }), user({ birthDate: yearsAgo(20) }), undefined, false],
    ['age: no birth date', f({ minAge: 16 }), user({}), undefined, false],
    ['OVR 1-98: unrated', f({ maxOvr: 98 }), user({}), undefined, false],
    ['OVR 1-99: unrated', f({}), user({}), undefined, true],
    ['OVR 70-99', f({ minOvr: 70 }), user({ ovr: 72 }), undefined, true],
    [
      'klasman pool',
      f({ klasmanPool: 'junior' }),
      user({ klasman: 2, klasmanPool: 'junior' }),
      undefined,
      true,
    ],
    [
      'klasman other pool',
      f({ klasmanPool: 'junior' }),
      user({ klasman: 2, klasmanPool: 'senior' }),
      undefined,
      false,
    ],
    ['klasman unrated', f({ klasmanPool: 'senior' }), user({}), undefined, false],
    [
      'klasman bounds 2 to 4',
      f({ klasmanPool: 'senior', minKlasman: 2, maxKlasman: 4 }),
      user({ klasman: 3, klasmanPool: 'senior' }),
      undefined,
      true,
    ],
    [
      'klasman above the highest allowed',
      f({ klasmanPool: 'senior', minKlasman: 2 }),
      user({ klasman: 1, klasmanPool: 'senior' }),
      undefined,
      false,
    ],
    [
      'klasman bounds crossed',
      f({ klasmanPool: 'senior', minKlasman: 4, maxKlasman: 2 }),
      user({ klasman: 3, klasmanPool: 'senior' }),
      undefined,
      false,
    ],
  ])('%s', (_, filters, account, teams, expected) => {
    expect(filters.matches(account, teams)).toBe(expected);
  });
});

describe('SearchFilters', () => {
  it('counts active groups, the klasman bounds only through the pool', () => {
    expect(SearchFilters.empty.appliedCount).toBe(0);
    // Moving one end of a range is enough to make its group active: 98 differs from the default
    // 99.
    expect(f({ maxOvr: 98 }).appliedCount).toBe(1);
    expect(f({ minKlasman: 2, maxKlasman: 3 }).appliedCount).toBe(0);
    // Ten fields but nine groups: `minKlasman` belongs to the pool's group, while `minAge` and
    // `minOvr` each activate their range alone.
    const all = f({
      role: 'player',
      position: 'GK',
      foot: 'left',
      leagueId: 'sl',
      team: 'Galatasaray',
      cities: new Set(['Bursa']),
      minAge: 12,
      minOvr: 50,
      klasmanPool: 'junior',
      minKlasman: 1,
    });
    expect(all.appliedCount).toBe(9);
  });

  it('replaces only given fields, and a clear flag wins', () => {
    const start = f({ role: 'player', foot: 'left', team: 'A' });
    // Both `clearTeam` and a new team are given, so the flag must leave the team undefined and "B"
    // must not appear.
    const next = start.copyWith({ foot: 'both', clearTeam: true, team: 'B', minAge: 12 });
    // The 45 was never passed in: it is the default upper age, carried over from `start`.
    expect([next.role, next.foot, next.team, next.minAge, next.maxAge]).toEqual([
      'player',
      'both',
      undefined,
      12,
      45,
    ]);
    // The copy must leave its source as it was, since the screen holds these records as state.
    expect(start.foot).toBe('left');
  });

  it.each([
    [
      'club drops the player filters',
      f({ role: 'club', foot: 'left', minOvr: 70, leagueId: 'sl', team: 'A', cities: new Set(['Bursa']) }),
      f({ role: 'club', leagueId: 'sl', team: 'A', cities: new Set(['Bursa']) }),
    ],
    [
      'club with only a city',
      f({ role: 'club', cities: new Set(['Bursa']) }),
      f({ role: 'club', cities: new Set(['Bursa']) }),
    ],
    [
      'player keeps everything',
      f({ role: 'player', foot: 'left', minOvr: 70 }),
      f({ role: 'player', foot: 'left', minOvr: 70 }),
    ],
    [
      'everyone keeps everything',
      f({ foot: 'left', klasmanPool: 'junior' }),
      f({ foot: 'left', klasmanPool: 'junior' }),
    ],
  ])('leaving the players: %s', (_, filters, expected) => {
    // `toEqual` compares field by field, so a dropped filter must be back at its default: the
    // club's `minOvr` of 70 becomes 1 again, while its league, team and city remain.
    expect(filters.withoutPlayerFiltersIfNeeded()).toEqual(expected);
  });
});
