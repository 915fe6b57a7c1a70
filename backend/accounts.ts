// Accounts: e-mail and password (scrypt hashes), display names, revocable session tokens,
// password reset links and account deletion, with the hosted service's error codes.
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import type { Database } from './database';
import { RateLimit, WorkPool } from './rate_limit';

export class AccountError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface Account {
  uid: string;
  email: string;
  displayName: string | null;
}

export interface Session {
  uid: string;
  signedInAt: number;
  /** When the session was last seen in use (written down at most once an hour). */
  usedAt: number;
}

export interface AccountsOptions {
  now: () => number;
  /** Failed sign-ins per e-mail and address within `failureWindowMs` before "too-many-requests". */
  maxFailures?: number;
  /** Sign-ins, registrations and reset mails one address may ask for within an hour. */
  maxSignInsPerAddress?: number;
  maxRegistrationsPerAddress?: number;
  maxResetsPerAddress?: number;
  /** A session unused this long ends. */
  sessionIdleMs?: number;
  failureWindowMs?: number;
  /** How old a sign-in may be for account deletion. */
  recentLoginMs?: number;
  resetLinkLifeMs?: number;
  /** Reset mails per e-mail within an hour. */
  maxResetMails?: number;
  /** Runs inside the transaction that deletes an account, so what follows it is queued with it. */
  onDeleting?: (uid: string) => void;
}

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/** How often a session's last use is written down. */
const SESSION_TOUCH_MS = HOUR;

function tooMany(): AccountError {
  return new AccountError('too-many-requests', 'Too many requests from this device. Try again later.');
}

// Password hashing takes a few threads of its own at most: files and the database share the
// rest of the thread pool and must never wait behind a burst of sign-ins.
const hashing = new WorkPool(2, 200, tooMany);
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 4096;
const EMAIL = /^[^\s@]+@[^\s@]+$/;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return hashing.run(() => scryptKey(password, salt));
}

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      SCRYPT.keyLength,
      { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

async function encodePassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await hashPassword(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await hashPassword(password, Buffer.from(salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Compared against when the e-mail is unknown, so a miss costs as long as a wrong password.
const DUMMY_HASH = encodePassword(randomUUID());

/** Token hashes kept at most; more tokens than this in use start the memory anew. */
const MAX_REMEMBERED_TOKENS = 10_000;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(28);
  let uid = '';
  for (const byte of bytes) uid += alphabet[byte % alphabet.length];
  return uid;
}

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string' || email.length > 320 || !EMAIL.test(email)) {
    throw new AccountError('invalid-email', 'The e-mail address is badly formatted.');
  }
  return email.toLowerCase();
}

function checkPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length === 0 || password.length > MAX_PASSWORD) {
    throw new AccountError('invalid-credential', 'The password is missing or too long.');
  }
  return password;
}

interface AccountRow {
  uid: string;
  email: string;
  password: string;
  display_name: string | null;
}

function toAccount(row: AccountRow): Account {
  return { uid: row.uid, email: row.email, displayName: row.display_name };
}

export class Accounts {
  private readonly now: () => number;
  private readonly maxFailures: number;
  private readonly failureWindowMs: number;
  private readonly recentLoginMs: number;
  private readonly resetLinkLifeMs: number;
  private readonly maxResetMails: number;
  private readonly failures: RateLimit;
  private readonly resetMails: RateLimit;
  private readonly signInsByAddress: RateLimit;
  private readonly registrationsByAddress: RateLimit;
  private readonly resetsByAddress: RateLimit;
  private readonly sessionIdleMs: number;
  private lastPrune = 0;
  /** Checked sessions by token hash; dropped when revoked. */
  private readonly sessionCache = new Map<string, Session>();
  /** The hashes of the tokens that requests carry: every document request asks for its session. */
  private readonly tokenHashes = new Map<string, string>();

  private readonly onDeleting: ((uid: string) => void) | undefined;

  constructor(
    private readonly db: Database,
    options: AccountsOptions,
  ) {
    this.now = options.now;
    this.onDeleting = options.onDeleting;
    this.maxFailures = options.maxFailures ?? 5;
    this.failureWindowMs = options.failureWindowMs ?? 15 * 60_000;
    this.recentLoginMs = options.recentLoginMs ?? 5 * 60_000;
    this.resetLinkLifeMs = options.resetLinkLifeMs ?? 60 * 60_000;
    this.maxResetMails = options.maxResetMails ?? 5;
    this.failures = new RateLimit(this.maxFailures, this.failureWindowMs, this.now);
    this.resetMails = new RateLimit(this.maxResetMails, HOUR, this.now);
    this.signInsByAddress = new RateLimit(options.maxSignInsPerAddress ?? 200, HOUR, this.now);
    this.registrationsByAddress = new RateLimit(options.maxRegistrationsPerAddress ?? 100, HOUR, this.now);
    this.resetsByAddress = new RateLimit(options.maxResetsPerAddress ?? 20, HOUR, this.now);
    this.sessionIdleMs = options.sessionIdleMs ?? 30 * DAY;
    const columns = this.db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
    if (!columns.some((column) => column.name === 'used_at')) {
      this.db.exec('ALTER TABLE sessions ADD COLUMN used_at INTEGER');
    }
    this.pruneSessions();
  }

  /** Ends every session unused for longer than the idle limit. */
  pruneSessions(): void {
    const now = this.now();
    this.lastPrune = now;
    this.db
      .prepare('DELETE FROM sessions WHERE COALESCE(used_at, signed_in_at) <= ?')
      .run(now - this.sessionIdleMs);
    for (const [hash, session] of this.sessionCache) {
      if (session.usedAt <= now - this.sessionIdleMs) this.sessionCache.delete(hash);
    }
  }

  /** `from` is the caller's network address. */
  async register(email: unknown, password: unknown, from = ''): Promise<{ token: string; account: Account }> {
    const address = normaliseEmail(email);
    if (!this.registrationsByAddress.take(from)) throw tooMany();
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
      throw new AccountError('weak-password', 'Password should be at least 6 characters.');
    }
    if (password.length > MAX_PASSWORD) throw new AccountError('weak-password', 'The password is too long.');
    if (this.findByEmail(address)) {
      throw new AccountError('email-already-in-use', 'The e-mail address is already in use.');
    }
    const hash = await encodePassword(password);
    // Checked again: another registration may have taken the address while the hash was computed.
    if (this.findByEmail(address)) {
      throw new AccountError('email-already-in-use', 'The e-mail address is already in use.');
    }
    const uid = newUid();
    this.db
      .prepare(
        'INSERT INTO accounts (uid, email, password, display_name, created_at) VALUES (?, ?, ?, NULL, ?)',
      )
      .run(uid, address, hash, this.now());
    return { token: this.openSession(uid), account: { uid, email: address, displayName: null } };
  }

  /**
   * `from` is the caller's network address. Failures lock out the pair of address and e-mail, so
   * someone guessing another person's password cannot lock that person out.
   */
  async signIn(email: unknown, password: unknown, from = ''): Promise<{ token: string; account: Account }> {
    const address = normaliseEmail(email);
    const secret = checkPassword(password);
    const pair = `${from}\n${address}`;
    if (this.failures.exhausted(pair)) {
      throw new AccountError(
        'too-many-requests',
        'Access to this account has been temporarily disabled due to many failed sign-in attempts.',
      );
    }
    const row = this.findByEmail(address);
    const matches = await passwordMatches(secret, row?.password ?? (await DUMMY_HASH));
    if (!this.signInsByAddress.take(from)) throw tooMany();
    if (!row || !matches) {
      this.failures.record(pair);
      throw new AccountError('invalid-credential', 'The e-mail address or the password is wrong.');
    }
    this.failures.clear(pair);
    return { token: this.openSession(row.uid), account: toAccount(row) };
  }

  /** The session a token stands for, or null when it is unknown or revoked. */
  session(token: string | null | undefined): Session | null {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return null;
    let hash = this.tokenHashes.get(token);
    if (hash === undefined) {
      hash = tokenHash(token);
      if (this.tokenHashes.size >= MAX_REMEMBERED_TOKENS) this.tokenHashes.clear();
      this.tokenHashes.set(token, hash);
    }
    const now = this.now();
    if (now - this.lastPrune > HOUR) this.pruneSessions();
    let session = this.sessionCache.get(hash);
    if (!session) {
      const row = this.db
        .prepare('SELECT uid, signed_in_at, used_at FROM sessions WHERE token_hash = ?')
        .get(hash) as { uid: string; signed_in_at: number; used_at: number | null } | undefined;
      if (!row) return null;
      session = { uid: row.uid, signedInAt: row.signed_in_at, usedAt: row.used_at ?? row.signed_in_at };
      this.sessionCache.set(hash, session);
    }
    if (now - session.usedAt >= this.sessionIdleMs) {
      this.sessionCache.delete(hash);
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    if (now - session.usedAt >= SESSION_TOUCH_MS) {
      session.usedAt = now;
      this.db.prepare('UPDATE sessions SET used_at = ? WHERE token_hash = ?').run(now, hash);
    }
    return session;
  }

  /** The account of a live session; "user-token-expired" otherwise. */
  requireAccount(token: string | null | undefined): { account: Account; session: Session } {
    const session = this.session(token);
    const row = session ? this.findByUid(session.uid) : undefined;
    if (!session || !row) {
      throw new AccountError('user-token-expired', 'The session has ended. Sign in again.');
    }
    return { account: toAccount(row), session };
  }

  signOut(token: string | null | undefined): void {
    if (typeof token !== 'string') return;
    const hash = tokenHash(token);
    this.sessionCache.delete(hash);
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
  }

  updateDisplayName(token: string | null | undefined, displayName: unknown): Account {
    const { account } = this.requireAccount(token);
    if (displayName !== null && (typeof displayName !== 'string' || displayName.length > 1000)) {
      throw new AccountError(
        'invalid-argument',
        'The display name must be a text of at most 1000 characters.',
      );
    }
    this.db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?').run(displayName, account.uid);
    return { ...account, displayName };
  }

  /** Issues a reset link for the address; "user-not-found" when no account has it. */
  createResetToken(email: unknown, from = ''): { token: string; email: string } {
    const address = normaliseEmail(email);
    if (!this.resetsByAddress.take(from)) throw tooMany();
    const row = this.findByEmail(address);
    if (!row) throw new AccountError('user-not-found', 'There is no account with this e-mail address.');
    const now = this.now();
    if (!this.resetMails.take(address)) {
      throw new AccountError('too-many-requests', 'Too many reset e-mails were asked for. Try again later.');
    }
    const token = newToken();
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), row.uid, now + this.resetLinkLifeMs);
    return { token, email: address };
  }

  /** Whether a reset link can still be used (the reset page asks before it shows its form). */
  resetTokenValid(token: unknown): boolean {
    return this.resetRow(token) !== undefined;
  }

  /** Sets a new password through a reset link; the link and every open session end. */
  async resetPassword(token: unknown, password: unknown): Promise<void> {
    const row = this.resetRow(token);
    if (!row) throw new AccountError('expired-action-code', 'The reset link is invalid or has expired.');
    if (typeof password !== 'string' || password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
      throw new AccountError('weak-password', 'Password should be at least 6 characters.');
    }
    const hash = await encodePassword(password);
    this.db.transaction(() => {
      const used = this.db.prepare('DELETE FROM reset_tokens WHERE token_hash = ?').run(row.token_hash);
      if (used.changes === 0)
        throw new AccountError('expired-action-code', 'The reset link was used already.');
      this.db.prepare('UPDATE accounts SET password = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(row.uid);
    })();
    this.dropCachedSessions(row.uid);
  }

  /** The signed-in account, when its sign-in is recent enough for a sensitive operation. */
  requireRecentSignIn(token: string | null | undefined): Account {
    const { account, session } = this.requireAccount(token);
    if (this.now() - session.signedInAt > this.recentLoginMs) {
      throw new AccountError(
        'requires-recent-login',
        'This operation is sensitive and requires a recent sign-in. Sign in again.',
      );
    }
    return account;
  }

  /** Deletes the signed-in account; the sign-in must be recent, as the hosted service asks. */
  deleteAccount(token: string | null | undefined): string {
    const account = this.requireRecentSignIn(token);
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(account.uid);
      this.db.prepare('DELETE FROM reset_tokens WHERE uid = ?').run(account.uid);
      this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(account.uid);
      this.onDeleting?.(account.uid);
    })();
    this.dropCachedSessions(account.uid);
    return account.uid;
  }

  /** The sign-in account of an e-mail address (any case), or undefined. */
  accountByEmail(email: string): Account | undefined {
    const row = this.findByEmail(email.trim().toLowerCase());
    return row && toAccount(row);
  }

  /** The sign-in account of a uid, or undefined. */
  accountByUid(uid: string): Account | undefined {
    const row = this.findByUid(uid);
    return row && toAccount(row);
  }

  private openSession(uid: string): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, signed_in_at, used_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), uid, this.now(), this.now());
    return token;
  }

  private resetRow(token: unknown): { token_hash: string; uid: string } | undefined {
    if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
    const row = this.db
      .prepare('SELECT token_hash, uid, expires_at FROM reset_tokens WHERE token_hash = ?')
      .get(tokenHash(token)) as { token_hash: string; uid: string; expires_at: number } | undefined;
    return row && row.expires_at > this.now() ? row : undefined;
  }

  private dropCachedSessions(uid: string): void {
    for (const [hash, session] of this.sessionCache) if (session.uid === uid) this.sessionCache.delete(hash);
  }

  private findByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare('SELECT uid, email, password, display_name FROM accounts WHERE email = ?')
      .get(email) as AccountRow | undefined;
  }

  private findByUid(uid: string): AccountRow | undefined {
    return this.db
      .prepare('SELECT uid, email, password, display_name FROM accounts WHERE uid = ?')
      .get(uid) as AccountRow | undefined;
  }
}
