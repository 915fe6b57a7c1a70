// The old and new clubs' leagues and team accounts, looked up for a transfer's detail page.
import type { Transfer } from '../../models/transfer';
import { services } from '../../services/app_services';

/** What is known of one club: its league's name and its team account; none until found. */
export interface ClubInfo {
  readonly leagueName?: string | undefined;
  readonly accountUid?: string | undefined;
}

/**
 * Looks up the league and the team account of the old club (when there is one), then of the new
 * one, handing each answer over as it arrives. A failing lookup ends the run: what came before
 * stays, the rest stays unknown.
 */
export async function resolveClubs(
  transfer: Transfer,
  found: (club: 'from' | 'to', info: ClubInfo) => void,
): Promise<void> {
  const lookUp = async (club: 'from' | 'to', name: string) => {
    const league = await services.leagueRepository.leagueForClub(name);
    found(club, { leagueName: league?.name });
    const account = await services.userRepository.findTeamAccount(name);
    found(club, { leagueName: league?.name, accountUid: account?.uid });
  };
  try {
    if (transfer.fromClub) await lookUp('from', transfer.fromClub);
    await lookUp('to', transfer.toClub);
  } catch {
    // No message: the chips and links that were not found are simply not shown.
  }
}
