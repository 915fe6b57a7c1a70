// Which klasman pool the standings open on, and the colour a tier is drawn in.
import { palette } from '../../core/theme/tokens';
import type { AppUser } from '../../models/app_user';

export type KlasmanPool = 'junior' | 'senior';

const isPool = (value: string | undefined): value is KlasmanPool => value === 'junior' || value === 'senior';

/** The given pool, else the profile's own, else by age (17 and below junior), else senior. */
export function initialKlasmanPool(given: string | undefined, profile: AppUser | undefined): KlasmanPool {
  if (isPool(given)) return given;
  const stored = profile?.klasmanPool;
  if (stored !== undefined) return stored === 'junior' ? 'junior' : 'senior';
  const age = profile?.age;
  if (age !== undefined) return age > 17 ? 'senior' : 'junior';
  return 'senior';
}

export function tierColor(tier: number): string {
  return tier === 1 ? palette.gold : palette.neon;
}
