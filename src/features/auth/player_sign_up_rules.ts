// The player wizard's checks and its follow-up on the picked team, free of the screen.
import type { Academy } from '../../models/academy';
import type { ClubEntry } from '../../models/league';
import { wholeYearsBetween } from '../../models/whole_years';
import type { AcademyJoinRepository } from '../../services/academy_repository';
import type { ClubChangeRepository } from '../../services/club_change_repository';
import type { LeagueRepository } from '../../services/league_repository';
import type { UserRepository } from '../../services/user_repository';
import type { TeamChoice } from './team_choice_rules';

/** Whether the birth date lies less than 19 whole years back. */
export function isUnder19(birthDate: Date | undefined, today: Date): boolean {
  if (!birthDate) return false;
  return wholeYearsBetween(birthDate, today) < 19;
}

/** The birth-date sheet's range for players: 60 years back to 7 years back. */
export function playerBirthDateBounds(today: Date, picked: Date | undefined) {
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 60, 0, 1),
    initialDate: picked ?? new Date(year - 16, 0, 1),
    lastDate: new Date(year - 7, today.getMonth(), today.getDate()),
  };
}

/** A new birth date: a player no longer under 19 cannot stay with an academy. */
export function teamAfterBirthDate(choice: TeamChoice, birthDate: Date, today: Date): TeamChoice {
  if (choice.type !== 'academy' || isUnder19(birthDate, today)) return choice;
  return { ...choice, type: 'pro', academy: undefined };
}

/** The first missing item of step 1, or none. */
export function personalStepError(birthDate: Date | undefined, city: string | undefined): string | undefined {
  if (!birthDate) return 'Doğum tarihini seç.';
  if (!city) return 'Şehir seç.';
  return undefined;
}

/** The club or academy the registration follows up on, by the chosen team type. */
export function teamFollowUp(choice: TeamChoice): { club?: ClubEntry; academy?: Academy } {
  if (choice.type === 'academy') return choice.academy ? { academy: choice.academy } : {};
  return choice.club ? { club: choice.club } : {};
}

/** Whether the academy has an account of its own that decides on join requests. */
export function ownerOf(academy: Academy): string | undefined {
  return academy.ownerUid ? academy.ownerUid : undefined;
}

export interface PlayerFollowUpServices {
  userRepository: Pick<UserRepository, 'findClubAccount' | 'setCurrentClub'>;
  leagueRepository: Pick<LeagueRepository, 'needsClubApproval'>;
  clubChangeRepository: Pick<ClubChangeRepository, 'submitRequest'>;
  academyJoinRepository: Pick<AcademyJoinRepository, 'submitRequest'>;
}

/**
 * Files a new player's team: a request when the club has an account or its league needs approval,
 * else the club straight into the profile; a join request to an academy that has an owner.
 */
export async function fileTeamChoice(
  deps: PlayerFollowUpServices,
  uid: string,
  displayName: string,
  { club, academy }: { club?: ClubEntry; academy?: Academy },
): Promise<void> {
  if (club) {
    const account = await deps.userRepository.findClubAccount(club.name);
    const needsApproval = await deps.leagueRepository.needsClubApproval(club.leagueId);
    if (account || needsApproval) {
      await deps.clubChangeRepository.submitRequest(
        uid,
        displayName,
        undefined,
        account?.uid,
        club.name,
        club.leagueId,
        club.leagueName,
      );
    } else {
      await deps.userRepository.setCurrentClub(uid, club.name);
    }
    return;
  }
  const owner = academy ? ownerOf(academy) : undefined;
  if (academy && owner) {
    await deps.academyJoinRepository.submitRequest(academy.name, owner, academy.city, displayName, uid);
  }
}
