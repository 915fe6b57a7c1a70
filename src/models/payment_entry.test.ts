import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from '../platform/clock';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { formatTry, PaymentEntry } from './payment_entry';

const local = (y: number, m: number, d = 1, h = 0) => new Date(y, m - 1, d, h);
const stored = (map: Record<string, unknown>) => PaymentEntry.fromMap(map, 'e1');

describe('PaymentEntry', () => {
  let restore = () => {};
  // 10 March 2026, 14:00 local time.
  beforeEach(() => {
    restore = pinClock(local(2026, 3, 10, 14)).restore;
  });
  afterEach(() => restore());

  it('reads a period on the 17th at 15:00 as the first of that month at midnight', () => {
    const entry = stored({ period: Timestamp.fromDate(local(2025, 12, 17, 15)) });
    expect(entry.period).toEqual(local(2025, 12, 1));
    expect(entry.periodKey).toBe(202512);
  });

  it('reads a missing period as the first day of the current month', () => {
    expect(stored({}).period).toEqual(local(2026, 3, 1));
    expect(stored({}).periodKey).toBe(202603);
  });

  it('normalises the period of an entry made by the editor too', () => {
    const entry = new PaymentEntry({
      id: '',
      direction: 'outgoing',
      payeeUid: 'c',
      payeeName: 'Hoca',
      payeeType: 'coach',
      amount: 100,
      period: local(2026, 1, 31, 23),
    });
    expect(entry.period).toEqual(local(2026, 1, 1));
  });

  it.each([
    ['paid in a future month', { period: local(2026, 5), paidAt: local(2026, 3, 2) }, 'paid'],
    ['unpaid last month', { period: local(2026, 2, 28) }, 'overdue'],
    ['unpaid this month', { period: local(2026, 3, 1) }, 'pending'],
    ['unpaid next month', { period: local(2026, 4, 1) }, 'pending'],
    ['unpaid last year', { period: local(2025, 3, 1) }, 'overdue'],
  ])('status %s is %s', (_, dates, expected) => {
    const map: Record<string, unknown> = { period: Timestamp.fromDate(dates.period) };
    if ('paidAt' in dates) map.paidAt = Timestamp.fromDate(dates.paidAt);
    expect(stored(map).status).toBe(expected);
  });

  it('reads an integer amount as a real number and fails on text', () => {
    expect(stored({ amount: 150 }).amount).toBe(150);
    expect(stored({ amount: 150.75 }).amount).toBe(150.75);
    expect(() => stored({ amount: '150' })).toThrow(TypeError);
  });

  it('writes the entry whole, keeping a stored creation time', () => {
    const createdAt = Timestamp.fromDate(local(2026, 1, 5));
    const entry = stored({ amount: 250.5, period: Timestamp.fromDate(local(2026, 2, 9)), createdAt });
    expect(entry.toMap()).toEqual({
      direction: 'incoming',
      payeeUid: '',
      payeeName: '',
      payeePhotoUrl: null,
      payeeType: 'player',
      amount: 250.5,
      period: Timestamp.fromDate(local(2026, 2, 1)),
      paidAt: null,
      note: null,
      createdAt,
    });
    expect(stored({}).toMap().createdAt).toEqual(FieldValue.serverTimestamp());
  });
});

describe('formatTry', () => {
  it.each([
    [1500, '₺1.500'],
    [1500.5, '₺1.500,50'],
    [1234567.891, '₺1.234.567,89'],
    [0.05, '₺0,05'],
    [-250, '-₺250'],
    [0, '₺0'],
    [12.999, '₺13'],
    [999, '₺999'],
    [1000, '₺1.000'],
    [99.995, '₺100'],
    [1.005, '₺1,01'],
    [2.675, '₺2,68'],
    [0.125, '₺0,13'],
    [-0.125, '-₺0,13'],
    [-0.004, '₺0'],
    [-0, '₺0'],
    [1e21, '₺1.000.000.000.000.000.000.000'],
    [123456789012345680000, '₺123.456.789.012.345.680.000'],
    [1e-7, '₺0'],
  ])('formatTry(%d) is %s', (amount, expected) => {
    expect(formatTry(amount)).toBe(expected);
  });
});
