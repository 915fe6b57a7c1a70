import { describe, expect, it } from 'vitest';
import { neonLogoLetterSpacing } from '../widgets/neon_logo';
import { argbToCss } from './palette';

describe('theme values', () => {
  it.each([
    [0xff39ff14, '#39FF14'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('ARGB %s reads as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('the logo of size 42 has a letter spacing of 1.68', () => {
    expect(neonLogoLetterSpacing(42)).toBeCloseTo(1.68, 10);
  });
});
