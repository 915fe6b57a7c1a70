// The account roles, stored by member name.

export const userRoles = ['player', 'club', 'scout', 'coach', 'academy'] as const;
export type UserRole = (typeof userRoles)[number];

export const UserRole = {
  player: 'player',
  club: 'club',
  scout: 'scout',
  coach: 'coach',
  academy: 'academy',
  values: userRoles,
  /** The member of that name; any other text is a player. */
  fromId(id: string | undefined): UserRole {
    return userRoles.find((role) => role === id) ?? 'player';
  },
} as const;

const roleLabels: Readonly<Record<UserRole, string>> = {
  player: 'Futbolcu',
  club: 'Kulüp',
  scout: 'Gözlemci',
  coach: 'Antrenör',
  academy: 'Akademi',
};

/** The one label every view shows for a role. */
export function roleLabel(role: UserRole): string {
  return roleLabels[role];
}
