import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, wholeYearsBetween } from './date_format';

describe('date formats (local time)', () => {
  it.each([
    [new Date(2025, 2, 5, 14, 7, 59), '05.03.2025', '05.03.2025 14:07'],
    [new Date(2025, 11, 31, 0, 0), '31.12.2025', '31.12.2025 00:00'],
    [new Date('2025-03-02T21:30:00Z'), '03.03.2025', '03.03.2025 00:30'],
  ])('%s', (date, day, dayTime) => {
    expect(formatDate(date)).toBe(day);
    expect(formatDateTime(date)).toBe(dayTime);
  });
});

describe('wholeYearsBetween', () => {
  const leapBirth = new Date(2008, 1, 29);
  const juneBirth = new Date(2010, 5, 15, 23, 59);
  it.each([
    [leapBirth, new Date(2026, 1, 28, 23, 59), 17],
    [leapBirth, new Date(2026, 2, 1, 0, 0), 18],
    [leapBirth, new Date(2028, 1, 28), 19],
    [leapBirth, new Date(2028, 1, 29), 20],
    [juneBirth, new Date(2026, 5, 14, 23, 59), 15],
    [juneBirth, new Date(2026, 5, 15, 0, 0), 16],
    [juneBirth, new Date(2026, 4, 20), 15],
    [juneBirth, new Date(2010, 5, 15), 0],
  ])('from %s to %s is %i', (birth, at, years) => {
    expect(wholeYearsBetween(birth, at)).toBe(years);
  });
});
