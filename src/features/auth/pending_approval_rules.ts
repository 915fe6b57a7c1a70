// The approval wait's line and whether the account must still wait.
import type { AppUser } from '../../models/app_user';

/** The line under the title; "Hesabın" stands in while no name is known. */
export function pendingApprovalText(user: AppUser | undefined): string {
  const name = user?.displayName.trim() ?? '';
  return `${name === '' ? 'Hesabın' : name} hesabı admin onayında. Onaylandığında uygulamaya giriş yapabileceksin. Bu genelde kısa sürer.`;
}

/** Whether the account must still wait: signed in, profile loaded, a club or academy not approved. */
export function stillAwaitingApproval(signedIn: boolean, user: AppUser | undefined): boolean {
  return (
    signedIn && user !== undefined && (user.role === 'club' || user.role === 'academy') && !user.approved
  );
}
