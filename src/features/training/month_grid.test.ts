/*
 * Checks the calendar's date logic without drawing anything: the cells of a month, moving between
 * months, the day heading, the colour of a day's dot and the day the calendar opens on. Dates are
 * built from local parts, as the functions read them, and the current time is passed in wherever
 * past and future matter. The helper below turns a start time and an answer into the entry that
 * the last two groups need.
 */
import { describe, expect, it } from 'vitest';
import { formatMonthYear } from '../../core/utils/date_format';
import { upperCasePlain } from '../../core/utils/turkish_text';
import { PlayerTrainingEntry, TrainingAttendee } from '../../models/training_attendee';
import { training } from '../../testing/models';
import { addMonths, dayHeading, initialDay, markerColor, markerColors, monthCells } from './month_grid';

/**
 * The id comes from the start time, so two entries with the same start share one. The attendee is
 * the same in each entry except for the status.
 */
const entry = (startAt: Date, status: string, cancelled = false) =>
  new PlayerTrainingEntry(
    training({ id: String(startAt.getTime()), startAt, status: cancelled ? 'cancelled' : 'active' }),
    new TrainingAttendee({ id: 'p', displayName: 'P', status }),
  );

describe('monthCells', () => {
  // March 2025 begins on a Saturday: (6 + 6) % 7 = 5 blanks, and 5 + 31 = 36 cells need 6 rows.
  // February 2021 has 0 + 28, exactly 4 rows, so no blank row is added.
  it.each([
    // month, leading blanks, days, rows
    ['March 2025 (begins on a Saturday)', new Date(2025, 2, 1), 5, 31, 6],
    ['June 2025 (begins on a Sunday)', new Date(2025, 5, 1), 6, 30, 6],
    ['December 2024 (a 31-day month from a Sunday)', new Date(2024, 11, 1), 6, 31, 6],
    ['September 2025 (begins on a Monday)', new Date(2025, 8, 1), 0, 30, 5],
    ['February 2024 (leap year)', new Date(2024, 1, 1), 3, 29, 5],
    ['February 2021 (four full weeks)', new Date(2021, 1, 1), 0, 28, 4],
  ])('%s', (_name, month, leading, days, rows) => {
    const cells = monthCells(month);
    expect(cells).toHaveLength(rows * 7);
    // The index of the first cell with a day equals the number of blanks before it.
    expect(cells.findIndex((cell) => cell.day !== undefined)).toBe(leading);
    expect(cells.filter((cell) => cell.day !== undefined)).toHaveLength(days);
    expect(cells[leading]?.day?.getDate()).toBe(1);
  });
});

describe('month titles and day headings', () => {
  // Month 11 + 1 = 12 rolls over into January of the next year, and 0 - 1 into December of the
  // year before.
  it.each([
    [new Date(2025, 11, 1), 1, 'Ocak 2026'],
    [new Date(2025, 0, 1), -1, 'Aralık 2024'],
    [new Date(2025, 4, 1), 0, 'Mayıs 2025'],
  ])('%s moved by %i shows %s', (month, delta, title) => {
    expect(formatMonthYear(addMonths(month, delta))).toBe(title);
  });

  it.each([
    [new Date(2025, 2, 5), '5 MART ÇARŞAMBA'],
    [new Date(2025, 1, 10), '10 ŞUBAT PAZARTESI'],
    [new Date(2025, 10, 30), '30 KASIM PAZAR'],
    [new Date(2025, 4, 16), '16 MAYIS CUMA'],
  ])('%s heads as %s with the plain upper-casing', (day, heading) => {
    expect(upperCasePlain(dayHeading(day))).toBe(heading);
  });
});

describe('markerColor', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  const later = new Date(2025, 2, 5, 19, 0);
  const earlier = new Date(2025, 2, 5, 9, 0);
  // Each row mixes answers to fix the precedence: open, yes, no, none. An unanswered invitation
  // counts as open only while its training is ahead, and a cancelled training is ignored whatever
  // its answer.
  it.each([
    ['an open invitation beats a yes', [entry(later, 'pending'), entry(earlier, 'yes')], markerColors.open],
    ['yes beats no', [entry(earlier, 'no'), entry(later, 'yes')], markerColors.yes],
    ['a past unanswered one and a no', [entry(earlier, 'pending'), entry(later, 'no')], markerColors.no],
    ['only past unanswered ones', [entry(earlier, 'pending')], markerColors.none],
    ['all cancelled', [entry(later, 'pending', true), entry(earlier, 'yes', true)], markerColors.none],
    ['an unknown answer in the future is open', [entry(later, 'maybe')], markerColors.open],
  ])('%s', (_name, entries, color) => {
    expect(markerColor(entries, now)).toBe(color);
  });
});

describe('initialDay', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  // The entries are not in date order, so the result cannot depend on their position. A start
  // equal to `now` is not ahead, so the latest start is taken, here `now` itself.
  it.each([
    [
      'the next training, cancelled or not',
      [
        entry(new Date(2025, 2, 20), 'yes'),
        entry(new Date(2025, 2, 9), 'pending', true),
        entry(new Date(2025, 1, 1), 'no'),
      ],
      new Date(2025, 2, 9),
    ],
    [
      'with only past ones, the latest',
      [entry(new Date(2025, 0, 3, 18), 'yes'), entry(new Date(2025, 1, 14, 18), 'no')],
      new Date(2025, 1, 14),
    ],
    [
      'a training starting now counts as past',
      [entry(now, 'pending'), entry(new Date(2025, 0, 1), 'yes')],
      new Date(2025, 2, 5),
    ],
    ['none', [], undefined],
  ])('%s', (_name, entries, day) => {
    // Compares dates by value. The expected ones are local midnights, so a training at 18:00 must
    // come back without its time.
    expect(initialDay(entries, now)).toEqual(day);
  });
});
