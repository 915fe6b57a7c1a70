// How the training views name a training: its start time, its audience, and the split of an
// owner's list into what is still to come and what has been.
import type { Training } from '../../models/training';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "05.03.2025 · 19:00", in local time; the year in full without leading zeros, never seconds. */
export function formatTrainingWhen(at: Date): string {
  const date = `${twoDigits(at.getDate())}.${twoDigits(at.getMonth() + 1)}.${at.getFullYear()}`;
  return `${date} · ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** Whom a training is for: the whole roster, or its squad ("Grup" when the name was not kept). */
export function trainingTargetText(training: Pick<Training, 'targetType' | 'squadName'>): string {
  if (training.targetType === 'all') return 'Tüm kadro';
  return training.squadName ?? 'Grup';
}

/** Still ahead: a training starting at this very moment has already begun. */
export function isUpcoming(training: Pick<Training, 'startAt'>, now: Date): boolean {
  return training.startAt.getTime() > now.getTime();
}

/**
 * The list (earliest first) split at `now`: upcoming ones earliest first, the others latest first.
 * Cancelled trainings stay where their time puts them.
 */
export function splitTrainings<T extends Pick<Training, 'startAt'>>(
  trainings: readonly T[],
  now: Date,
): { upcoming: T[]; past: T[] } {
  const upcoming = trainings.filter((training) => isUpcoming(training, now));
  const past = trainings.filter((training) => !isUpcoming(training, now)).reverse();
  return { upcoming, past };
}
