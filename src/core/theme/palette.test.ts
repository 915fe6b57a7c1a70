import { describe, expect, it } from 'vitest';
import { neonLogoLetterSpacing } from '../widgets/neon_logo';
import { argbToCss } from './palette';
import { withOpacity } from './with_opacity';

describe('theme values', () => {
  it.each([
    [0xff39ff14, '#39FF14'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('ARGB %s reads as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['#39FF14', 0.45, '#39FF1473'],
    ['#FFD54F', 0.1, '#FFD54F1A'],
    ['#131A13', 1, '#131A13FF'],
    ['#2A352A', 0, '#2A352A00'],
  ])('%s at %s reads as %s', (color, opacity, css) => {
    expect(withOpacity(color, opacity)).toBe(css);
  });

  it('the logo of size 42 has a letter spacing of 1.68', () => {
    expect(neonLogoLetterSpacing(42)).toBeCloseTo(1.68, 10);
  });
});
