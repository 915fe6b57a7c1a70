// The team choice's pure rules: a type, its province and its pick, and how a pick shows.
import type { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';

/** The player wizard's `_TeamType` and the scout and coach wizard's `_AffiliationType`; never stored. */
export type TeamType = 'pro' | 'amateur' | 'academy';

export interface TeamChoice {
  readonly type: TeamType;
  readonly club: ClubEntry | undefined;
  readonly amateurCity: string | undefined;
  readonly academyCity: string | undefined;
  readonly academy: Academy | undefined;
}

export const initialTeamChoice: TeamChoice = {
  type: 'pro',
  club: undefined,
  amateurCity: undefined,
  academyCity: undefined,
  academy: undefined,
};

/**
 * A tap on a type chip, also on the selected one: forgets the picked club and academy. With a home
 * city, provinces still unset take it.
 */
export function withTeamType(choice: TeamChoice, type: TeamType, homeCity?: string): TeamChoice {
  return {
    type,
    club: undefined,
    academy: undefined,
    amateurCity: choice.amateurCity ?? homeCity,
    academyCity: choice.academyCity ?? homeCity,
  };
}

/** Another amateur province forgets the picked club; the same one keeps it. */
export function withAmateurCity(choice: TeamChoice, city: string): TeamChoice {
  if (city === choice.amateurCity) return choice;
  return { ...choice, amateurCity: city, club: undefined };
}

/** Another academy province forgets the picked academy; the same one keeps it. */
export function withAcademyCity(choice: TeamChoice, city: string): TeamChoice {
  if (city === choice.academyCity) return choice;
  return { ...choice, academyCity: city, academy: undefined };
}

/** A picked club as its field shows it: name and city joined by " · ", leaving out an empty part. */
export function clubFieldText(entry: ClubEntry | undefined): string | undefined {
  if (!entry) return undefined;
  return [entry.name, entry.city].filter((part) => part !== '').join(' · ');
}

/** Academies as pick-list rows: name and city, no league. */
export function academyPickEntries(academies: readonly Academy[]): ClubEntry[] {
  return academies.map(
    (academy) => new ClubEntry({ name: academy.name, city: academy.city, leagueId: '', leagueName: '' }),
  );
}

/** The first loaded academy with the picked row's name and city. */
export function academyForPick(academies: readonly Academy[], entry: ClubEntry): Academy | undefined {
  return academies.find((academy) => academy.name === entry.name && academy.city === entry.city);
}
