// What the push switches show for a profile: the master switch and each category under it.
import type { AppUser } from '../../models/app_user';

/** On without a profile. */
export function masterValue(user: AppUser | undefined): boolean {
  return user?.pushEnabled ?? true;
}

/** Off whatever is stored while the master switch is off; otherwise on unless stored false. */
export function categoryValue(user: AppUser | undefined, key: string): boolean {
  if (!masterValue(user)) return false;
  return user?.pushPrefs.get(key) ?? true;
}
