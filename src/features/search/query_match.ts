// The people search's text test and the team names behind its league filter. Lower-casing is the
// plain Unicode mapping: no Turkish letter is folded.
import type { AppUser } from '../../models/app_user';
import type { League } from '../../models/league';
import { AMATEUR_LEAGUE_ID } from '../../models/league';

/** Each profile value's lower-cased text, made once: a keystroke tests every profile again. */
const matchTexts = new WeakMap<AppUser, string>();

/** Name, team and place joined by spaces and lower-cased: the text a query is looked for in. */
export function matchText(user: AppUser): string {
  let text = matchTexts.get(user);
  if (text === undefined) {
    text = [user.displayName, user.teamName ?? '', user.location ?? ''].join(' ').toLowerCase();
    matchTexts.set(user, text);
  }
  return text;
}

/** Whether the account's text contains the query (an empty query passes). */
export function matchesQuery(user: AppUser, query: string): boolean {
  return matchText(user).includes(query.toLowerCase());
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
