// The league catalogue and the amateur clubs by province, from the app's two read-only data
// files; each is kept in memory after its first successful read.
import { lowerCaseOneToOne } from '../core/utils/turkish_text';
import { AMATEUR_LEAGUE_ID, AMATEUR_LEAGUE_NAME, ClubEntry, League } from '../models/league';
import { type DataMap, isPlainMap } from '../models/map_reader';
import { provideService } from './service_builders';

/** Leagues of this order and higher ones (lower numbers) hold their clubs' joiners for approval. */
const APPROVAL_ORDER_LIMIT = 5;

const AMATEUR_LEAGUE_ORDER = 99;

/** The league a club plays in. */
export interface ClubLeague {
  readonly id: string;
  readonly name: string;
  readonly order: number;
}

/** The decoded contents of the two data files. */
export interface LeagueDataFiles {
  leagues(): Promise<unknown>;
  amateurClubs(): Promise<unknown>;
}

// Loaded on first use, so the catalogue stays out of the start-up bundle.
const bundledFiles: LeagueDataFiles = {
  leagues: async () => (await import('../assets/data/leagues.json')).default,
  amateurClubs: async () => (await import('../assets/data/amateur_clubs.json')).default,
};

function readLeagues(json: unknown): League[] {
  const list = isPlainMap(json) ? json.leagues : undefined;
  if (!Array.isArray(list)) throw new TypeError('The league file should hold a list "leagues".');
  return list.map((league: unknown) => {
    if (!isPlainMap(league)) throw new TypeError('Each league should be a map.');
    return League.fromJson(league as DataMap);
  });
}

function readAmateurClubs(json: unknown): Map<string, string[]> {
  if (!isPlainMap(json)) throw new TypeError('The amateur club file should be a map of provinces.');
  const byCity = new Map<string, string[]>();
  for (const [city, names] of Object.entries(json)) {
    if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
      throw new TypeError(`The amateur clubs of "${city}" should be a list of texts.`);
    }
    byCity.set(city, names as string[]);
  }
  return byCity;
}

export class LeagueRepository {
  private _leagues: League[] | undefined;
  private _amateurClubs: Map<string, string[]> | undefined;

  constructor(private readonly files: LeagueDataFiles = bundledFiles) {}

  /** Every league, highest (lowest order) first. */
  async loadLeagues(): Promise<League[]> {
    if (this._leagues) return this._leagues;
    const leagues = readLeagues(await this.files.leagues()).sort((a, b) => a.order - b.order);
    this._leagues = leagues;
    return leagues;
  }

  async leagueById(id: string): Promise<League | undefined> {
    return (await this.loadLeagues()).find((league) => league.id === id);
  }

  /** Whether joining a club of this league waits for the club's approval; unknown leagues do not. */
  async needsClubApproval(leagueId: string): Promise<boolean> {
    if (leagueId === '') return false;
    const league = await this.leagueById(leagueId);
    return league !== undefined && league.order < APPROVAL_ORDER_LIMIT;
  }

  /** Every team of every league, league by league in order, teams in file order. */
  async loadClubs(): Promise<ClubEntry[]> {
    return (await this.loadLeagues()).flatMap((league) =>
      league.teams.map(
        (team) =>
          new ClubEntry({ name: team.name, city: team.city, leagueId: league.id, leagueName: league.name }),
      ),
    );
  }

  /** The amateur clubs of exactly that province, in file order. */
  async loadAmateurClubs(city: string): Promise<ClubEntry[]> {
    if (!this._amateurClubs) this._amateurClubs = readAmateurClubs(await this.files.amateurClubs());
    return (this._amateurClubs.get(city) ?? []).map(
      (name) => new ClubEntry({ name, city, leagueId: AMATEUR_LEAGUE_ID, leagueName: AMATEUR_LEAGUE_NAME }),
    );
  }

  /**
   * The first league (by order) listing the club, matched trimmed and in lower case; the amateur
   * league for a club no league lists; none for a blank name.
   */
  async leagueForClub(clubName: string | null | undefined): Promise<ClubLeague | undefined> {
    const name = clubName?.trim() ?? '';
    if (name === '') return undefined;
    const wanted = lowerCaseOneToOne(name);
    for (const league of await this.loadLeagues()) {
      if (league.teams.some((team) => lowerCaseOneToOne(team.name) === wanted)) {
        return { id: league.id, name: league.name, order: league.order };
      }
    }
    return { id: AMATEUR_LEAGUE_ID, name: AMATEUR_LEAGUE_NAME, order: AMATEUR_LEAGUE_ORDER };
  }
}

provideService('leagueRepository', () => new LeagueRepository());
