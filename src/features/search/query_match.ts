// The people search's text test and the team names behind its league filter. Lower-casing is the
// plain Unicode mapping: no Turkish letter is folded.
import type { AppUser } from '../../models/app_user';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID } from '../../services/league_repository';

/** Name, team and place joined by spaces contain the query (an empty query passes). */
export function matchesQuery(user: AppUser, query: string): boolean {
  if (query === '') return true;
  const text = [user.displayName, user.teamName ?? '', user.location ?? ''].join(' ').toLowerCase();
  return text.includes(query.toLowerCase());
}

/** The lower-cased team names a league filter tests against; none while no league is chosen. */
export function leagueTeams(
  leagueId: string | undefined,
  leagues: readonly League[],
): Set<string> | undefined {
  if (leagueId === undefined) return undefined;
  const chosen =
    leagueId === AMATEUR_LEAGUE_ID ? leagues : leagues.filter((league) => league.id === leagueId);
  return new Set(chosen.flatMap((league) => league.teams.map((team) => team.name.toLowerCase())));
}
