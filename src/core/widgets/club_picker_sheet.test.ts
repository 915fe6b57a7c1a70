import { describe, expect, it } from 'vitest';
import { ClubEntry } from '../../models/league';
import { clubSubtitle, enoughChars, filterClubs } from './club_picker_sheet';

const entry = (name: string, city: string, leagueName: string) =>
  new ClubEntry({ name, city, leagueId: leagueName === '' ? '' : 'x', leagueName });

const entries = [
  entry('Kartal Gençlik', 'İstanbul', 'Amatör Ligler'),
  entry('Bostancı Spor', 'İzmir', 'Amatör Ligler'),
  entry('Istranca FK', 'Kırklareli', 'Bölgesel Amatör Lig'),
  entry('Yıldız Akademi', 'Ankara', ''),
];

describe('the club search', () => {
  it.each([
    ['ist', ['Kartal Gençlik', 'Istranca FK']], // a city match counts; the order is the caller's
    ['SPOR', ['Bostancı Spor']],
    ['ank', ['Yıldız Akademi']],
    ['zzz', []],
    ['', ['Kartal Gençlik', 'Bostancı Spor', 'Istranca FK', 'Yıldız Akademi']],
  ])('%j finds %j', (query, names) => {
    expect(filterClubs(entries, query).map((found) => found.name)).toEqual(names);
  });

  it.each([
    ['is', 3, false],
    ['ist', 3, true],
    ['', 0, true],
    ['İz', 2, true],
  ])('%j is long enough for a minimum of %i: %s', (query, minimum, enough) => {
    expect(enoughChars(query, minimum)).toBe(enough);
  });

  it.each([
    [entries[0], 'İstanbul · Amatör Ligler'],
    [entries[3], 'Ankara'],
    [entry('Adsız', '', 'Süper Lig'), 'Süper Lig'],
  ])('a row of %o reads %j', (row, subtitle) => {
    expect(clubSubtitle(row as ClubEntry)).toBe(subtitle);
  });
});
