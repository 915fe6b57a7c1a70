/*
 * Checks the rules of profile editing as plain functions, without rendering a form. Most cases
 * build a user from a stored map, pass it through `loadedProfile` with a two-club list, and then
 * look at the loaded form or hand it, with edits applied, to the function under test. The update
 * cases compare the complete written object, so a field too many fails as surely as a missing one.
 * The birth-date range and the phone text are called directly with fixed values, which keeps the
 * results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { ClubEntry } from '../../models/league';
import { Timestamp } from '../../platform/firestore';
import {
  asksBeforeSaving,
  coachBirthDateRange,
  type EditProfileForm,
  loadedProfile,
  phoneText,
  profileUpdate,
} from './edit_profile_form';

/**
 * A scout's stored club is matched to these entries by exact name. Any other name stands for a
 * club outside the list.
 */
const clubs = [
  new ClubEntry({ name: 'Altınordu', city: 'İzmir', leagueId: 'tff1', leagueName: 'TFF 1. Lig' }),
  new ClubEntry({ name: 'Bucaspor 1928', city: 'İzmir', leagueId: 'tff2', leagueName: 'TFF 2. Lig' }),
];

/**
 * The blanks around the bio make each update case prove the trimming as well. `fields` is spread
 * last, so a case can replace a default, as `location: null` does.
 */
const user = (fields: Record<string, unknown>) =>
  AppUser.fromMap({ displayName: 'Deneme', bio: '  Hızlı  ', location: 'İzmir', ...fields }, 'u1');

/** The update of a save straight after opening, with `edit` applied to the form. */
const saved = (fields: Record<string, unknown>, edit: Partial<EditProfileForm> = {}) => {
  // Fields the edit does not name keep their loaded values, which shows that a save also writes
  // what was not changed.
  const loaded = loadedProfile(user(fields), clubs);
  return profileUpdate(loaded, { ...loaded.form, ...edit });
};

describe('what a save writes, by role', () => {
  // Each row holds the title, the stored fields, the edit and the whole expected update. Nulls are
  // spelled out because `toEqual` tells null from a missing key. The coach row stores a club and a
  // position that its update lacks, which proves that a role writes its own fields only.
  it.each<[string, Record<string, unknown>, Partial<EditProfileForm>, Record<string, unknown>]>([
    [
      'a player: the football data, none as null',
      { role: 'player', position: 'FW', foot: 'left', height: 180 },
      { weight: 75 },
      { bio: 'Hızlı', location: 'İzmir', position: 'FW', foot: 'left', height: 180, weight: 75 },
    ],
    [
      'a player: a position and foot outside the tables are saved as none',
      { role: 'player', position: 'XX', foot: 'sol' },
      {},
      { bio: 'Hızlı', location: 'İzmir', position: null, foot: null, height: null, weight: null },
    ],
    [
      'a scout: the picked club and the licence',
      { role: 'scout', currentClub: 'Altınordu', certificate: 'UEFA B Lisans' },
      { club: clubs[1] },
      { bio: 'Hızlı', location: 'İzmir', certificate: 'UEFA B Lisans', currentClub: 'Bucaspor 1928' },
    ],
    [
      'a scout: a stored club the list does not name is kept',
      { role: 'scout', currentClub: 'Karşıyaka Gençlik Akademisi' },
      {},
      { bio: 'Hızlı', location: 'İzmir', certificate: null, currentClub: 'Karşıyaka Gençlik Akademisi' },
    ],
    [
      'a scout without a club who picks none saves none',
      { role: 'scout' },
      {},
      { bio: 'Hızlı', location: 'İzmir', certificate: null, currentClub: null },
    ],
    [
      'a coach: the birth date',
      { role: 'coach', currentClub: 'Altınordu', position: 'FW' },
      { birthDate: new Date(1985, 4, 6) },
      { bio: 'Hızlı', location: 'İzmir', birthDate: Timestamp.fromDate(new Date(1985, 4, 6)) },
    ],
    [
      'a coach without a birth date, and no city',
      { role: 'coach', location: null },
      {},
      { bio: 'Hızlı', location: null, birthDate: null },
    ],
    [
      'an academy: the institution, trimmed',
      { role: 'academy', currentClub: 'Ege Akademi' },
      { institution: '  Ege Futbol Akademisi ' },
      { bio: 'Hızlı', location: 'İzmir', currentClub: 'Ege Futbol Akademisi' },
    ],
    [
      'a club: the about text and city only',
      { role: 'club', currentClub: 'X' },
      {},
      { bio: 'Hızlı', location: 'İzmir' },
    ],
  ])('%s', (_, fields, edit, update) => {
    expect(saved(fields, edit)).toEqual(update);
  });

  it('reads a missing profile as the empty player form, which writes only nones', () => {
    const loaded = loadedProfile(undefined, clubs);
    expect(loaded.form.role).toBe('player');
    // The empty bio is written as '' because it is a trimmed text, while the other empty fields
    // become null.
    expect(profileUpdate(loaded, loaded.form)).toEqual({
      bio: '',
      location: null,
      position: null,
      foot: null,
      height: null,
      weight: null,
    });
  });
});

describe('opening the form', () => {
  it('chooses the list entry of a scout’s stored club, and none for a club outside the list', () => {
    // `toBe` asks for the very object of the list, not an equal copy.
    expect(loadedProfile(user({ role: 'scout', currentClub: 'Altınordu' }), clubs).form.club).toBe(clubs[0]);
    const unlisted = loadedProfile(user({ role: 'scout', currentClub: 'Menemen Amatör' }), clubs);
    expect(unlisted.form.club).toBeUndefined();
    // The form cannot hold an unlisted club, so its name survives beside the form; `profileUpdate`
    // falls back to it when no club is picked.
    expect(unlisted.storedClub).toBe('Menemen Amatör');
  });

  it('shows no chip for a stored position or foot outside the tables', () => {
    // Neither 'LW' nor 'Sol' is a key of the label tables, so both load as undefined instead of as
    // an unknown choice.
    const { form } = loadedProfile(user({ role: 'player', position: 'LW', foot: 'Sol' }), clubs);
    expect([form.position, form.foot]).toEqual([undefined, undefined]);
  });
});

describe('the question before a position change', () => {
  const player = (position: string | undefined) => loadedProfile(user({ role: 'player', position }), clubs);
  // Only the final position is compared with the stored one, so going from FW to CM and back to FW
  // does not ask. A stored 'LW' loads as undefined, which differs from 'LW', so that save asks
  // even though nothing was edited.
  it.each<[string, string | undefined, string | undefined, boolean, boolean]>([
    // case, stored, saved, rated or requested, asks
    ['another position, rated', 'FW', 'CM', true, true],
    ['no position chosen counts as a change', 'FW', undefined, true, true],
    ['another position and back again', 'FW', 'FW', true, false],
    ['another position, neither rated nor requested', 'FW', 'CM', false, false],
    ['a first position, rated', undefined, 'GK', true, true],
    // Saving none over an unknown stored code still costs the rating.
    ['a code outside the table saved as none, rated', 'LW', undefined, true, true],
  ])('%s', (_, stored, position, ratedOrRequested, asks) => {
    const loaded = player(stored);
    // An explicit undefined in the spread replaces the loaded position, which is how the rows
    // without a choice take effect.
    expect(asksBeforeSaving(loaded, { ...loaded.form, position }, ratedOrRequested)).toBe(asks);
  });

  it('never asks other roles', () => {
    const loaded = loadedProfile(user({ role: 'scout', position: 'FW' }), clubs);
    expect(asksBeforeSaving(loaded, loaded.form, true)).toBe(false);
  });
});

describe("the coach's birth-date range", () => {
  it('runs from 60 years back to this day 18 years back, opening at the stored date or 30 years back', () => {
    // Months count from 0, so this is 26 December 2026 at 15:30. The first date is 1 January 1966
    // (2026 - 60), the opening date 1 January 1996 (2026 - 30), and the last 26 December 2008
    // (2026 - 18) at midnight, with the time of day dropped.
    const today = new Date(2026, 11, 26, 15, 30);
    expect(coachBirthDateRange(today, undefined)).toEqual({
      firstDate: new Date(1966, 0, 1),
      initialDate: new Date(1996, 0, 1),
      lastDate: new Date(2008, 11, 26),
    });
    const stored = new Date(1980, 2, 3);
    expect(coachBirthDateRange(today, stored).initialDate).toBe(stored);
  });
});

describe('the phone line', () => {
  // Only a text starting with "+90" is regrouped. The others get "+90 " in front and stay as
  // stored, so the third row keeps its leading zero and has no groups.
  it.each([
    ['+905321234567', '+90 532 123 45 67'],
    ['532 123 45 67', '+90 532 123 45 67'],
    ['05321234567', '+90 05321234567'],
  ])('%s reads %s', (stored, shown) => {
    expect(phoneText(stored)).toBe(shown);
  });

  it('is missing for a blank stored phone', () => {
    // A phone of blanks alone counts as none, so the form need not tell the two apart.
    expect(loadedProfile(user({ phone: '  ' }), clubs).phone).toBeUndefined();
  });
});
