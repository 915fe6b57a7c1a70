// What the settings rows say for the signed-in profile: the one row a role gets for its team, and
// the subtitles that count or describe.
import type { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';

export interface RoleRow {
  readonly title: string;
  readonly path: string;
  /** The counting row's subtitle comes from its live lists instead. */
  readonly subtitle: string | undefined;
}

const roleRows: Readonly<Partial<Record<UserRole, RoleRow>>> = {
  player: { title: 'Transfer', subtitle: 'Takımını güncelle', path: '/settings/transfer' },
  coach: { title: 'Takım Güncelle', subtitle: 'Bağlı olduğun takımı değiştir', path: '/settings/coach-team' },
  scout: { title: 'Kulüplerim', subtitle: undefined, path: '/settings/clubs' },
};

/** The team row of a role; clubs and academies, and a profile not yet there, have none. */
export function roleRowFor(role: UserRole | undefined): RoleRow | undefined {
  return role === undefined ? undefined : roleRows[role];
}

/** Without a profile the switch reads as on, as the notification settings show it. */
export function pushSubtitle(user: AppUser | undefined): string {
  return (user?.pushEnabled ?? true) ? 'Açık' : 'Kapalı';
}

export function invitesSubtitle(count: number): string {
  return count === 0 ? 'Bekleyen davet yok' : `${count} bekleyen davet`;
}

/** Waiting invitations come first; without any, the links are counted. */
export function coachClubsSubtitle(invitations: number, links: number): string {
  if (invitations > 0) return `${invitations} bekleyen davet`;
  return links === 0 ? 'Bağlı kulüp yok' : `${links} kulüp`;
}
