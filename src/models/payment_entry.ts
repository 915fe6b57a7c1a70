// One entry of an owner's dues ledger: payments/{ownerUid}/entries/{id}.
import { now } from '../platform/clock';
import { Timestamp } from '../platform/firestore/values';
import { type DataMap, readDouble, readText, readTime, timeOrNull, timeOrServer } from './map_reader';

export const paymentStatuses = ['paid', 'pending', 'overdue'] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

export interface PaymentEntryFields {
  /** "" for an entry not yet stored. */
  id: string;
  /** "incoming" (money the owner receives) or "outgoing" (money the owner pays). */
  direction: string;
  payeeUid: string;
  payeeName: string;
  payeePhotoUrl?: string | undefined;
  /** "player" or "coach". */
  payeeType: string;
  /** Turkish lira. */
  amount: number;
  /** Any moment of the entry's month. */
  period: Date;
  /** None while unpaid. */
  paidAt?: Date | undefined;
  note?: string | undefined;
  createdAt?: Date | undefined;
}

/** Local midnight of the first day of the date's month. */
function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export class PaymentEntry {
  readonly id: string;
  readonly direction: string;
  readonly payeeUid: string;
  readonly payeeName: string;
  readonly payeePhotoUrl: string | undefined;
  readonly payeeType: string;
  readonly amount: number;
  /** Always the first day of a month, 00:00 local time. */
  readonly period: Date;
  readonly paidAt: Date | undefined;
  readonly note: string | undefined;
  readonly createdAt: Date | undefined;

  constructor(fields: PaymentEntryFields) {
    this.id = fields.id;
    this.direction = fields.direction;
    this.payeeUid = fields.payeeUid;
    this.payeeName = fields.payeeName;
    this.payeePhotoUrl = fields.payeePhotoUrl;
    this.payeeType = fields.payeeType;
    this.amount = fields.amount;
    this.period = firstOfMonth(fields.period);
    this.paidAt = fields.paidAt;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): PaymentEntry {
    return new PaymentEntry({
      id,
      direction: readText(map, 'direction', 'incoming'),
      payeeUid: readText(map, 'payeeUid', ''),
      payeeName: readText(map, 'payeeName', ''),
      payeePhotoUrl: readText(map, 'payeePhotoUrl'),
      payeeType: readText(map, 'payeeType', 'player'),
      amount: readDouble(map, 'amount', 0),
      period: readTime(map, 'period', now),
      paidAt: readTime(map, 'paidAt'),
      note: readText(map, 'note'),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  /** A changed entry keeps its stored creation time; only a new one gets the server time. */
  toMap(): Record<string, unknown> {
    return {
      direction: this.direction,
      payeeUid: this.payeeUid,
      payeeName: this.payeeName,
      payeePhotoUrl: this.payeePhotoUrl ?? null,
      payeeType: this.payeeType,
      amount: this.amount,
      period: Timestamp.fromDate(this.period),
      paidAt: timeOrNull(this.paidAt),
      note: this.note ?? null,
      createdAt: timeOrServer(this.createdAt),
    };
  }

  /** Year × 100 + month: March 2026 is 202603. */
  get periodKey(): number {
    return this.period.getFullYear() * 100 + this.period.getMonth() + 1;
  }

  /** Unpaid entries of the current or a later month are pending; of an earlier month, overdue. */
  get status(): PaymentStatus {
    if (this.paidAt !== undefined) return 'paid';
    return this.period.getTime() < firstOfMonth(now()).getTime() ? 'overdue' : 'pending';
  }
}

/**
 * A lira amount as text: "₺1.234.567,89", "-₺250", "₺0,05"; kuruş only when not zero.
 * Rounds to kuruş, halves away from zero, on the amount's shortest decimal form, so 1.005 is "₺1,01"
 * and large amounts never turn into exponent notation.
 */
export function formatTry(amount: number): string {
  if (!Number.isFinite(amount)) return '₺—';
  const kurus = toKurus(Math.abs(amount));
  const lira = (kurus / 100n).toString().replace(/\B(?=(\d{3})+$)/g, '.');
  const rest = Number(kurus % 100n);
  const kurusText = rest === 0 ? '' : `,${rest.toString().padStart(2, '0')}`;
  // An amount that rounds to zero shows no sign.
  const sign = amount < 0 && kurus > 0n ? '-' : '';
  return `${sign}₺${lira}${kurusText}`;
}

/** A non-negative finite amount in whole kuruş, rounded half up on its decimal digits. */
function toKurus(amount: number): bigint {
  // toExponential() without digits gives the shortest form that reads back as the same number.
  const [mantissa = '0', exponent = '0'] = amount.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  // amount = digits × 10^(exponent − (digits − 1)); kuruş are two more places.
  const scale = Number(exponent) - (digits.length - 1) + 2;
  const value = BigInt(digits);
  if (scale >= 0) return value * 10n ** BigInt(scale);
  const divisor = 10n ** BigInt(-scale);
  const whole = value / divisor;
  return (value % divisor) * 2n >= divisor ? whole + 1n : whole;
}
