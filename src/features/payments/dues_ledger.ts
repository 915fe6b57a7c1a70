// The ledger's arithmetic for one month: who is listed, what they owe or are owed, and the sums.

import { compareNames } from '../../core/utils/turkish_text';
import type { ClubStaffLink } from '../../models/club_staff_link';
import { PaymentEntry } from '../../models/payment_entry';
import type { RosterMember } from '../../models/roster_member';

export type PaymentDirection = 'incoming' | 'outgoing';

/** Year × 100 + month: March 2026 is 202603. */
export function monthKey(date: Date): number {
  return date.getFullYear() * 100 + date.getMonth() + 1;
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `by` months away, across year ends. */
export function shiftMonth(month: Date, by: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + by, 1);
}

export interface PersonRow {
  readonly uid: string;
  readonly displayName: string;
  readonly payeeType: string;
  readonly photoUrl: string | undefined;
  readonly entry: PaymentEntry | undefined;
}

/**
 * The month's rows in one direction: the roster's players who had joined by then, the staff
 * coaches linked by then, and anyone else with an entry that month; sorted by name.
 */
export function buildRows(
  direction: PaymentDirection,
  monthEntries: readonly PaymentEntry[],
  members: readonly RosterMember[],
  links: readonly ClubStaffLink[],
  key: number,
): PersonRow[] {
  const byPayee = new Map<string, PaymentEntry>();
  for (const entry of monthEntries) {
    if (entry.direction === direction) byPayee.set(entry.payeeUid, entry);
  }
  const rows = new Map<string, PersonRow>();
  for (const member of members) {
    if (member.joinedAt !== undefined && monthKey(member.joinedAt) > key) continue;
    rows.set(member.id, {
      uid: member.id,
      displayName: member.displayName,
      payeeType: 'player',
      photoUrl: member.photoUrl,
      entry: byPayee.get(member.id),
    });
  }
  for (const link of links) {
    if (rows.has(link.coachUid)) continue;
    if (link.createdAt !== undefined && monthKey(link.createdAt) > key) continue;
    rows.set(link.coachUid, {
      uid: link.coachUid,
      displayName: link.coachName,
      payeeType: 'coach',
      photoUrl: link.coachPhotoUrl,
      entry: byPayee.get(link.coachUid),
    });
  }
  for (const entry of byPayee.values()) {
    if (rows.has(entry.payeeUid)) continue;
    rows.set(entry.payeeUid, {
      uid: entry.payeeUid,
      displayName: entry.payeeName,
      payeeType: entry.payeeType,
      photoUrl: entry.payeePhotoUrl,
      entry,
    });
  }
  return [...rows.values()].sort((a, b) => compareNames(a.displayName, b.displayName));
}

/** The people list's two figures: everything entered, and what is still unpaid. */
export function rowTotals(rows: readonly PersonRow[]): { total: number; waiting: number } {
  let total = 0;
  let waiting = 0;
  for (const { entry } of rows) {
    if (entry === undefined) continue;
    total += entry.amount;
    if (entry.paidAt === undefined) waiting += entry.amount;
  }
  return { total, waiting };
}

export interface MonthSummary {
  readonly collected: number;
  readonly awaited: number;
  readonly paidOut: number;
  readonly owed: number;
  readonly net: number;
  readonly overdue: number;
}

/** Over every entry of the month; anything not "incoming" counts as outgoing. */
export function summarize(monthEntries: readonly PaymentEntry[]): MonthSummary {
  let collected = 0;
  let awaited = 0;
  let paidOut = 0;
  let owed = 0;
  let overdue = 0;
  for (const entry of monthEntries) {
    const paid = entry.paidAt !== undefined;
    if (entry.direction === 'incoming') {
      if (paid) collected += entry.amount;
      else awaited += entry.amount;
    } else if (paid) paidOut += entry.amount;
    else owed += entry.amount;
    if (entry.status === 'overdue') overdue += 1;
  }
  return { collected, awaited, paidOut, owed, net: collected - paidOut, overdue };
}

/**
 * The typed amount: trimmed, every "," read as ".", then a decimal number; anything else is 0,
 * so "1,5" is 1.5 and "1.250,50" (two points) is 0.
 */
export function parseAmount(text: string): number {
  const normal = text.trim().replaceAll(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normal)) return 0;
  return Number(normal);
}

/** 150 as "150", 150.5 as "150.5". */
export function trimZeros(amount: number): string {
  return String(amount);
}

/**
 * The entry as saved: a changed entry keeps its id, its first payment time while still paid, and
 * its stored creation time (only a new entry is stamped by the server).
 */
export function entryToSave(
  row: PersonRow,
  direction: PaymentDirection,
  month: Date,
  amount: number,
  paid: boolean,
  note: string,
  at: Date,
): PaymentEntry {
  const existing = row.entry;
  return new PaymentEntry({
    id: existing?.id ?? '',
    direction,
    payeeUid: row.uid,
    payeeName: row.displayName,
    payeePhotoUrl: row.photoUrl,
    payeeType: row.payeeType,
    amount,
    period: new Date(month.getFullYear(), month.getMonth(), 1),
    paidAt: paid ? (existing?.paidAt ?? at) : undefined,
    note: note.trim() === '' ? undefined : note.trim(),
    createdAt: existing?.createdAt,
  });
}
