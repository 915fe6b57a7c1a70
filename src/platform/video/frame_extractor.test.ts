import { describe, expect, it } from 'vitest';
import { frameTime, posterName } from './frame_extractor';

describe('poster frames', () => {
  it.each([
    // The extractor's choice: one second in, mid-clip for a shorter one, the start without a length.
    [30, -1, 1],
    [1.2, -1, 0.6],
    [Number.NaN, -1, 0],
    [Number.POSITIVE_INFINITY, -1, 0],
    // An asked position in milliseconds, kept before the very end.
    [30, 2500, 2.5],
    [2, 5000, 1.95],
  ])('of a %s s clip at position %i are taken at %s s', (duration, position, expected) => {
    expect(frameTime(duration, position)).toBeCloseTo(expected, 6);
  });

  it.each([
    ['clip.mp4', 'clip.jpg'],
    ['my.clip.MOV', 'my.clip.jpg'],
    ['recording', 'recording.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('of %s are named %s', (clip, poster) => {
    expect(posterName(clip)).toBe(poster);
  });
});
