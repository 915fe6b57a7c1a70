// The club or academy a linked coach acts for; travels with the coach routes, never stored.
import type { UserRole } from './user_role';

export type ClubContextRole = 'club' | 'academy';

export class ClubContext {
  constructor(
    readonly ownerUid: string,
    readonly ownerName: string,
    readonly ownerRole: ClubContextRole,
  ) {}

  /**
   * The context of a club from its profile as just read; without a profile, the name the link
   * (or the route) carries and the club role.
   */
  static resolve(
    ownerUid: string,
    fallbackName: string,
    profile: { readonly displayName: string; readonly role: UserRole } | undefined,
  ): ClubContext {
    return new ClubContext(
      ownerUid,
      profile ? profile.displayName : fallbackName,
      profile?.role === 'academy' ? 'academy' : 'club',
    );
  }
}
