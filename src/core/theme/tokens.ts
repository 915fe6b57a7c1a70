// The design tokens every view draws with: colours, see-through colours, spacing, radii, the type
// scale and the few style blocks shared by many screens. Screens take their values from here.
import type { CSSProperties } from 'react';

export { type PaletteColor, palette } from './palette';
export { withOpacity } from './with_opacity';

/** Gaps, paddings and margins in px (in `style` objects; MUI's `sx` counts spacing in steps of 8). */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii in px (in `style` objects; MUI's `sx` multiplies a number by the theme's 4). */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  /** Round ends on a box of any height. */
  pill: 999,
  /** A circle on a square box. */
  circle: '50%',
} as const;

/** The type scale in px. */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xxl: 18,
  h3: 20,
  h2: 22,
  h1: 24,
  display: 28,
  hero: 32,
} as const;

/** One line of text that ends in "…" where it does not fit. */
export const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const satisfies CSSProperties;

/** Its children centred on both axes. */
export const flexCentre = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies CSSProperties;

/** Its children stacked in a column, centred on both axes. */
export const centredColumn = {
  ...flexCentre,
  flexDirection: 'column',
} as const satisfies CSSProperties;

/** Laid over the whole of its positioned parent. */
export const fillParent = {
  position: 'absolute',
  inset: 0,
} as const satisfies CSSProperties;

/** A button without the browser's own look; spread it first, as it resets every other property. */
export const bareButton = {
  all: 'unset',
  cursor: 'pointer',
} as const satisfies CSSProperties;
