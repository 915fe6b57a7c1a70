import { describe, expect, it } from 'vitest';
import { initialNumberOffset, numberRows } from './number_picker_sheet';

describe('the number sheet', () => {
  it('lists the range from the maximum down', () => {
    expect(numberRows(140, 143)).toEqual([143, 142, 141, 140]);
  });

  // The height sheet: 140 to 220 cm (81 rows of 56), 60 % of an 844-high screen.
  const sheet = 844 * 0.6;
  it.each([
    [undefined, 40 * 56 - sheet / 3], // the middle of the range, 180, a third of the way down
    [180, 40 * 56 - sheet / 3],
    [220, 0], // the top
    [140, 81 * 56 - sheet], // the very end
    [300, 0], // outside the range: the nearest end
    [100, 81 * 56 - sheet],
  ])('opened with %j starts scrolled by %d', (current, offset) => {
    expect(initialNumberOffset(140, 220, current, sheet)).toBeCloseTo(offset, 6);
  });
});
