// Whose clips the feed grid leaves out besides the viewer's own, by the account's role.
import type { AppUser } from '../../models/app_user';

/** Whose clips the grid leaves out besides the viewer's own, by the profile known at the start. */
export type NetworkSource =
  { kind: 'clubPlayers'; clubName: string } | { kind: 'radar' } | { kind: 'connections' };

export function networkSourceFor(profile: AppUser | undefined): NetworkSource {
  if (profile?.role === 'club') return { kind: 'clubPlayers', clubName: profile.displayName };
  if (profile?.role === 'scout') return { kind: 'radar' };
  return { kind: 'connections' };
}
