// The day count of the wait after an evaluation request; the OVR colour scale lives with the theme.

export { ovrColor, ovrNoValueColor } from '../../core/theme/ovr_color';

const HOUR_MS = 3_600_000;

/**
 * Whole days of a running wait (milliseconds, as `ovrCooldownRemaining` answers it): whole hours,
 * minutes dropped, then days rounded up, so 24 hours read 1 and 25 hours read 2.
 */
export function cooldownDays(remainingMs: number): number {
  return Math.ceil(Math.floor(remainingMs / HOUR_MS) / 24);
}
