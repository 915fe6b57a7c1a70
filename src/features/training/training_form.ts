// What the training form decides without drawing: the venue choices, the checks of a save in
// their order, and the training a new plan stores.

import { lowerCaseOneToOne } from '../../core/utils/turkish_text';
import type { AppUser } from '../../models/app_user';
import type { ClubContext } from '../../models/club_context';
import type { Squad } from '../../models/squad';
import { Training } from '../../models/training';

export const VENUE_REQUIRED_TEXT = 'İdman yeri gerekli';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const sameVenue = (a: string, b: string) => lowerCaseOneToOne(a) === lowerCaseOneToOne(b);

/**
 * The venues offered and the one picked at first: an edited training's place (trimmed) heads
 * the list when no venue matches it ignoring case, and the matching venue is picked; otherwise
 * the first venue, or none.
 */
export function venueChoices(
  venues: readonly string[],
  currentPlace: string | undefined,
): { venues: string[]; picked: string | undefined } {
  const place = currentPlace?.trim() ?? '';
  const list = [...venues];
  if (place !== '') {
    if (!list.some((venue) => sameVenue(venue, place))) list.unshift(place);
    return { venues: list, picked: list.find((venue) => sameVenue(venue, place)) };
  }
  return { venues: list, picked: list[0] };
}

/** The picked date at the picked time, local, on the whole minute. */
export function trainingStart(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

export interface TrainingFormInput {
  readonly creating: boolean;
  /** The free-text venue is shown (there are no venues to pick from). */
  readonly freeTextVenue: boolean;
  readonly venueText: string;
  readonly date: Date | undefined;
  readonly time: TimeOfDay | undefined;
  readonly wholeRoster: boolean;
  readonly squadId: string | undefined;
}

/** Where a check's text shows: under the venue field, or as a snack bar. */
export type TrainingFormProblem = { readonly field: string } | { readonly snack: string };

/** The first check a save fails, in the form's order; undefined when it may go on. */
export function trainingFormProblem(input: TrainingFormInput, at: Date): TrainingFormProblem | undefined {
  if (input.freeTextVenue && input.venueText.trim() === '') return { field: VENUE_REQUIRED_TEXT };
  if (!input.date || !input.time) return { snack: 'Tarih ve saat seç.' };
  if (input.creating && !input.wholeRoster && input.squadId === undefined) return { snack: 'Bir grup seç.' };
  if (input.creating && trainingStart(input.date, input.time).getTime() < at.getTime()) {
    return { snack: 'Geçmiş bir zaman seçilemez.' };
  }
  return undefined;
}

/** The note as stored: trimmed, none when nothing is left. */
export function storedNote(note: string): string | undefined {
  const trimmed = note.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * A new training of the context's club, else of the signed-in account (an independent coach's
 * trainings are typed "club"); a whole-roster training carries no squad even after one was picked.
 */
export function newTraining(
  form: { startAt: Date; location: string; note: string; wholeRoster: boolean; squadId: string | undefined },
  owner: { context: ClubContext | undefined; uid: string; profile: Pick<AppUser, 'displayName' | 'role'> },
  squads: readonly Squad[],
): Training {
  const { context, uid, profile } = owner;
  const squad = form.wholeRoster ? undefined : squads.find((candidate) => candidate.id === form.squadId);
  return new Training({
    id: '',
    ownerUid: context ? context.ownerUid : uid,
    ownerName: context ? context.ownerName : profile.displayName,
    ownerType: context ? context.ownerRole : profile.role === 'academy' ? 'academy' : 'club',
    startAt: form.startAt,
    location: form.location,
    note: storedNote(form.note),
    targetType: form.wholeRoster ? 'all' : 'squad',
    squadId: squad?.id,
    squadName: squad?.name,
    status: 'active',
  });
}
