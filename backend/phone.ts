// Phone verification: a six-digit code per number, with a limited life and a limited number of
// attempts. The console stands in for the text message; only a keyed hash of the code is kept.
// A right code records the number on the account and in the phone index, one account per number.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { DocumentStore, Write } from '../src/platform/firestore/store';
import { FieldValue, FirestoreError } from '../src/platform/firestore/values';
import type { Database } from './database';
import { HttpError } from './http_util';
import { RateLimit } from './rate_limit';

const PHONE = /^\+90\d{10}$/;

export interface PhoneOptions {
  now: () => number;
  /** Where the code "is sent": the console, or a test's collector. */
  deliver: (phone: string, code: string) => void;
  codeLifeMs?: number;
  maxAttempts?: number;
  /** The least time between two codes for one number. */
  resendAfterMs?: number;
  /** Codes one account, and one network address, may ask for within an hour. */
  maxCodesPerAccount?: number;
  maxCodesPerAddress?: number;
}

/** Wrong attempts count against a number for this long, across new codes. */
const ATTEMPT_WINDOW_MS = 60 * 60_000;
const WAIT_TEXT = 'Yeni kod için biraz bekle.';

interface CodeRow {
  uid: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

/** The phone index key: the number's last ten digits. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

function checkPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !PHONE.test(phone)) {
    throw new HttpError(400, 'invalid-argument', 'Telefon numarası "+90" ve 10 haneden oluşmalı.');
  }
  return phone;
}

export class PhoneVerification {
  private readonly codeLifeMs: number;
  private readonly maxAttempts: number;
  private readonly resendAfterMs: number;
  private readonly codesByAccount: RateLimit;
  private readonly codesByAddress: RateLimit;

  constructor(
    private readonly db: Database,
    private readonly store: DocumentStore,
    private readonly key: Buffer,
    private readonly options: PhoneOptions,
  ) {
    this.codeLifeMs = options.codeLifeMs ?? 10 * 60_000;
    this.maxAttempts = options.maxAttempts ?? 5;
    this.resendAfterMs = options.resendAfterMs ?? 30_000;
    this.codesByAccount = new RateLimit(options.maxCodesPerAccount ?? 5, 60 * 60_000, options.now);
    this.codesByAddress = new RateLimit(options.maxCodesPerAddress ?? 20, 60 * 60_000, options.now);
  }

  /** `from` is the caller's network address. */
  async sendCode(uid: string, phoneValue: unknown, from = ''): Promise<void> {
    const phone = checkPhone(phoneValue);
    await this.checkNotTaken(uid, phone);
    const now = this.options.now();
    const previous = this.row(phone);
    if (previous && now - previous.sent_at < this.resendAfterMs) {
      throw new HttpError(429, 'resource-exhausted', WAIT_TEXT);
    }
    // A new code does not buy the account new guesses: wrong attempts stay counted for the window.
    const attempts =
      previous && previous.uid === uid && now - previous.sent_at < ATTEMPT_WINDOW_MS ? previous.attempts : 0;
    if (attempts >= this.maxAttempts) throw new HttpError(429, 'resource-exhausted', WAIT_TEXT);
    if (this.codesByAccount.exhausted(uid) || !this.codesByAddress.take(from)) {
      throw new HttpError(429, 'resource-exhausted', WAIT_TEXT);
    }
    this.codesByAccount.record(uid);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        'INSERT INTO phone_codes (phone, uid, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT (phone) DO UPDATE SET uid = excluded.uid, code_hash = excluded.code_hash, ' +
          'sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = excluded.attempts',
      )
      .run(phone, uid, this.hash(phone, code), now, now + this.codeLifeMs, attempts);
    this.options.deliver(phone, code);
  }

  async verifyCode(uid: string, phoneValue: unknown, codeValue: unknown): Promise<void> {
    const phone = checkPhone(phoneValue);
    if (typeof codeValue !== 'string' || !/^\d{6}$/.test(codeValue)) {
      throw new HttpError(400, 'invalid-argument', 'Kod 6 haneden oluşmalı.');
    }
    const user = await this.store.getDocument(`users/${uid}`);
    if (!user.doc) throw new HttpError(400, 'failed-precondition', 'Hesabın profili bulunamadı.');
    // From here to the code's removal nothing awaits, so two requests cannot both use one code.
    const row = this.row(phone);
    if (!row || row.uid !== uid) {
      throw new HttpError(404, 'not-found', 'Bu numara için kod istenmedi. Yeni kod iste.');
    }
    if (row.expires_at <= this.options.now()) {
      this.forget(phone);
      throw new HttpError(400, 'deadline-exceeded', 'Kodun süresi doldu. Yeni kod iste.');
    }
    if (row.attempts >= this.maxAttempts) {
      throw new HttpError(429, 'resource-exhausted', 'Çok fazla hatalı deneme. Yeni kod iste.');
    }
    const expected = Buffer.from(row.code_hash, 'base64');
    const actual = Buffer.from(this.hash(phone, codeValue), 'base64');
    if (!timingSafeEqual(expected, actual)) {
      this.db.prepare('UPDATE phone_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
      if (row.attempts + 1 >= this.maxAttempts) {
        throw new HttpError(429, 'resource-exhausted', 'Çok fazla hatalı deneme. Yeni kod iste.');
      }
      throw new HttpError(400, 'invalid-argument', 'Kod hatalı. Tekrar dene.');
    }
    // Used up before the profile is written, so the same code cannot verify twice.
    this.forget(phone);
    await this.recordVerified(uid, phone);
  }

  /** Drops the codes an account asked for (on its deletion). */
  forgetAccount(uid: string): void {
    this.db.prepare('DELETE FROM phone_codes WHERE uid = ?').run(uid);
  }

  private async checkNotTaken(uid: string, phone: string): Promise<void> {
    const { doc } = await this.store.getDocument(`phoneIndex/${phoneKey(phone)}`);
    if (doc && doc.data.uid !== uid) {
      throw new HttpError(409, 'already-exists', 'Bu telefon numarası başka bir hesapta kayıtlı.');
    }
  }

  /** Sets `phone`, `phoneVerified` and the index entry in one commit, moving the entry off an older number. */
  private async recordVerified(uid: string, phone: string): Promise<void> {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const userPath = `users/${uid}`;
      const indexPath = `phoneIndex/${phoneKey(phone)}`;
      const [user, index] = await Promise.all([
        this.store.getDocument(userPath),
        this.store.getDocument(indexPath),
      ]);
      if (!user.doc) throw new HttpError(400, 'failed-precondition', 'Hesabın profili bulunamadı.');
      if (index.doc && index.doc.data.uid !== uid) {
        throw new HttpError(409, 'already-exists', 'Bu telefon numarası başka bir hesapta kayıtlı.');
      }
      const writes: Write[] = [
        { kind: 'update', path: userPath, data: { phone, phoneVerified: true } },
        {
          kind: 'set',
          path: indexPath,
          data: { uid, createdAt: index.doc?.data.createdAt ?? FieldValue.serverTimestamp() },
          merge: false,
        },
      ];
      const preconditions = [
        { path: userPath, version: user.version },
        { path: indexPath, version: index.version },
      ];
      const oldPhone = user.doc.data.phone;
      const oldPath = typeof oldPhone === 'string' ? `phoneIndex/${phoneKey(oldPhone)}` : null;
      if (oldPath && oldPath !== indexPath && phoneKey(oldPhone as string).length === 10) {
        const old = await this.store.getDocument(oldPath);
        if (old.doc?.data.uid === uid) {
          writes.push({ kind: 'delete', path: oldPath });
          preconditions.push({ path: oldPath, version: old.version });
        }
      }
      try {
        await this.store.commit(writes, preconditions);
        return;
      } catch (error) {
        if (!(error instanceof FirestoreError) || error.code !== 'aborted') throw error;
      }
    }
    throw new HttpError(409, 'aborted', 'Numara kaydedilemedi. Tekrar dene.');
  }

  private row(phone: string): CodeRow | undefined {
    return this.db
      .prepare('SELECT uid, code_hash, sent_at, expires_at, attempts FROM phone_codes WHERE phone = ?')
      .get(phone) as CodeRow | undefined;
  }

  private forget(phone: string): void {
    this.db.prepare('DELETE FROM phone_codes WHERE phone = ?').run(phone);
  }

  private hash(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}:${code}`).digest('base64');
  }
}
