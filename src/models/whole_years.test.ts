import { describe, expect, it } from 'vitest';
import { wholeYearsBetween } from './whole_years';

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
