// The OVR colour scale every drawn OVR value and attribute score uses.
import { argbToCss } from './palette';

/** Drawn with "?" (a missing OVR) or "-" (a missing score) where there is no number to colour. */
export const ovrNoValueColor = 0xff9aae9a;

/** The ARGB colour of an OVR value or attribute score; every band is inclusive. */
export function ovrColor(value: number): number {
  if (value >= 85) return 0xff39ff14;
  if (value >= 80) return 0xff7cff5e;
  if (value >= 75) return 0xffb6f23d;
  if (value >= 70) return 0xffffe14d;
  if (value >= 65) return 0xffffb23d;
  // Only four values wide: 60 is already red.
  if (value > 60) return 0xffff7a3d;
  return 0xffff5252;
}

/** The same colour as CSS, as views draw it. */
export function ovrCss(value: number): string {
  return argbToCss(ovrColor(value));
}

/** The CSS colour drawn where there is no number to colour. */
export const ovrNoValueCss = argbToCss(ovrNoValueColor);
