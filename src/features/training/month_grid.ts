// The player's training calendar without drawing: the month grid, the markers of training days,
// the day heading and the day the calendar opens on.
import { palette } from '../../core/theme/tokens';
import { monthNames } from '../../core/utils/date_format';
import type { PlayerTrainingEntry } from '../../models/training_attendee';
import { isUpcoming } from './training_when';

export const weekdayShortLabels: readonly string[] = ['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz'];
const weekdayLabels: readonly string[] = [
  'Pazartesi',
  'Salı',
  'Çarşamba',
  'Perşembe',
  'Cuma',
  'Cumartesi',
  'Pazar',
];

export const markerColors = {
  open: palette.gold,
  yes: palette.neon,
  no: palette.danger,
  none: palette.textMuted,
} as const;

/** Local midnight of the day `at` falls on. */
export function dayOf(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The first day of the month `delta` months from `month`'s, across year ends. */
export function addMonths(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** "5 Mart Çarşamba" (the screen draws it in capitals). */
export function dayHeading(day: Date): string {
  const weekday = weekdayLabels[(day.getDay() + 6) % 7];
  return `${day.getDate()} ${monthNames[day.getMonth()]} ${weekday}`;
}

/** The month's cells, Monday first: leading blanks (no day), its days, blanks to the row's end. */
export function monthCells(month: Date): { key: string; day: Date | undefined }[] {
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  const leading = (new Date(year, monthIndex, 1).getDay() + 6) % 7;
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const rows = Math.ceil((leading + days) / 7);
  return Array.from({ length: rows * 7 }, (_, index) => {
    const day = index - leading + 1;
    const inMonth = day >= 1 && day <= days;
    return { key: `cell-${index}`, day: inMonth ? new Date(year, monthIndex, day) : undefined };
  });
}

/** Day key: the local date as "2025-3-5". */
export const dayKey = (day: Date): string => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/** The entries by the local day they start on, each day's in order of start. */
export function trainingsByDay(entries: readonly PlayerTrainingEntry[]): Map<string, PlayerTrainingEntry[]> {
  const byDay = new Map<string, PlayerTrainingEntry[]>();
  const sorted = [...entries].sort((a, b) => a.training.startAt.getTime() - b.training.startAt.getTime());
  for (const entry of sorted) {
    const key = dayKey(entry.training.startAt);
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  return byDay;
}

/**
 * A training day's dot: amber while an invitation is still open, else green for a "yes", red for
 * a "no", grey otherwise; cancelled trainings do not count.
 */
export function markerColor(entries: readonly PlayerTrainingEntry[], at: Date): string {
  const counted = entries.filter((entry) => !entry.training.isCancelled);
  const status = (entry: PlayerTrainingEntry) => entry.attendee.status;
  if (
    counted.some(
      (entry) => status(entry) !== 'yes' && status(entry) !== 'no' && isUpcoming(entry.training, at),
    )
  ) {
    return markerColors.open;
  }
  if (counted.some((entry) => status(entry) === 'yes')) return markerColors.yes;
  if (counted.some((entry) => status(entry) === 'no')) return markerColors.no;
  return markerColors.none;
}

/** The day the calendar opens on: the next training's (cancelled ones too), else the latest one's. */
export function initialDay(entries: readonly PlayerTrainingEntry[], at: Date): Date | undefined {
  if (entries.length === 0) return undefined;
  const starts = entries.map((entry) => entry.training.startAt.getTime());
  const ahead = starts.filter((start) => start > at.getTime());
  return dayOf(new Date(ahead.length > 0 ? Math.min(...ahead) : Math.max(...starts)));
}
