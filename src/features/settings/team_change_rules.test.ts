/*
 * Checks the change-of-team rules as plain functions: fixed dates, flags and small model objects
 * go in, and the returned number, text, form state or way is compared. Both the instant behind the
 * wait and the calendar day behind the age check are passed in, so no result depends on when the
 * tests run. Most cases are table rows whose first column names the case. Boundaries get rows on
 * either side, because the rounding and the comparison signs decide the result there.
 */
import { describe, expect, it } from 'vitest';
import { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';
import {
  CHANGE_WAIT_MS,
  type ChangeWay,
  changeWay,
  cooldownRemainingDays,
  currentTeamText,
  isUnder19,
  openingChoice,
  waitNoticeText,
} from './team_change_rules';

const DAY = 86_400_000;
/**
 * The wait is worked out from epoch milliseconds, so this UTC instant gives the same results in
 * every time zone.
 */
const at = Date.parse('2026-06-15T12:00:00Z');
/**
 * Takes the age of the change, not its date: a positive number puts the change before `at`, a
 * negative one after it, as when the device clock runs behind.
 */
const changedAgo = (ms: number) => cooldownRemainingDays(new Date(at - ms), new Date(at));

describe('the wait after a change of team', () => {
  // One day and an hour leaves 335 hours: floor(335 / 24) + 1 = 14. A change made exactly now
  // leaves 360 hours, which would give 16, so the cap of 15 decides that row and the two with a
  // negative age. One millisecond before the end no full hour is left, and 0 + 1 still shows 1.
  it.each<[string, number, number | undefined]>([
    ['a moment ago', 1, 15],
    ['exactly now', 0, 15],
    ['the device clock an hour behind the stored time', -3_600_000, 15],
    ['the device clock 40 days behind', -40 * DAY, 15],
    // A started day counts whole: exactly one day gone still leaves 15 started days.
    ['exactly one day ago', DAY, 15],
    ['one day and an hour ago', DAY + 3_600_000, 14],
    ['exactly 14 days ago', 14 * DAY, 2],
    ['14 days and an hour ago', 14 * DAY + 3_600_000, 1],
    ['1 ms before the 15 days are up', CHANGE_WAIT_MS - 1, 1],
    ['exactly 15 days ago', CHANGE_WAIT_MS, undefined],
    ['a month ago', 30 * DAY, undefined],
  ])('%s: %s', (_, ago, days) => {
    expect(changedAgo(ago)).toBe(days);
  });

  it('has no wait without a known change', () => {
    expect(cooldownRemainingDays(undefined, new Date(at))).toBeUndefined();
  });

  it.each<[number | undefined, string]>([
    [15, 'Takımını yakın zamanda değiştirdin. 15 gün sonra tekrar değiştirebilirsin.'],
    [1, 'Takımını yakın zamanda değiştirdin. 1 gün sonra tekrar değiştirebilirsin.'],
    [
      undefined,
      'Takımını değiştirdikten sonra 15 gün boyunca tekrar değiştiremezsin. Onay bekleyen geçişlerde de bu süre işler.',
    ],
  ])('the notice for %s days', (days, text) => {
    expect(waitNoticeText(days)).toBe(text);
  });
});

describe('under 19', () => {
  // Built from local parts, like the birth dates below, because the age is read with local
  // getters. Months count from 0, so 5 is June.
  const today = new Date(2026, 5, 15);
  // For 16 June 2007 the years differ by 19, but the day is not reached yet, so the age drops to
  // 18.
  it.each<[string, Date | undefined, boolean]>([
    ['no birth date', undefined, false],
    ['19th birthday tomorrow', new Date(2007, 5, 16), true],
    ['19th birthday today', new Date(2007, 5, 15), false],
    ['19 last month', new Date(2007, 4, 20), false],
    ['18', new Date(2008, 0, 1), true],
  ])('%s', (_, birth, under) => {
    expect(isUnder19(birth, today)).toBe(under);
  });
});

describe('the three ways of changing team', () => {
  // Without an owner the key is left out altogether, which makes an academy without an account.
  const academy = (ownerUid?: string) =>
    new Academy({ name: 'Genç Yıldızlar', city: 'İzmir', ...(ownerUid ? { ownerUid } : {}) });
  it.each<[string, 'pro' | 'amateur' | 'academy', Academy | undefined, boolean, boolean, ChangeWay]>([
    ['an academy with an account', 'academy', academy('a1'), false, false, 'academyRequest'],
    ['an academy without an account', 'academy', academy(), false, false, 'direct'],
    ['a club with an approved account', 'pro', undefined, true, false, 'clubRequest'],
    ['a club of a league that needs approval', 'pro', undefined, false, true, 'clubRequest'],
    ['an amateur club with an account', 'amateur', undefined, true, false, 'clubRequest'],
    ['a club of a lower league without an account', 'pro', undefined, false, false, 'direct'],
    ['an amateur club without an account', 'amateur', undefined, false, false, 'direct'],
  ])('%s', (_, type, chosenAcademy, account, league, way) => {
    expect(changeWay({ type, academy: chosenAcademy }, account, league)).toBe(way);
  });
});

describe('the form a player opens on', () => {
  const clubs = [
    new ClubEntry({ name: 'Göztepe', city: 'İzmir', leagueId: 'tff1', leagueName: 'TFF 1. Lig' }),
  ];
  it('a listed club is chosen on the league branch', () => {
    const choice = openingChoice(
      { currentClub: 'Göztepe', academy: undefined, location: 'İzmir', under19: false },
      clubs,
    );
    expect(choice).toMatchObject({ type: 'pro', club: clubs[0], amateurCity: 'İzmir', academyCity: 'İzmir' });
  });

  // The name matches no entry, so a new club entry is built from the profile's club name and
  // province.
  it('a club not in the catalogue opens on the amateur branch with the home province', () => {
    const choice = openingChoice(
      { currentClub: 'Karşıyaka Gençlik', academy: undefined, location: 'İzmir', under19: false },
      clubs,
    );
    expect(choice.type).toBe('amateur');
    expect(choice.club).toMatchObject({
      name: 'Karşıyaka Gençlik',
      city: 'İzmir',
      leagueId: 'amateur',
      leagueName: 'Amatör Ligler',
    });
  });

  // Only the age differs between the rows. The profile's academy name selects the branch but is
  // not turned into a chosen academy, so that field stays undefined in both.
  it.each<[boolean, string]>([
    [true, 'academy'],
    [false, 'pro'],
  ])('an academy player under 19 (%s) opens on %s', (under19, type) => {
    const choice = openingChoice(
      { currentClub: undefined, academy: 'Genç Yıldızlar', location: 'İzmir', under19 },
      clubs,
    );
    expect(choice.type).toBe(type);
    expect(choice.academy).toBeUndefined();
  });

  // An empty string counts as no name: the second row falls through to the club, the third to the
  // fixed text.
  it.each<[string | undefined, string | undefined, string]>([
    ['Göztepe', 'Genç Yıldızlar', 'Genç Yıldızlar'],
    ['Göztepe', '', 'Göztepe'],
    ['', undefined, 'Takım yok'],
    [undefined, undefined, 'Takım yok'],
  ])('club %s and academy %s show %s', (club, academyName, text) => {
    expect(currentTeamText(club, academyName)).toBe(text);
  });
});
