// Accounts: e-mail and password sign-in, registration, sign-out, password reset and deletion,
// with the sign-in state as a stream.
import type { Stream } from '../stream';

export interface AuthAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName: string | null;
}

/** The hosted service's codes, without a prefix ("auth/wrong-password" reads "wrong-password"). */
export type AuthErrorCode =
  | 'email-already-in-use'
  | 'invalid-email'
  | 'weak-password'
  | 'invalid-credential'
  | 'wrong-password'
  | 'user-not-found'
  | 'user-disabled'
  | 'too-many-requests'
  | 'requires-recent-login'
  | 'user-token-expired'
  | 'network-request-failed'
  | 'internal-error'
  | (string & {});

export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    readonly code: AuthErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface Auth {
  /** The signed-in account; right once `ready()` has resolved. */
  readonly currentAccount: AuthAccount | null;
  /** Settles when the session kept on the device has been restored (or found absent). */
  ready(): Promise<void>;
  /** The current state to each new listener, then every change. */
  authState(): Stream<AuthAccount | null>;
  signIn(email: string, password: string): Promise<AuthAccount>;
  /** Creates the account and signs it in. */
  register(email: string, password: string): Promise<AuthAccount>;
  /** Sets the signed-in account's display name. */
  updateDisplayName(displayName: string): Promise<void>;
  signOut(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /**
   * Settles when the signed-in account's sign-in is recent enough for `deleteAccount`; fails
   * "requires-recent-login" when it is not.
   */
  checkRecentSignIn(): Promise<void>;
  /** Deletes the signed-in account; fails "requires-recent-login" when the sign-in is too old. */
  deleteAccount(): Promise<void>;
}
