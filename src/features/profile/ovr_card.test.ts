import { describe, expect, it } from 'vitest';
import { cooldownDays, ovrColor } from './ovr_card';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('ovrColor', () => {
  it.each([
    [99, 0xff39ff14],
    [85, 0xff39ff14],
    [84, 0xff7cff5e],
    [80, 0xff7cff5e],
    [79, 0xffb6f23d],
    [75, 0xffb6f23d],
    [74, 0xffffe14d],
    [70, 0xffffe14d],
    [69, 0xffffb23d],
    [65, 0xffffb23d],
    [64, 0xffff7a3d],
    [61, 0xffff7a3d],
    [60, 0xffff5252],
    [0, 0xffff5252],
  ])('OVR %i draws %s', (value, colour) => {
    expect(ovrColor(value)).toBe(colour);
  });
});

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
