// The values profile editing works on: filled once from the stored profile, and turned into the one
// update a save writes, every editable field of the role, changed or not.
import { TrPhoneInputFormatter } from '../../core/utils/tr_phone_formatter';
import type { AppUser } from '../../models/app_user';
import type { ClubEntry } from '../../models/league';
import { timeOrNull } from '../../models/map_reader';
import { footLabels, positionLabels } from '../../models/player_rating';
import type { UserRole } from '../../models/user_role';

/** The about text takes at most this many characters. */
export const ABOUT_MAX_LENGTH = 200;

export interface EditProfileForm {
  readonly role: UserRole;
  readonly about: string;
  /** An academy's institution; unused for the other roles. */
  readonly institution: string;
  readonly city: string | undefined;
  readonly height: number | undefined;
  readonly weight: number | undefined;
  readonly birthDate: Date | undefined;
  readonly position: string | undefined;
  readonly foot: string | undefined;
  readonly certificate: string | undefined;
  /** A scout's club, one of the league list. */
  readonly club: ClubEntry | undefined;
}

/** What the form started from, beyond its values. */
export interface LoadedProfile {
  readonly form: EditProfileForm;
  /** The position exactly as stored: a save that writes another one costs a rated player the rating. */
  readonly storedPosition: string | undefined;
  /** A scout's stored club, also one the league list does not name (an amateur club, an academy). */
  readonly storedClub: string | undefined;
  readonly phone: string | undefined;
  readonly phoneVerified: boolean;
}

const nonBlank = (text: string | undefined): string | undefined =>
  text === undefined || text.trim() === '' ? undefined : text;

/** The form of a profile; a missing profile gives the empty player form. */
export function loadedProfile(user: AppUser | undefined, clubs: readonly ClubEntry[]): LoadedProfile {
  const position = user?.position;
  const foot = user?.foot;
  const storedClub = user?.role === 'scout' ? nonBlank(user.currentClub) : undefined;
  return {
    form: {
      role: user?.role ?? 'player',
      about: user?.bio ?? '',
      institution: user?.currentClub ?? '',
      city: user?.location,
      height: user?.height,
      weight: user?.weight,
      birthDate: user?.birthDate,
      position: position !== undefined && positionLabels.has(position) ? position : undefined,
      foot: foot !== undefined && footLabels.has(foot) ? foot : undefined,
      certificate: user?.certificate,
      club: storedClub === undefined ? undefined : clubs.find((entry) => entry.name === storedClub),
    },
    storedPosition: position,
    storedClub,
    phone: nonBlank(user?.phone),
    phoneVerified: user?.phoneVerified ?? false,
  };
}

/**
 * The update of a save. Every editable field of the role is written; a value that is none is
 * written as null. A scout who picks no club keeps the stored one, which the list may not name.
 */
export function profileUpdate(loaded: LoadedProfile, form: EditProfileForm): Record<string, unknown> {
  const update: Record<string, unknown> = { bio: form.about.trim(), location: form.city ?? null };
  switch (form.role) {
    case 'player':
      update.position = form.position ?? null;
      update.foot = form.foot ?? null;
      update.height = form.height ?? null;
      update.weight = form.weight ?? null;
      break;
    case 'scout':
      update.certificate = form.certificate ?? null;
      update.currentClub = form.club?.name ?? loaded.storedClub ?? null;
      break;
    case 'coach':
      update.birthDate = timeOrNull(form.birthDate);
      break;
    case 'academy':
      update.currentClub = form.institution.trim();
      break;
    case 'club':
      break;
  }
  return update;
}

/**
 * Whether a save must ask first: a rated player, or one with an open evaluation request, whose
 * save writes a position other than the stored one (also none for a code outside the table).
 */
export function asksBeforeSaving(
  loaded: LoadedProfile,
  form: EditProfileForm,
  ratedOrRequested: boolean,
): boolean {
  return form.role === 'player' && ratedOrRequested && form.position !== loaded.storedPosition;
}

/** The coach's birth-date sheet: 60 years back to 18 years back to the day, opening at the stored date. */
export function coachBirthDateRange(today: Date, stored: Date | undefined) {
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 60, 0, 1),
    initialDate: stored ?? new Date(year - 30, 0, 1),
    lastDate: new Date(year - 18, today.getMonth(), today.getDate()),
  };
}

/**
 * The phone as the form shows it: "+90 " and the stored text. A verified number is stored with its
 * country code, which is not repeated; it shows in the groups a club's number is stored in.
 */
export function phoneText(phone: string): string {
  return phone.startsWith('+90') ? TrPhoneInputFormatter.display(phone) : `+90 ${phone}`;
}
