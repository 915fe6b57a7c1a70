/*
 * Pins down two rules of the people search: what text a query is looked for in, and which team
 * names a league filter stands for. Users and leagues are built in memory with just the fields a
 * row needs, so each row shows the whole cause of its result.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Club, League } from '../../models/league';
import { leagueTeams, matchesQuery } from './query_match';

const user = (fields: Record<string, unknown>) => AppUser.fromMap({ role: 'player', ...fields }, 'u');

describe('matchesQuery', () => {
  it.each([
    ['an empty query', { displayName: 'Ali' }, '', true],
    [
      'a lower-case query, capitalised team',
      { displayName: 'Ali', currentClub: 'Galatasaray' },
      'galata',
      true,
    ],
    ['across name and team', { displayName: 'Ali Can', currentClub: 'Bursaspor' }, 'can burs', true],
    ['the place', { displayName: 'Ali', location: 'Bursa' }, 'bursa', true],
    ['the academy as team', { displayName: 'Ali', academy: 'Yıldız Akademi' }, 'yıldız', true],
    ['İ finds only İ', { displayName: 'İlker' }, 'İlk', true],
    ['İ does not find I', { displayName: 'Ilgaz' }, 'İlg', false],
    ['ı does not find I', { displayName: 'Irmak' }, 'ırm', false],
    ['i finds I', { displayName: 'Irmak' }, 'irm', true],
  ])('%s', (_, fields, query, expected) => {
    expect(matchesQuery(user(fields), query)).toBe(expected);
  });
});

describe('leagueTeams', () => {
  const leagues = [
    new League({ id: 'sl', name: 'Süper Lig', order: 1, teams: [new Club('Galatasaray', 'İstanbul')] }),
    new League({ id: 'l1', name: '1. Lig', order: 2, teams: [new Club('Bursaspor', 'Bursa')] }),
  ];
  it.each([
    ['no league', undefined, undefined],
    ['one league', 'sl', ['galatasaray']],
    ['amateur: every listed team', 'amateur', ['galatasaray', 'bursaspor']],
    ['an unknown id', 'x', []],
  ])('%s', (_, id, expected) => {
    const teams = leagueTeams(id, leagues);
    // Undefined is kept apart from an empty set: no league chosen means no team filter, an unknown
    // id means a filter with no teams.
    expect(teams === undefined ? undefined : [...teams]).toEqual(expected);
  });
});
