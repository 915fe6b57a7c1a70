// One fake sign-in state for the view tests: the signed-in account (or none) and its profile,
// read and watched the way screens read the auth service.
import { AppUser, type AppUserFields } from '../models/app_user';
import type { AuthAccount } from '../platform/auth';
import type { AuthSnapshot } from '../services/auth_service';

/** The signed-in account by its uid, or with the fields a test cares about; none is signed out. */
export type SignedInAccount = string | (Partial<AuthAccount> & { readonly uid: string }) | undefined;

const accountOf = (signedIn: SignedInAccount): AuthAccount | undefined =>
  typeof signedIn === 'string'
    ? { uid: signedIn, email: `${signedIn}@example.com`, displayName: null }
    : signedIn && { email: `${signedIn.uid}@example.com`, displayName: null, ...signedIn };

export class FakeSession {
  private snapshot!: AuthSnapshot;
  private readonly listeners = new Set<() => void>();

  /** Signed in as `account` with `profile` arrived (none: not yet), or signed out. */
  constructor(account?: SignedInAccount, profile?: AppUser) {
    this.set(account, profile);
  }

  get currentUser(): AuthAccount | undefined {
    return this.snapshot.currentUser;
  }

  get appUser(): AppUser | undefined {
    return this.snapshot.appUser;
  }

  /** Read now, as the service's own: a ban's end passes without a new snapshot. */
  get isAccountBanned(): boolean {
    return this.appUser?.moderation.accountBanned ?? false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AuthSnapshot => this.snapshot;

  /** Sets the state without telling the watchers (at a test's start, or to be read later). */
  set(account: SignedInAccount, profile?: AppUser): void {
    this.snapshot = Object.freeze({
      ready: true,
      currentUser: accountOf(account),
      appUser: profile,
      isAccountBanned: profile?.moderation.accountBanned ?? false,
    });
  }

  /**
   * `profile` arrives for the account signed in (its own, if none is), or a profile of the signed-in
   * account with `fields`, and every watcher hears.
   */
  profileArrives(profile: AppUser | Omit<AppUserFields, 'uid'>): void {
    const uid = this.currentUser?.uid;
    if (profile instanceof AppUser) this.set(this.currentUser ?? profile.uid, profile);
    else if (uid !== undefined) this.set(this.currentUser, new AppUser({ ...profile, uid }));
    else throw new Error('A profile of its fields arrives for a signed-in account only.');
    for (const listener of [...this.listeners]) listener();
  }
}
