// Whether a profile may enter a challenge, and if not the one sentence that says why.
import type { AppUser } from '../../models/app_user';
import type { Challenge } from '../../models/challenge';
import { services } from '../../services/app_services';
import type { ClubLeague, LeagueRepository } from '../../services/league_repository';

type LeagueLookup = Pick<LeagueRepository, 'leagueForClub'>;

/**
 * The refusal text, or none when the user may enter. The league catalogue is read only for a
 * challenge that limits leagues; a failed read fails the check.
 */
export async function challengeIneligibleReason(
  challenge: Challenge,
  user: AppUser,
  leagues: LeagueLookup = services.leagueRepository,
): Promise<string | undefined> {
  if (user.role !== 'player') return 'Bu yarışmaya yalnızca futbolcular katılabilir.';
  const rules = challenge.rules;
  if (rules.isEmpty) return undefined;
  let league: ClubLeague | undefined;
  if (rules.hasLeagueRule) league = await leagues.leagueForClub(user.currentClub);
  return rules.ineligibleReason({
    age: user.age,
    klasman: user.klasman,
    klasmanPool: user.klasmanPool,
    leagueId: league?.id,
    leagueOrder: league?.order,
    ovr: user.ovr,
    position: user.position,
  });
}
