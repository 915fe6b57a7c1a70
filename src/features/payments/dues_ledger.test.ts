/*
 * Checks the month ledger's pure functions with small hand-made entries, members and coach links.
 * The factories fill in defaults, so a case names just the fields it turns on. The clock is held
 * at 15 April 2026, which makes March a past month, April the current one and May a later one; the
 * overdue and pending expectations rest on that. The cases follow the data: shifting a month,
 * building and summing rows, summarizing entries, reading a typed amount and composing the entry
 * to save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMonthYear } from '../../core/utils/date_format';
import { ClubStaffLink } from '../../models/club_staff_link';
import { PaymentEntry } from '../../models/payment_entry';
import { RosterMember } from '../../models/roster_member';
import {
  buildRows,
  entryToSave,
  parseAmount,
  rowTotals,
  shiftMonth,
  summarize,
  trimZeros,
} from './dues_ledger';

/**
 * Date counts months from 0, so 2 is March.
 */
const march = new Date(2026, 2, 1);
/**
 * Unpaid unless a case passes paidAt; the spread comes last so that a case's own fields win over
 * these defaults.
 */
const entry = (fields: Partial<ConstructorParameters<typeof PaymentEntry>[0]>) =>
  new PaymentEntry({
    id: 'e',
    direction: 'incoming',
    payeeUid: 'p1',
    payeeName: 'Ali',
    payeeType: 'player',
    amount: 100,
    period: march,
    ...fields,
  });
const member = (id: string, displayName: string, joinedAt?: Date) =>
  new RosterMember({ id, displayName, squadIds: [], joinedAt });
const link = (coachUid: string, coachName: string, createdAt?: Date) =>
  new ClubStaffLink({ clubUid: 'c', clubName: 'C', coachUid, coachName, createdAt });

// Without a fixed clock the expected statuses would change as the real calendar moves on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 3, 15));
});
afterEach(() => vi.useRealTimers());

describe('the month bar', () => {
  it.each([
    [new Date(2026, 0, 1), -1, 'Aralık 2025'],
    [new Date(2025, 11, 1), 1, 'Ocak 2026'],
    [march, 0, 'Mart 2026'],
  ])('moves %s by %i to %s', (month, by, label) => {
    // The year change is left to Date: January 2026 minus one gives month index -1, which Date
    // reads as December 2025.
    expect(formatMonthYear(shiftMonth(month, by))).toBe(label);
  });
});

describe('the rows of a month', () => {
  // p1 and c1 have no join date, so no month leaves them out; p2 joined on 20 March, key 202603,
  // and is skipped under key 202602.
  const members = [
    member('p1', 'Ali'),
    member('p2', 'Zeki', new Date(2026, 2, 20)),
    member('c1', 'Hoca Oyuncu'),
  ];
  // c1 is a roster member too, and members are added first, so this link must neither add a second
  // row nor turn the type into coach. c2 was linked on 2 April, so it first appears under key
  // 202604.
  const links = [link('c1', 'Hoca Oyuncu'), link('c2', 'Cem Hoca', new Date(2026, 3, 2))];
  // Joining name and type into one string lets a single comparison check who is listed, as what,
  // and in which order.
  const names = (key: number, entries: PaymentEntry[] = []) =>
    buildRows('incoming', entries, members, links, key).map((row) => `${row.displayName}:${row.payeeType}`);

  it.each([
    ['February lists only those who had joined', 202602, [], ['Ali:player', 'Hoca Oyuncu:player']],
    ['March adds the March joiner', 202603, [], ['Ali:player', 'Hoca Oyuncu:player', 'Zeki:player']],
    [
      'April adds the coach linked in April',
      202604,
      [],
      ['Ali:player', 'Cem Hoca:coach', 'Hoca Oyuncu:player', 'Zeki:player'],
    ],
    [
      'an entry names someone who left',
      202602,
      [entry({ payeeUid: 'gone', payeeName: 'Berk', payeeType: 'coach', period: new Date(2026, 1, 1) })],
      ['Ali:player', 'Berk:coach', 'Hoca Oyuncu:player'],
    ],
  ])('%s', (_, key, entries, expected) => {
    expect(names(key, entries)).toEqual(expected);
  });

  it('puts each person\u2019s entry of that direction on their row and sums them', () => {
    // Entry c is also for p1 but outgoing; if direction were ignored it would replace a on that
    // row, because a later entry for the same payee overwrites an earlier one in the map.
    const entries = [
      entry({ id: 'a', payeeUid: 'p1', amount: 150, paidAt: new Date(2026, 2, 3) }),
      entry({ id: 'b', payeeUid: 'p2', payeeName: 'Zeki', amount: 200.5 }),
      entry({ id: 'c', payeeUid: 'p1', direction: 'outgoing', amount: 999 }),
    ];
    const rows = buildRows('incoming', entries, members, links, 202603);
    expect(rows.map((row) => [row.uid, row.entry?.id, row.entry?.status])).toEqual([
      ['p1', 'a', 'paid'],
      ['c1', undefined, undefined],
      ['p2', 'b', 'overdue'],
    ]);
    // 150 + 200.5 = 350.5 in total; b has no payment time, so its 200.5 is also the waiting part.
    expect(rowTotals(rows)).toEqual({ total: 350.5, waiting: 200.5 });
  });
});

describe('the summary', () => {
  it('counts every entry, nets collected against paid out and counts the overdue ones', () => {
    const paid = new Date(2026, 2, 5);
    // The "other" entry lands in owed with 25. Net uses paid money alone, 100 - 300 = -200, and
    // the two unpaid March entries, 40 and 25, are the overdue ones.
    const sum = summarize([
      entry({ amount: 100, paidAt: paid }),
      entry({ amount: 40 }),
      entry({ direction: 'outgoing', amount: 300, paidAt: paid }),
      entry({ direction: 'other', amount: 25 }),
    ]);
    expect(sum).toEqual({ collected: 100, awaited: 40, paidOut: 300, owed: 25, net: -200, overdue: 2 });
  });

  it('never counts this or a later month as overdue', () => {
    expect(entry({ period: new Date(2026, 3, 1) }).status).toBe('pending');
    expect(entry({ period: new Date(2026, 4, 1) }).status).toBe('pending');
    expect(entry({ period: march }).status).toBe('overdue');
  });
});

describe('the typed amount', () => {
  // A point is a decimal mark here, not a thousands mark, so "1.000" is 1.
  it.each([
    ['', 0],
    ['0', 0],
    ['0,00', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['1.250,50', 0],
    ['250,50', 250.5],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.000', 1],
    ['  75 ', 75],
  ])('%j reads as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each([
    [150, '150'],
    [150.5, '150.5'],
  ])('%d opens as %s', (amount, text) => {
    expect(trimZeros(amount)).toBe(text);
  });
});

describe('the entry saved', () => {
  const row = { uid: 'p1', displayName: 'Ali', payeeType: 'player', photoUrl: undefined };
  // Later than both created and firstPaid, so a stored time replaced by the saving time would show
  // up in the comparison.
  const at = new Date(2026, 3, 15, 10);
  const created = new Date(2026, 2, 1, 9);
  const firstPaid = new Date(2026, 2, 2, 9);

  it('keeps a changed entry\u2019s id, creation time and first payment time', () => {
    const existing = entry({ id: 'e1', createdAt: created, paidAt: firstPaid });
    const saved = entryToSave({ ...row, entry: existing }, 'incoming', march, 175, true, 'Aidat', at);
    expect(saved).toMatchObject({
      id: 'e1',
      amount: 175,
      createdAt: created,
      paidAt: firstPaid,
      note: 'Aidat',
    });
    expect(saved.toMap().createdAt).toMatchObject({ seconds: Math.floor(created.getTime() / 1000) });
  });

  it('stamps a new payment now, clears it when switched off, and stores a blank note as none', () => {
    const unpaid = entry({ id: 'e1' });
    expect(entryToSave({ ...row, entry: unpaid }, 'incoming', march, 1, true, '   ', at)).toMatchObject({
      paidAt: at,
      note: undefined,
    });
    const paid = entry({ id: 'e1', paidAt: firstPaid });
    expect(entryToSave({ ...row, entry: paid }, 'incoming', march, 1, false, '', at).paidAt).toBeUndefined();
    // With no entry on the row the id stays empty and no creation time is set; the day, 17 March,
    // is pulled back to the first of the month.
    const fresh = entryToSave(
      { ...row, entry: undefined },
      'outgoing',
      new Date(2026, 2, 17),
      1,
      false,
      '',
      at,
    );
    expect(fresh).toMatchObject({ id: '', direction: 'outgoing', period: march, createdAt: undefined });
  });
});
