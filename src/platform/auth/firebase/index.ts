// Accounts over the hosted SDK.
import type { FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/auth';
import { Stream } from '../../stream';
import { type Auth, type AuthAccount, AuthError } from '../index';
import { toAuthError } from './errors';

/** How old a sign-in the hosted service accepts for deleting the account. */
const RECENT_SIGN_IN_MS = 5 * 60_000;

function account(user: sdk.User | null): AuthAccount | null {
  return user ? { uid: user.uid, email: user.email ?? '', displayName: user.displayName } : null;
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthError(error);
  }
}

export function createFirebaseAuth(app: FirebaseApp): Auth {
  const auth = sdk.getAuth(app);
  const restored = auth.authStateReady();
  const signedIn = () => {
    const user = auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return user;
  };
  return {
    get currentAccount() {
      return account(auth.currentUser);
    },
    ready: () => restored,
    authState: () =>
      new Stream<AuthAccount | null>((sink) =>
        sdk.onAuthStateChanged(
          auth,
          (user) => sink.add(account(user)),
          (error) => sink.addError(toAuthError(error)),
        ),
      ),
    signIn: (email, password) =>
      guarded(
        async () =>
          account((await sdk.signInWithEmailAndPassword(auth, email, password)).user) as AuthAccount,
      ),
    register: (email, password) =>
      guarded(
        async () =>
          account((await sdk.createUserWithEmailAndPassword(auth, email, password)).user) as AuthAccount,
      ),
    updateDisplayName: (displayName) => guarded(() => sdk.updateProfile(signedIn(), { displayName })),
    signOut: () => guarded(() => sdk.signOut(auth)),
    sendPasswordResetEmail: (email) => guarded(() => sdk.sendPasswordResetEmail(auth, email)),
    checkRecentSignIn: () =>
      guarded(async () => {
        const { authTime } = await signedIn().getIdTokenResult();
        if (Date.now() - Date.parse(authTime) > RECENT_SIGN_IN_MS) {
          throw new AuthError('requires-recent-login', 'The sign-in is too old for a sensitive operation.');
        }
      }),
    deleteAccount: () => guarded(() => sdk.deleteUser(signedIn())),
  };
}
