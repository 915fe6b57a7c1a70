import { describe, expect, it } from 'vitest';
import { SLICE_BYTES, SliceProgress, sliceSteps } from './slices';

function reports(byteCount: number, sentSteps: number[]): number[] {
  const seen: number[] = [];
  const progress = new SliceProgress(byteCount, (fraction) => seen.push(fraction));
  for (const sent of sentSteps) progress.advance(sent);
  progress.finish();
  return seen;
}

describe('slice steps', () => {
  it.each([
    [0, []],
    [1, [1]],
    [SLICE_BYTES, [1]],
    [SLICE_BYTES + 1, [SLICE_BYTES / (SLICE_BYTES + 1), 1]],
    [2 * SLICE_BYTES, [0.5, 1]],
    [200_000, [65_536 / 200_000, 131_072 / 200_000, 196_608 / 200_000, 1]],
  ])('a body of %i bytes reports %j', (byteCount, expected) => {
    expect(sliceSteps(byteCount, 0, byteCount)).toEqual(expected);
    expect(reports(byteCount, [])).toEqual(expected);
  });

  it('reports each step once, in order, however the bytes go out', () => {
    const whole = sliceSteps(200_000, 0, 200_000);
    // Uneven progress events, one repeated, one going back, one beyond the body.
    expect(reports(200_000, [10, 65_536, 65_536, 100_000, 90_000, 131_072, 250_000])).toEqual(whole);
    expect(reports(200_000, [65_535])).toEqual(whole);
  });

  it('reports only the slices whose end was passed', () => {
    expect(sliceSteps(200_000, 0, 65_535)).toEqual([]);
    expect(sliceSteps(200_000, 65_535, 131_072)).toEqual([65_536 / 200_000, 131_072 / 200_000]);
    expect(sliceSteps(200_000, 131_072, 199_999)).toEqual([196_608 / 200_000]);
  });
});
