// The rules of a player's change of team that need no backend: the 15-day wait, the under-19
// academy choice, the form a player opens on, and which of the three ways a choice takes.
import type { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';
import type { TeamChoice } from '../auth/team_choice_rules';

const HOUR_MS = 3_600_000;
export const CHANGE_WAIT_MS = 15 * 24 * HOUR_MS;
export const CHANGE_WAIT_DAYS = 15;

/**
 * Whole days left of the wait after the last change, counting a started day as a whole one; none
 * once 15 days have passed. Never more than 15, also when the device clock is behind the stored
 * change time (or exactly on it).
 */
export function cooldownRemainingDays(lastChange: Date | undefined, now: Date): number | undefined {
  if (lastChange === undefined) return undefined;
  const elapsed = now.getTime() - lastChange.getTime();
  if (elapsed >= CHANGE_WAIT_MS) return undefined;
  const hoursLeft = Math.floor((CHANGE_WAIT_MS - elapsed) / HOUR_MS);
  return Math.min(Math.floor(hoursLeft / 24) + 1, CHANGE_WAIT_DAYS);
}

/** By the calendar date: 19 is reached on the birthday itself. */
export function isUnder19(birthDate: Date | undefined, now: Date): boolean {
  if (birthDate === undefined) return false;
  let age = now.getFullYear() - birthDate.getFullYear();
  const month = now.getMonth();
  const birthMonth = birthDate.getMonth();
  if (month < birthMonth || (month === birthMonth && now.getDate() < birthDate.getDate())) age -= 1;
  return age < 19;
}

const present = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/** What the opening form needs of the player's profile. */
export interface PlayerTeam {
  readonly currentClub: string | undefined;
  readonly academy: string | undefined;
  readonly location: string | undefined;
  readonly under19: boolean;
}

/**
 * The form a player opens on: the academy branch for an under-19 academy player; else the league
 * club of that exact name, or an amateur club of the player's province; provinces default to it.
 */
export function openingChoice(player: PlayerTeam, clubs: readonly ClubEntry[]): TeamChoice {
  const location = present(player.location);
  const base: TeamChoice = {
    type: 'pro',
    club: undefined,
    academy: undefined,
    amateurCity: location,
    academyCity: location,
  };
  if (present(player.academy) !== undefined && player.under19) return { ...base, type: 'academy' };
  const club = present(player.currentClub);
  if (club === undefined) return base;
  const listed = clubs.find((entry) => entry.name === club);
  if (listed) return { ...base, club: listed };
  return {
    ...base,
    type: 'amateur',
    club: new ClubEntry({
      name: club,
      city: location ?? '',
      leagueId: 'amateur',
      leagueName: 'Amatör Ligler',
    }),
  };
}

/** The team shown as the current one: the academy, else the club, else none. */
export function currentTeamText(currentClub: string | undefined, academy: string | undefined): string {
  return present(academy) ?? present(currentClub) ?? 'Takım yok';
}

export type ChangeWay = 'academyRequest' | 'clubRequest' | 'direct';

/**
 * An academy with an account decides a join; a club decides when it has an approved account, and
 * the administrators when its league needs approval; everything else changes the profile at once.
 */
export function changeWay(
  choice: Pick<TeamChoice, 'type'> & { readonly academy: Pick<Academy, 'ownerUid'> | undefined },
  clubAccountFound: boolean,
  leagueNeedsApproval: boolean,
): ChangeWay {
  if (choice.type === 'academy') return choice.academy?.ownerUid ? 'academyRequest' : 'direct';
  return clubAccountFound || leagueNeedsApproval ? 'clubRequest' : 'direct';
}

/** The chosen name, or none when the branch has nothing chosen yet. */
export function chosenName(choice: TeamChoice): string | undefined {
  return choice.type === 'academy' ? choice.academy?.name : choice.club?.name;
}

export function missingChoiceText(choice: TeamChoice): string {
  return choice.type === 'academy' ? 'Bir akademi seç.' : 'Bir takım seç.';
}

/** The notice under the transfer form: the wait the change starts, or the days still to wait. */
export function waitNoticeText(days: number | undefined): string {
  return days === undefined
    ? 'Takımını değiştirdikten sonra 15 gün boyunca tekrar değiştiremezsin. Onay bekleyen geçişlerde de bu süre işler.'
    : `Takımını yakın zamanda değiştirdin. ${days} gün sonra tekrar değiştirebilirsin.`;
}
