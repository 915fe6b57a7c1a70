// Accounts in this process, for tests: registration, sign-in, a saved session restored after a
// delay, and failures on demand by operation and code.
import { Stream, type StreamSink } from '../stream';
import { type Auth, type AuthAccount, AuthError, type AuthErrorCode } from './index';

export type MemoryAuthOperation =
  | 'signIn'
  | 'register'
  | 'updateDisplayName'
  | 'signOut'
  | 'sendPasswordResetEmail'
  | 'checkRecentSignIn'
  | 'deleteAccount';

export interface MemoryAuthOptions {
  /** Accounts that exist from the start. */
  accounts?: readonly { email: string; password: string; displayName?: string }[];
  /** The e-mail of the account whose session the device kept; restored once `ready()` settles. */
  savedSession?: string;
  /** How long restoring the saved session takes; 0 settles in the next task. */
  restoreDelayMs?: number;
}

export interface MemoryAuth extends Auth {
  /** The next call of `operation` fails with an `AuthError` of that code. */
  failNext(operation: MemoryAuthOperation, code: AuthErrorCode): void;
  /** Addresses a reset mail was sent to, in order. */
  readonly passwordResetsSent: readonly string[];
  /** The stored account of that e-mail, if any. */
  accountOf(email: string): AuthAccount | undefined;
}

interface StoredAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
}

const MIN_PASSWORD_LENGTH = 6;

export function createMemoryAuth(options: MemoryAuthOptions = {}): MemoryAuth {
  const accounts = new Map<string, StoredAccount>();
  const sinks = new Set<StreamSink<AuthAccount | null>>();
  const failures = new Map<MemoryAuthOperation, AuthErrorCode>();
  const resets: string[] = [];
  let current: StoredAccount | null = null;
  let restored = false;
  let nextUid = 1;

  const store = (email: string, password: string, displayName: string | null): StoredAccount => {
    const account = { uid: `uid${nextUid++}`, email: email.toLowerCase(), password, displayName };
    accounts.set(account.email, account);
    return account;
  };
  for (const seed of options.accounts ?? []) store(seed.email, seed.password, seed.displayName ?? null);

  const view = (account: StoredAccount | null): AuthAccount | null =>
    account && { uid: account.uid, email: account.email, displayName: account.displayName };

  const check = (operation: MemoryAuthOperation) => {
    const code = failures.get(operation);
    if (code === undefined) return;
    failures.delete(operation);
    throw new AuthError(code, `auth/${code}`);
  };

  const signedIn = (): StoredAccount => {
    if (!current) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return current;
  };

  // Like the hosted client: listeners hear of a change of account, not of a profile change.
  const change = (next: StoredAccount | null) => {
    const before = current?.uid ?? null;
    current = next;
    if ((next?.uid ?? null) === before) return;
    for (const sink of [...sinks]) sink.add(view(current));
  };

  const ready = new Promise<void>((resolve) => {
    setTimeout(() => {
      const saved = options.savedSession && accounts.get(options.savedSession.toLowerCase());
      current = saved || null;
      restored = true;
      resolve();
    }, options.restoreDelayMs ?? 0);
  });

  return {
    get currentAccount() {
      return view(current);
    },
    ready: () => ready,
    authState: () =>
      new Stream<AuthAccount | null>((sink) => {
        const start = () => {
          if (!sink.isActive) return;
          sinks.add(sink);
          sink.add(view(current));
        };
        if (restored) start();
        else void ready.then(start);
        return () => {
          sinks.delete(sink);
        };
      }),
    async signIn(email, password) {
      check('signIn');
      const account = accounts.get(email.toLowerCase());
      if (!account || account.password !== password) {
        throw new AuthError('invalid-credential', 'auth/invalid-credential');
      }
      change(account);
      return view(account) as AuthAccount;
    },
    async register(email, password) {
      check('register');
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new AuthError('invalid-email', 'auth/invalid-email');
      if (accounts.has(email.toLowerCase())) {
        throw new AuthError('email-already-in-use', 'auth/email-already-in-use');
      }
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new AuthError('weak-password', 'auth/weak-password');
      }
      const account = store(email, password, null);
      change(account);
      return view(account) as AuthAccount;
    },
    async updateDisplayName(displayName) {
      check('updateDisplayName');
      signedIn().displayName = displayName;
    },
    async signOut() {
      check('signOut');
      change(null);
    },
    async sendPasswordResetEmail(email) {
      check('sendPasswordResetEmail');
      resets.push(email);
    },
    async checkRecentSignIn() {
      check('checkRecentSignIn');
      signedIn();
    },
    async deleteAccount() {
      check('deleteAccount');
      accounts.delete(signedIn().email);
      change(null);
    },
    failNext(operation, code) {
      failures.set(operation, code);
    },
    passwordResetsSent: resets,
    accountOf: (email) => view(accounts.get(email.toLowerCase()) ?? null) ?? undefined,
  };
}
