// Accounts of the local backend, over its HTTP endpoints. The session (a revocable token and the
// account it belongs to) is kept in device storage, so a reload is still signed in.
import { requestLocalBackend } from '../../local_backend_request';
import type { KeyValueStorage } from '../../preferences';
import { Stream, type StreamSink } from '../../stream';
import { type Auth, type AuthAccount, AuthError } from '../index';

export const AUTH_PATH = '/__/auth/';
const SESSION_KEY = 'zp.auth.session';

export interface RemoteAuthOptions {
  /** The backend's address, e.g. "http://127.0.0.1:4173". */
  baseUrl: string;
  /** Where the session is kept; the browser's localStorage in the app. */
  storage: KeyValueStorage;
  fetch?: typeof fetch;
}

interface StoredSession {
  token: string;
  account: AuthAccount;
}

function readAccount(value: unknown): AuthAccount | null {
  if (value === null || typeof value !== 'object') return null;
  const { uid, email, displayName } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || typeof email !== 'string') return null;
  return { uid, email, displayName: typeof displayName === 'string' ? displayName : null };
}

export class RemoteAuth implements Auth {
  private session: StoredSession | null;
  private readonly sinks = new Set<StreamSink<AuthAccount | null>>();
  private readonly restored: Promise<void>;
  private isRestored = false;

  constructor(private readonly options: RemoteAuthOptions) {
    this.session = this.load();
    this.restored = this.restore().finally(() => {
      this.isRestored = true;
    });
  }

  get currentAccount(): AuthAccount | null {
    return this.session?.account ?? null;
  }

  /** The token that other layers send to prove the session; null when signed out. */
  sessionToken(): string | null {
    return this.session?.token ?? null;
  }

  ready(): Promise<void> {
    return this.restored;
  }

  authState(): Stream<AuthAccount | null> {
    return new Stream<AuthAccount | null>((sink) => {
      const start = () => {
        if (!sink.isActive) return;
        this.sinks.add(sink);
        sink.add(this.currentAccount);
      };
      if (this.isRestored) start();
      else void this.restored.then(start);
      return () => {
        this.sinks.delete(sink);
      };
    });
  }

  async signIn(email: string, password: string): Promise<AuthAccount> {
    return this.openSession(await this.post('signIn', { email, password }));
  }

  async register(email: string, password: string): Promise<AuthAccount> {
    return this.openSession(await this.post('register', { email, password }));
  }

  async updateDisplayName(displayName: string): Promise<void> {
    const answer = await this.post('profile', { displayName }, true);
    const account = readAccount(answer.account);
    if (account && this.session && account.uid === this.session.account.uid) {
      // Same account: no sign-in state change, as with the hosted service.
      this.session = { token: this.session.token, account };
      this.save();
    }
  }

  async signOut(): Promise<void> {
    const token = this.sessionToken();
    if (!token) return;
    try {
      await this.post('signOut', {}, true);
    } catch {
      // Unreachable backend: the device forgets the session all the same.
    }
    this.change(null);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('sendPasswordReset', { email });
  }

  async checkRecentSignIn(): Promise<void> {
    await this.post('recentSignIn', {}, true);
  }

  async deleteAccount(): Promise<void> {
    await this.post('deleteAccount', {}, true);
    this.change(null);
  }

  private async restore(): Promise<void> {
    if (!this.session) return;
    try {
      const answer = await this.post('session', {}, true);
      const account = readAccount(answer.account);
      if (account && this.session) this.session = { token: this.session.token, account };
      this.save();
    } catch {
      // Unreachable backend: keep the session, as the hosted client does offline. A refused
      // session was cleared by `post`.
    }
  }

  private openSession(answer: Record<string, unknown>): AuthAccount {
    const account = readAccount(answer.account);
    if (!account || typeof answer.token !== 'string') {
      throw new AuthError('internal-error', 'The backend answered without a session.');
    }
    this.change({ token: answer.token, account });
    return account;
  }

  private change(session: StoredSession | null): void {
    const before = this.session?.account.uid ?? null;
    this.session = session;
    this.save();
    if ((session?.account.uid ?? null) === before) return;
    for (const sink of [...this.sinks]) sink.add(this.currentAccount);
  }

  private async post(
    operation: string,
    body: Record<string, unknown>,
    signedIn = false,
  ): Promise<Record<string, unknown>> {
    const token = signedIn ? this.sessionToken() : null;
    if (signedIn && !token) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return requestLocalBackend(
      {
        url: new URL(AUTH_PATH + operation, this.options.baseUrl).toString(),
        method: 'POST',
        token,
        json: body,
        ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
      },
      {
        unreachable: () => new AuthError('network-request-failed', 'The local backend cannot be reached.'),
        failed: ({ status, code = 'internal-error', message }) => {
          if (signedIn && code === 'user-token-expired') this.change(null);
          return new AuthError(code, message ?? `HTTP ${status}`);
        },
      },
    );
  }

  private load(): StoredSession | null {
    try {
      const raw = this.options.storage.getItem(SESSION_KEY);
      if (!raw) return null;
      const parsed = JSON.parse(raw) as { token?: unknown; account?: unknown };
      const account = readAccount(parsed.account);
      return account && typeof parsed.token === 'string' ? { token: parsed.token, account } : null;
    } catch {
      return null;
    }
  }

  private save(): void {
    if (this.session) this.options.storage.setItem(SESSION_KEY, JSON.stringify(this.session));
    else this.options.storage.removeItem(SESSION_KEY);
  }
}

export function createRemoteAuth(options: RemoteAuthOptions): RemoteAuth {
  return new RemoteAuth(options);
}
