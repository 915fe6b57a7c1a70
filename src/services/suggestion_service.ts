// Ranks suggested accounts for the network screen. Pure: everything it needs is passed in.
import type { AppUser } from '../models/app_user';

export interface Suggestion {
  readonly user: AppUser;
  /** Whole number, at least 1. */
  readonly score: number;
  /** The Turkish line shown under the name. */
  readonly reason: string;
}

const MAX_SUGGESTIONS = 5;

/** Trimmed text; blank counts as none. */
function clean(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export const SuggestionService = {
  /**
   * At most five suggestions, best first: 3 points per mutual connection, 2 for the viewer's club,
   * 1 for the viewer's league (when not the same club), 1 for the viewer's city. Comparisons are
   * exact and case-sensitive; equal scores go by display name in code-unit order.
   */
  rank(
    candidates: readonly AppUser[],
    excludedUids: ReadonlySet<string>,
    clubLeagues: ReadonlyMap<string, string>,
    viewer: AppUser | undefined,
    mutualCounts: ReadonlyMap<string, number>,
  ): Suggestion[] {
    const leagueOf = (club: string | undefined) => (club === undefined ? undefined : clubLeagues.get(club));
    const viewerCity = clean(viewer?.location);
    const viewerClub = clean(viewer?.currentClub);
    const viewerLeague = leagueOf(viewerClub);

    const suggestions: Suggestion[] = [];
    for (const user of candidates) {
      if (excludedUids.has(user.uid)) continue;
      const mutual = mutualCounts.get(user.uid) ?? 0;
      const club = clean(user.currentClub);
      const city = clean(user.location);
      const sameClub = viewerClub !== undefined && club === viewerClub;
      const sameLeague = !sameClub && viewerLeague !== undefined && leagueOf(club) === viewerLeague;
      const sameCity = viewerCity !== undefined && city === viewerCity;
      const score = 3 * mutual + (sameClub ? 2 : 0) + (sameLeague ? 1 : 0) + (sameCity ? 1 : 0);
      if (score <= 0) continue;
      suggestions.push({
        user,
        score,
        reason: reasonFor(mutual, sameClub, club, sameLeague, sameCity, city),
      });
    }
    suggestions.sort((a, b) => b.score - a.score || byCodeUnits(a.user.displayName, b.user.displayName));
    return suggestions.slice(0, MAX_SUGGESTIONS);
  },
} as const;

function reasonFor(
  mutual: number,
  sameClub: boolean,
  club: string | undefined,
  sameLeague: boolean,
  sameCity: boolean,
  city: string | undefined,
): string {
  if (mutual > 0) return `${mutual} ortak bağlantı`;
  if (sameClub && club !== undefined) return `Aynı takım • ${club}`;
  if (sameLeague) return 'Aynı lig';
  if (!sameCity || city === undefined) return 'Önerilen';
  return `Aynı şehir • ${city}`;
}
