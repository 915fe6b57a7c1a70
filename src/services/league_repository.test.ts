import { describe, expect, it } from 'vitest';
import { lowerCaseOneToOne } from '../core/utils/turkish_text';
import { turkishProvinces } from '../core/widgets/city_picker_sheet';
import { LeagueRepository } from './league_repository';

const real = new LeagueRepository();

function fixture(leagues: unknown, amateurClubs: unknown = {}) {
  const reads = { leagues: 0, amateurClubs: 0 };
  const repository = new LeagueRepository({
    leagues: async () => {
      reads.leagues += 1;
      return typeof leagues === 'function' ? leagues() : leagues;
    },
    amateurClubs: async () => {
      reads.amateurClubs += 1;
      return amateurClubs;
    },
  });
  return { repository, reads };
}

describe('the data files', () => {
  it('list the five leagues from the top down, with real clubs in real provinces', async () => {
    const leagues = await real.loadLeagues();
    expect(leagues.map((league) => [league.id, league.order])).toEqual([
      ['super_lig', 1],
      ['tff_1_lig', 2],
      ['tff_2_lig', 3],
      ['tff_3_lig', 4],
      ['bal', 5],
    ]);
    const clubs = await real.loadClubs();
    expect(clubs.every((club) => turkishProvinces.includes(club.city))).toBe(true);
    expect(new Set(clubs.map((club) => lowerCaseOneToOne(club.name))).size).toBe(clubs.length);
    expect(clubs.find((club) => club.name === 'Trabzonspor')).toMatchObject({
      city: 'Trabzon',
      leagueId: 'super_lig',
      leagueName: 'Süper Lig',
    });
  });

  it('give every province its own amateur clubs, none of them a league team', async () => {
    const leagueTeams = new Set((await real.loadClubs()).map((club) => lowerCaseOneToOne(club.name)));
    for (const city of turkishProvinces) {
      const clubs = await real.loadAmateurClubs(city);
      expect(clubs.length, city).toBeGreaterThanOrEqual(3);
      for (const club of clubs) {
        expect(club).toMatchObject({ city, leagueId: 'amateur', leagueName: 'Amatör Ligler' });
        expect(leagueTeams.has(lowerCaseOneToOne(club.name)), club.name).toBe(false);
      }
    }
    expect(await real.loadAmateurClubs('Narnia')).toEqual([]);
    expect(await real.loadAmateurClubs('istanbul')).toEqual([]);
  });
});

describe('LeagueRepository on the real data', () => {
  it.each([
    ['super_lig', true],
    ['tff_1_lig', true],
    ['tff_2_lig', true],
    ['tff_3_lig', true],
    ['bal', false],
    ['amateur', false],
    ['', false],
  ])('needsClubApproval(%j) is %s', async (id, expected) => {
    expect(await real.needsClubApproval(id)).toBe(expected);
  });

  it.each([
    ['  galatasaray ', { id: 'super_lig', name: 'Süper Lig', order: 1 }],
    ['İSTANBULSPOR', { id: 'tff_1_lig', name: 'TFF 1. Lig', order: 2 }],
    ['Bursaspor', { id: 'tff_2_lig', name: 'TFF 2. Lig', order: 3 }],
    ['Eskişehirspor', { id: 'tff_3_lig', name: 'TFF 3. Lig', order: 4 }],
    ['Söğütspor', { id: 'bal', name: 'Bölgesel Amatör Lig', order: 5 }],
    ['Kartalspor', { id: 'amateur', name: 'Amatör Ligler', order: 99 }],
    ['   ', undefined],
    [undefined, undefined],
  ])('leagueForClub(%j)', async (name, expected) => {
    expect(await real.leagueForClub(name)).toEqual(expected);
  });
});

describe('LeagueRepository rules', () => {
  const league = (id: string, order: number | undefined, teams: string[]) => ({
    id,
    name: id.toUpperCase(),
    ...(order === undefined ? {} : { order }),
    teams: teams.map((name) => ({ name })),
  });

  it('sorts by order, gives a team listed twice to the higher league, and reads the file once', async () => {
    const { repository, reads } = fixture({
      leagues: [
        league('low', 5, ['Ortak']),
        league('high', 4, ['Ortak', 'Tek']),
        league('none', undefined, []),
      ],
    });
    expect((await repository.loadLeagues()).map((l) => l.id)).toEqual(['none', 'high', 'low']);
    expect(await repository.leagueForClub('ortak')).toEqual({ id: 'high', name: 'HIGH', order: 4 });
    expect([await repository.needsClubApproval('high'), await repository.needsClubApproval('low')]).toEqual([
      true,
      false,
    ]);
    expect((await repository.loadClubs()).map((club) => [club.name, club.city, club.leagueId])).toEqual([
      ['Ortak', '', 'high'],
      ['Tek', '', 'high'],
      ['Ortak', '', 'low'],
    ]);
    expect(reads.leagues).toBe(1);
  });

  it('fails on a broken file and reads it again next time', async () => {
    let broken = true;
    const { repository, reads } = fixture(() =>
      broken ? { leagues: [{ name: 'Kimliksiz' }] } : { leagues: [league('ok', 1, [])] },
    );
    await expect(repository.loadLeagues()).rejects.toThrow();
    broken = false;
    expect((await repository.loadLeagues()).map((l) => l.id)).toEqual(['ok']);
    expect(reads.leagues).toBe(2);

    const amateur = fixture({ leagues: [] }, { Ankara: ['Bir', 2] }).repository;
    await expect(amateur.loadAmateurClubs('Ankara')).rejects.toThrow(TypeError);
  });
});
