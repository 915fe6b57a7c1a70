// The writes of a player's change of team, one way each. The writes of one way are separate and
// have no rollback: what was stored before a failure stays stored.

import type { Academy } from '../../models/academy';
import { AcademyJoinRequest } from '../../models/academy_join_request';
import { ClubChangeRequest } from '../../models/club_change_request';
import type { ClubEntry } from '../../models/league';
import { FieldValue } from '../../platform/firestore';
import { services } from '../../services/app_services';

/** The player as the screen copied it at opening. */
export interface ChangingPlayer {
  readonly uid: string;
  readonly displayName: string;
  readonly photoUrl: string | undefined;
  readonly currentClub: string | undefined;
  readonly academy: string | undefined;
}

const present = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** The approved club account of the chosen name (none without one) and whether its league needs approval. */
export async function clubApproval(
  entry: ClubEntry,
): Promise<{ accountUid: string | undefined; needed: boolean }> {
  const account = await services.userRepository.findClubAccount(entry.name);
  const leagueNeeds = await services.leagueRepository.needsClubApproval(entry.leagueId);
  return { accountUid: account?.uid, needed: account !== undefined || leagueNeeds };
}

/** A join request to an academy with an account; the wait starts with it. */
export async function submitAcademyRequest(player: ChangingPlayer, academy: Academy & { ownerUid: string }) {
  const fromTeam = present(player.academy) ?? present(player.currentClub);
  await services.academyJoinRepository.submitRequest(
    academy.name,
    academy.ownerUid,
    academy.city,
    player.displayName,
    player.uid,
    {
      ...(fromTeam !== undefined ? { fromTeam } : {}),
      ...(player.photoUrl ? { playerPhotoUrl: player.photoUrl } : {}),
    },
  );
  await services.userRepository.stampClubChange(player.uid);
  return new AcademyJoinRequest({
    uid: player.uid,
    displayName: player.displayName,
    playerPhotoUrl: player.photoUrl,
    academyName: academy.name,
    fromTeam,
    city: academy.city,
    status: 'pending',
  });
}

/** A change request that the club (`clubUid`) or, without one, the administrators decide. */
export async function submitClubRequest(
  player: ChangingPlayer,
  entry: ClubEntry,
  clubUid: string | undefined,
) {
  const fromClub = present(player.currentClub);
  await services.clubChangeRepository.submitRequest(
    player.uid,
    player.displayName,
    fromClub,
    clubUid,
    entry.name,
    entry.leagueId,
    entry.leagueName,
    player.photoUrl,
  );
  await services.userRepository.stampClubChange(player.uid);
  return new ClubChangeRequest({
    uid: player.uid,
    displayName: player.displayName,
    playerPhotoUrl: player.photoUrl,
    clubUid,
    fromClub,
    toClub: entry.name,
    leagueName: entry.leagueName,
    status: 'pending',
  });
}

/**
 * The profile names the new club (clearing the academy) or the academy (clearing the club), with
 * the wait stamped; a move to another club is also recorded as a transfer.
 */
export async function applyDirectChange(
  player: ChangingPlayer,
  choice: { club: ClubEntry; academy?: undefined } | { club?: undefined; academy: Academy },
): Promise<void> {
  await services.userRepository.updateProfile(player.uid, {
    currentClub: choice.club?.name ?? FieldValue.delete(),
    academy: choice.academy?.name ?? FieldValue.delete(),
    lastClubChangeAt: FieldValue.serverTimestamp(),
  });
  const club = choice.club;
  if (club && club.name !== player.currentClub) {
    await services.transferRepository.record(
      present(player.currentClub),
      club.leagueId,
      player.displayName,
      player.photoUrl,
      club.name,
      player.uid,
    );
  }
}
