import { describe, expect, it } from 'vitest';
import { ovrColor } from './ovr_color';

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
