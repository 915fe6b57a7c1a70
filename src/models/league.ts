// The league catalogue of the app's data file, and the flattened rows of a club pick-list.
import { type DataMap, readInt, readMapList, readRequiredText, readText } from './map_reader';

/** The one league of every amateur club, whatever its province. */
export const AMATEUR_LEAGUE_ID = 'amateur';
export const AMATEUR_LEAGUE_NAME = 'Amatör Ligler';

/** One team of a league. */
export class Club {
  constructor(
    readonly name: string,
    readonly city: string,
  ) {}

  static fromJson(json: DataMap): Club {
    return new Club(readRequiredText(json, 'name'), readText(json, 'city', ''));
  }
}

export interface LeagueFields {
  /** Stored in profiles, transfers and challenge rules. */
  id: string;
  name: string;
  teams: readonly Club[];
  /** 1 is the top league; larger numbers are lower leagues. */
  order: number;
}

export class League {
  readonly id: string;
  readonly name: string;
  readonly teams: readonly Club[];
  readonly order: number;

  constructor(fields: LeagueFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.teams = fields.teams;
    this.order = fields.order;
  }

  /** Fails on a league without `id` or `name`, so a broken data file is never half read. */
  static fromJson(json: DataMap): League {
    return new League({
      id: readRequiredText(json, 'id'),
      name: readRequiredText(json, 'name'),
      teams: readMapList(json, 'teams').map((team) => Club.fromJson(team)),
      order: readInt(json, 'order', 0),
    });
  }
}

export interface ClubEntryFields {
  name: string;
  city: string;
  /** "amateur" for the amateur list; empty for academies. */
  leagueId: string;
  leagueName: string;
}

/** One row of a club pick-list; never stored. */
export class ClubEntry {
  readonly name: string;
  readonly city: string;
  readonly leagueId: string;
  readonly leagueName: string;

  constructor(fields: ClubEntryFields) {
    this.name = fields.name;
    this.city = fields.city;
    this.leagueId = fields.leagueId;
    this.leagueName = fields.leagueName;
  }
}
