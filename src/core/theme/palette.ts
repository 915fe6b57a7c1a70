// The app's colours, shared by every view.
export const palette = {
  neon: '#39FF14',
  neonDeep: '#00C853',
  background: '#0A0E0A',
  gradientMid: '#0F1A0F',
  surface: '#131A13',
  surfaceRaised: '#1C261C',
  outline: '#2A352A',
  textPrimary: '#F1F8F1',
  textMuted: '#9AAE9A',
  danger: '#FF5252',
  gold: '#FFD54F',
  black: '#000000',
  white: '#FFFFFF',
  /** The darkest box, below the background (the podium's foot). */
  backgroundDeep: '#0B0F0B',
  medalGold: '#FFD700',
  silver: '#C0C0C0',
  bronze: '#CD7F32',
  podiumGold: '#FFC02E',
  podiumSilver: '#CFD8E3',
  podiumBronze: '#E08A3C',
  amber: '#FFC107',
  amberDeep: '#FFB300',
  /** A dark amber box behind a flashed row. */
  amberShade: '#211A05',
  orange: '#FFB23D',
  lime: '#B6F23D',
  cyan: '#4DD0E1',
  lavender: '#B388FF',
  leaf: '#66BB6A',
} as const;

export type PaletteColor = keyof typeof palette;

/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 1)
    return `#${[r, g, b]
      .map((n) => n.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
