/*
 * Checks cooldownDays around its rounding edges: 24 hours 59 minutes still read 1 day, 25 hours
 * read 2, and 59 minutes read 0.
 */
import { describe, expect, it } from 'vitest';
import { cooldownDays } from './ovr_card';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('cooldownDays', () => {
  it.each([
    [14 * DAY + 23 * HOUR + 10 * MINUTE, 15],
    [15 * DAY, 15],
    [24 * HOUR, 1],
    [25 * HOUR, 2],
    [24 * HOUR + 59 * MINUTE, 1],
    [59 * MINUTE, 0],
    [0, 0],
  ])('%i ms of wait read %i days', (remaining, days) => {
    expect(cooldownDays(remaining)).toBe(days);
  });
});
