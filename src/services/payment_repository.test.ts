import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentEntry } from '../models/payment_entry';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { PaymentRepository } from './payment_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: Firestore;
let repo: PaymentRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new PaymentRepository(db);
});
afterEach(() => clock.restore());

const entry = (period: Date, fields: Partial<ConstructorParameters<typeof PaymentEntry>[0]> = {}) =>
  new PaymentEntry({
    id: '',
    direction: 'incoming',
    payeeUid: 'p1',
    payeeName: 'Ali',
    payeeType: 'player',
    amount: 1500,
    period,
    ...fields,
  });

const periods = async () => (await repo.watchEntries('o').first()).map((e) => [e.id, e.periodKey]);

describe('PaymentRepository', () => {
  it('adds entries with the server time and lists them latest month first', async () => {
    const march = await repo.addEntry('o', entry(new Date(2025, 2, 17)));
    const january = await repo.addEntry('o', entry(new Date(2025, 0, 1)));
    const april = await repo.addEntry('o', entry(new Date(2025, 3, 30)));

    expect(await periods()).toEqual([
      [april, 202504],
      [march, 202503],
      [january, 202501],
    ]);
    expect((await db.doc(`payments/o/entries/${march}`).get()).data()?.createdAt).toEqual(
      Timestamp.fromDate(T0),
    );
  });

  it('updateEntry replaces the whole document, keeping its id and creation time', async () => {
    const march = await repo.addEntry('o', entry(new Date(2025, 2, 1)));
    const january = await repo.addEntry('o', entry(new Date(2025, 0, 1)));
    await db.doc(`payments/o/entries/${january}`).update({ legacyKey: true });
    clock.advance(3_600_000);

    const [, stored] = await repo.watchEntries('o').first();
    if (!stored) throw new Error('missing entry');
    await repo.updateEntry(
      'o',
      entry(new Date(2025, 4, 1), { id: stored.id, createdAt: stored.createdAt, paidAt: now(), amount: 750 }),
    );

    const data = (await db.doc(`payments/o/entries/${january}`).get()).data();
    expect(data).not.toHaveProperty('legacyKey');
    expect(data).toMatchObject({
      amount: 750,
      createdAt: Timestamp.fromDate(T0),
      paidAt: Timestamp.fromDate(now()),
    });
    expect(await periods()).toEqual([
      [january, 202505],
      [march, 202503],
    ]);
  });

  it('refuses to update an entry that was never stored, writing nothing', async () => {
    await expect(repo.updateEntry('o', entry(T0))).rejects.toThrow();
    expect(await periods()).toEqual([]);
  });

  it('deletes an entry, and a missing one without error', async () => {
    const id = await repo.addEntry('o', entry(T0));
    await repo.deleteEntry('o', id);
    await repo.deleteEntry('o', id);
    expect(await periods()).toEqual([]);
  });
});
