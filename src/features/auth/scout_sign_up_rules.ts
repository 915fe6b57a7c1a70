// The coach and scout wizard's checks and the link request to the picked team, free of the screen.
import type { CoachLinkRepository } from '../../services/coach_link_repository';
import type { UserRepository } from '../../services/user_repository';
import type { TeamChoice } from './team_choice_rules';

/** The birth-date sheet's range for coaches: 80 years back to 18 years back. */
export function coachBirthDateBounds(today: Date, picked: Date | undefined) {
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 80, 0, 1),
    initialDate: picked ?? new Date(year - 30, 0, 1),
    lastDate: new Date(year - 18, today.getMonth(), today.getDate()),
  };
}

/** The first missing item of the first step, or none. */
export function personalStepError(
  city: string | undefined,
  isCoach: boolean,
  birthDate: Date | undefined,
): string | undefined {
  if (!city) return 'Şehir seç.';
  if (isCoach && !birthDate) return 'Doğum tarihi seç.';
  return undefined;
}

/** The name of the picked team: the academy for that type, else the club; none when nothing is picked. */
export function pickedTeamName(choice: TeamChoice): string | undefined {
  return choice.type === 'academy' ? choice.academy?.name : choice.club?.name;
}

export interface CoachFollowUpServices {
  userRepository: Pick<UserRepository, 'findTeamAccount'>;
  coachLinkRepository: Pick<CoachLinkRepository, 'sendRequest'>;
}

/** Asks the approved club or academy account of the named team to link the new coach; nothing without one. */
export async function requestCoachLink(
  deps: CoachFollowUpServices,
  coachUid: string,
  coachName: string,
  teamName: string,
): Promise<void> {
  const account = await deps.userRepository.findTeamAccount(teamName);
  if (!account) return;
  await deps.coachLinkRepository.sendRequest(
    account.uid,
    account.displayName,
    account.photoUrl,
    coachUid,
    coachName,
    'coach',
  );
}
