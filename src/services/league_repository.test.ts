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
  it("list the leagues and their groups from the top down, by the challenge rules' ids, with real clubs in real provinces", async () => {
    const leagues = await real.loadLeagues();
    expect(leagues.map((league) => [league.id, league.name, league.order])).toEqual([
      ['super-lig', 'Süper Lig', 1],
      ['birinci-lig', '1. Lig', 2],
      ['2-lig-kirmizi', '2. Lig Kırmızı', 3],
      ['2-lig-beyaz', '2. Lig Beyaz', 3],
      ...[1, 2, 3, 4].map((group) => [`3-lig-${group}`, `3. Lig ${group}. Grup`, 4]),
      ...Array.from({ length: 10 }, (_, i) => [`bal-${i + 1}`, `BAL ${i + 1}. Grup`, 5]),
    ]);
    expect(leagues.map((league) => league.teams.length)).toEqual([
      18, 20, 19, 18, 16, 16, 16, 15, 12, 11, 12, 12, 11, 12, 12, 12, 13, 13,
    ]);
    const clubs = await real.loadClubs();
    expect(clubs.every((club) => turkishProvinces.includes(club.city))).toBe(true);
    expect(new Set(clubs.map((club) => lowerCaseOneToOne(club.name))).size).toBe(clubs.length);
    expect(clubs.find((club) => club.name === 'Trabzonspor')).toMatchObject({
      city: 'Trabzon',
      leagueId: 'super-lig',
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
    ['super-lig', true],
    ['birinci-lig', true],
    ['2-lig-kirmizi', true],
    ['2-lig-beyaz', true],
    ['3-lig-1', true],
    ['3-lig-4', true],
    ['bal-1', false],
    ['bal-10', false],
    ['super_lig', false],
    ['amateur', false],
    ['', false],
  ])('needsClubApproval(%j) is %s', async (id, expected) => {
    expect(await real.needsClubApproval(id)).toBe(expected);
  });

  it.each([
    ['  galatasaray ', { id: 'super-lig', name: 'Süper Lig', order: 1 }],
    ['İSTANBULSPOR', { id: 'birinci-lig', name: '1. Lig', order: 2 }],
    ['Bursaspor', { id: '2-lig-beyaz', name: '2. Lig Beyaz', order: 3 }],
    ['Şanlıurfaspor', { id: '2-lig-kirmizi', name: '2. Lig Kırmızı', order: 3 }],
    ['Eskişehirspor', { id: '3-lig-4', name: '3. Lig 4. Grup', order: 4 }],
    ['Söğütspor', { id: 'bal-2', name: 'BAL 2. Grup', order: 5 }],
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
