import { describe, expect, it } from 'vitest';
import { birthYears, clampDay, daysInMonth, initialBirthWheels } from './birth_date_picker_sheet';

describe('the birth date wheels', () => {
  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    // [shown date, turned to, day after the clamp]
    [{ day: 31, month: 1, year: 2023 }, { month: 2 }, 28],
    [{ day: 31, month: 1, year: 2024 }, { month: 2 }, 29],
    [{ day: 29, month: 2, year: 2024 }, { year: 2023 }, 28],
    [{ day: 31, month: 3, year: 2023 }, { month: 4 }, 30],
    [{ day: 15, month: 1, year: 2023 }, { month: 2 }, 15],
  ])('%o turned to %o shows day %i', (shown, turn, day) => {
    expect(clampDay({ ...shown, ...turn }).day).toBe(day);
  });

  it('a day clamped in February stays when the month turns back', () => {
    const march31 = { day: 31, month: 3, year: 2023 };
    const february = clampDay({ ...march31, month: 2 });
    expect(clampDay({ ...february, month: 3 }).day).toBe(28);
  });

  it('offers the years from the last date down to the first date', () => {
    // The player sign-up bounds in 2026: 1 January 1966 to today's day, 7 years ago.
    const years = birthYears(new Date(1966, 0, 1), new Date(2019, 5, 14));
    expect(years[0]).toBe(2019);
    expect(years.at(-1)).toBe(1966);
    expect(years).toHaveLength(54);
  });

  // The player bounds in 2026: 1 January 1966 to 14 June 2019.
  it.each<[string, Date, { day: number; month: number; year: number }, number]>([
    ['a date within the bounds', new Date(2010, 0, 1), { day: 1, month: 1, year: 2010 }, 9],
    ['a stored date before the first year', new Date(1950, 4, 15), { day: 15, month: 5, year: 1950 }, 53],
    ['a date after the last year', new Date(2021, 2, 3), { day: 3, month: 3, year: 2021 }, 0],
  ])('starts %s on that very date', (_case, initial, date, yearItem) => {
    const start = initialBirthWheels(new Date(1966, 0, 1), initial, new Date(2019, 5, 14));
    expect(start.date).toEqual(date);
    expect(start.yearItem).toBe(yearItem);
  });
});
