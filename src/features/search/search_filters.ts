// The people search's filters: an immutable record, its count of active groups for the filter
// button, and the test of one account. Text is lower-cased with the plain Unicode mapping (no
// Turkish folding), as the rest of the search does.

import type { AppUser } from '../../models/app_user';
import { AMATEUR_LEAGUE_ID } from '../../models/league';
import type { UserRole } from '../../models/user_role';

export const AGE_RANGE = { min: 10, max: 45 } as const;
export const OVR_RANGE = { min: 1, max: 99 } as const;

export interface SearchFilterFields {
  role: UserRole | undefined;
  position: string | undefined;
  foot: string | undefined;
  /** A league id, "amateur" for clubs of no listed league, or none. */
  leagueId: string | undefined;
  team: string | undefined;
  cities: ReadonlySet<string>;
  minAge: number;
  maxAge: number;
  minOvr: number;
  maxOvr: number;
  klasmanPool: string | undefined;
  /** The highest tier allowed (tiers count down from 1, the top). */
  minKlasman: number | undefined;
  /** The lowest tier allowed. */
  maxKlasman: number | undefined;
}

export interface SearchFilterChanges extends Partial<SearchFilterFields> {
  clearRole?: boolean;
  clearPosition?: boolean;
  clearFoot?: boolean;
  clearLeague?: boolean;
  clearTeam?: boolean;
  clearKlasmanPool?: boolean;
  clearMinKlasman?: boolean;
  clearMaxKlasman?: boolean;
}

export class SearchFilters implements SearchFilterFields {
  readonly role: UserRole | undefined;
  readonly position: string | undefined;
  readonly foot: string | undefined;
  readonly leagueId: string | undefined;
  readonly team: string | undefined;
  readonly cities: ReadonlySet<string>;
  readonly minAge: number;
  readonly maxAge: number;
  readonly minOvr: number;
  readonly maxOvr: number;
  readonly klasmanPool: string | undefined;
  readonly minKlasman: number | undefined;
  readonly maxKlasman: number | undefined;

  static readonly empty = new SearchFilters({});

  constructor(fields: Partial<SearchFilterFields>) {
    this.role = fields.role;
    this.position = fields.position;
    this.foot = fields.foot;
    this.leagueId = fields.leagueId;
    this.team = fields.team;
    this.cities = fields.cities ?? new Set();
    this.minAge = fields.minAge ?? AGE_RANGE.min;
    this.maxAge = fields.maxAge ?? AGE_RANGE.max;
    this.minOvr = fields.minOvr ?? OVR_RANGE.min;
    this.maxOvr = fields.maxOvr ?? OVR_RANGE.max;
    this.klasmanPool = fields.klasmanPool;
    this.minKlasman = fields.minKlasman;
    this.maxKlasman = fields.maxKlasman;
  }

  /** A replacement that is none keeps the old value; a clear flag wins over a replacement. */
  copyWith(changes: SearchFilterChanges): SearchFilters {
    const pick = <T>(clear: boolean | undefined, next: T | undefined, old: T | undefined) =>
      clear ? undefined : (next ?? old);
    return new SearchFilters({
      role: pick(changes.clearRole, changes.role, this.role),
      position: pick(changes.clearPosition, changes.position, this.position),
      foot: pick(changes.clearFoot, changes.foot, this.foot),
      leagueId: pick(changes.clearLeague, changes.leagueId, this.leagueId),
      team: pick(changes.clearTeam, changes.team, this.team),
      cities: changes.cities ?? this.cities,
      minAge: changes.minAge ?? this.minAge,
      maxAge: changes.maxAge ?? this.maxAge,
      minOvr: changes.minOvr ?? this.minOvr,
      maxOvr: changes.maxOvr ?? this.maxOvr,
      klasmanPool: pick(changes.clearKlasmanPool, changes.klasmanPool, this.klasmanPool),
      minKlasman: pick(changes.clearMinKlasman, changes.minKlasman, this.minKlasman),
      maxKlasman: pick(changes.clearMaxKlasman, changes.maxKlasman, this.maxKlasman),
    });
  }

  get ageRangeActive(): boolean {
    return this.minAge !== AGE_RANGE.min || this.maxAge !== AGE_RANGE.max;
  }

  get ovrRangeActive(): boolean {
    return this.minOvr !== OVR_RANGE.min || this.maxOvr !== OVR_RANGE.max;
  }

  /** Active filter groups, 0 to 9; the klasman bounds count only through the pool. */
  get appliedCount(): number {
    return [
      this.role !== undefined,
      this.position !== undefined,
      this.foot !== undefined,
      this.leagueId !== undefined,
      this.team !== undefined,
      this.cities.size > 0,
      this.ageRangeActive,
      this.ovrRangeActive,
      this.klasmanPool !== undefined,
    ].filter(Boolean).length;
  }

  /** Leaving the players: the filters only players can pass go, league, team and cities stay. */
  withoutPlayerFiltersIfNeeded(): SearchFilters {
    if (this.role === undefined || this.role === 'player') return this;
    const playerOnly =
      this.position !== undefined ||
      this.foot !== undefined ||
      this.ageRangeActive ||
      this.ovrRangeActive ||
      this.klasmanPool !== undefined;
    if (!playerOnly) return this;
    return new SearchFilters({
      role: this.role,
      leagueId: this.leagueId,
      team: this.team,
      cities: this.cities,
    });
  }

  /**
   * Whether the account passes every active filter. `leagueTeams` holds the lower-cased team
   * names of the chosen league (all listed teams for "amateur"); none when no league is chosen.
   */
  matches(user: AppUser, leagueTeams: ReadonlySet<string> | undefined): boolean {
    if (this.role !== undefined && user.role !== this.role) return false;
    if (this.position !== undefined && user.position !== this.position) return false;
    if (this.foot !== undefined && user.foot !== this.foot) return false;
    if (this.leagueId !== undefined) {
      const club = (user.currentClub ?? '').toLowerCase();
      if (club === '') return false;
      if (leagueTeams !== undefined) {
        const listed = leagueTeams.has(club);
        if (this.leagueId === AMATEUR_LEAGUE_ID ? listed : !listed) return false;
      }
    }
    if (this.team !== undefined && user.currentClub !== this.team) return false;
    if (this.cities.size > 0) {
      const location = (user.location ?? '').toLowerCase();
      if (location === '') return false;
      if (![...this.cities].some((city) => location.includes(city.toLowerCase()))) return false;
    }
    if (this.ageRangeActive) {
      const age = user.age;
      if (age === undefined || age < this.minAge || age > this.maxAge) return false;
    }
    if (this.ovrRangeActive && (user.ovr < this.minOvr || user.ovr > this.maxOvr)) return false;
    if (this.klasmanPool !== undefined) {
      const klasman = user.klasman;
      if (klasman === undefined || user.klasmanPool !== this.klasmanPool) return false;
      if (this.minKlasman !== undefined && klasman < this.minKlasman) return false;
      if (this.maxKlasman !== undefined && klasman > this.maxKlasman) return false;
    }
    return true;
  }
}
