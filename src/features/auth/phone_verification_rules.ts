// The wait between two phone-code requests and the mobile-number check.
/** Device preference: the end of the current wait, in milliseconds since the epoch. */
export const PHONE_COOLDOWN_KEY = 'phone_verify_cooldown_until';
export const PHONE_COOLDOWN_MS = 300_000;

/** Whole seconds left until the wait end, rounded up (1 ms left is 1 s); 0 without a wait. */
export function cooldownRemaining(waitEnd: number | undefined, nowMs: number): number {
  if (waitEnd === undefined) return 0;
  const left = waitEnd - nowMs;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Seconds as minutes and seconds, two digits each: 300 → "05:00". */
export function formatCooldown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The ten digits of a Turkish mobile number start with 5. */
export function isMobileNumber(digits: string): boolean {
  return /^5\d{9}$/.test(digits);
}
