import { describe, expect, it } from 'vitest';
import { fitWithin } from './compressor';

describe('the 1280×720 preset', () => {
  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [3840, 2160, 1280, 720],
    [2160, 3840, 720, 1280],
    // Shape kept when it differs from the box's, never scaled up, always even.
    [1000, 1000, 720, 720],
    [1920, 800, 1280, 534],
    [640, 480, 640, 480],
    [479, 853, 480, 854],
  ])('fits %i×%i into %i×%i', (width, height, expectedWidth, expectedHeight) => {
    expect(fitWithin(width, height, 'res1280x720')).toEqual({ width: expectedWidth, height: expectedHeight });
  });
});
