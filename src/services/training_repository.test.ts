import { beforeEach, describe, expect, it } from 'vitest';
import { Training } from '../models/training';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { TrainingRepository } from './training_repository';

const DAY = 86_400_000;
const T0 = new Date('2025-03-05T18:30:00+03:00');
const at = (days: number) => Timestamp.fromMillis(T0.getTime() + days * DAY);

let db: Firestore;
let repo: TrainingRepository;

beforeEach(() => {
  db = createMemoryFirestore();
  repo = new TrainingRepository(db);
});

const training = (id: string, fields: Record<string, unknown>) =>
  db.doc(`trainings/${id}`).set({ ownerUid: 'o', location: 'Saha', status: 'active', ...fields });
const invite = (trainingId: string, playerUid: string, fields: Record<string, unknown> = {}) =>
  db
    .doc(`trainings/${trainingId}/attendees/${playerUid}`)
    .set({ playerUid, displayName: playerUid, status: 'pending', ...fields });
const attendee = async (trainingId: string, playerUid: string) =>
  (await db.doc(`trainings/${trainingId}/attendees/${playerUid}`).get()).data();

describe('respond', () => {
  beforeEach(() => invite('t1', 'p1'));

  it.each([
    ['"no" keeps its reason', [['no', 'Sakatım']], 'no', 'Sakatım'],
    ['"no" without a reason stores none', [['no', undefined]], 'no', null],
    [
      '"yes" after a "no" clears the reason',
      [
        ['no', 'Sakatım'],
        ['yes', 'ignored'],
      ],
      'yes',
      null,
    ],
  ] as const)('%s', async (_, answers, status, reason) => {
    for (const [answer, why] of answers) await repo.respond('t1', 'p1', answer, why);

    const stored = await attendee('t1', 'p1');
    expect(stored).toMatchObject({ status, reason, playerUid: 'p1' });
    expect(stored?.respondedAt).toBeInstanceOf(Timestamp);
  });

  it('fails for a player who was not invited, writing nothing', async () => {
    await expect(repo.respond('t1', 'p2', 'yes', undefined)).rejects.toMatchObject({ code: 'not-found' });
    expect(await attendee('t1', 'p2')).toBeUndefined();
  });
});

describe('a player’s trainings', () => {
  beforeEach(async () => {
    await training('late', { startAt: at(2) });
    await training('early', { startAt: at(1), status: 'cancelled' });
    await training('past', { startAt: at(-3) });
    for (const id of ['late', 'gone', 'early', 'past'])
      await invite(id, 'p1', { status: id === 'past' ? 'yes' : 'pending' });
    await invite('late', 'p2');
  });

  it('pairs each invitation with its training by start time, skipping trainings that are gone', async () => {
    const entries = await repo.getPlayerTrainings('p1');

    expect(entries.map((e) => [e.training.id, e.training.status, e.attendee.id, e.attendee.status])).toEqual([
      ['past', 'active', 'p1', 'yes'],
      ['early', 'cancelled', 'p1', 'pending'],
      ['late', 'active', 'p1', 'pending'],
    ]);
    expect(await repo.getPlayerTrainings('nobody')).toEqual([]);
  });

  it.each([
    ['late', 'p1', 'late'],
    ['gone', 'p1', undefined],
    ['early', 'p2', undefined],
  ])('opening %s for %s answers %s', async (trainingId, playerUid, expected) => {
    expect((await repo.getPlayerTraining(trainingId, playerUid))?.training.id).toBe(expected);
  });
});

describe('owner trainings', () => {
  it('creates, edits and cancels, listing every status earliest first', async () => {
    const first = await repo.createTraining(
      new Training({
        id: '',
        ownerUid: 'o',
        ownerName: 'Yıldızspor',
        ownerType: 'club',
        startAt: new Date(T0.getTime() + DAY),
        location: 'Saha 1',
        targetType: 'squad',
        squadId: 's1',
        squadName: 'U15',
        status: 'active',
      }),
    );
    await training('other', { startAt: at(3) });
    await training('elsewhere', { ownerUid: 'o2', startAt: at(0) });
    await invite(first, 'p1');

    await repo.updateTraining(first, new Date(T0.getTime() + 5 * DAY), 'Saha 2', undefined);
    await repo.cancelTraining(first);

    const stored = (await db.doc(`trainings/${first}`).get()).data();
    expect(stored).toMatchObject({
      ownerUid: 'o',
      targetType: 'squad',
      squadId: 's1',
      startAt: at(5),
      location: 'Saha 2',
      note: null,
      status: 'cancelled',
    });
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);
    expect(await attendee(first, 'p1')).toBeDefined();
    expect((await repo.watchOwnerTrainings('o').first()).map((t) => [t.id, t.isCancelled])).toEqual([
      ['other', false],
      [first, true],
    ]);
    expect((await repo.getTraining(first))?.location).toBe('Saha 2');
    expect(await repo.getTraining('gone')).toBeUndefined();
  });

  it.each([
    ['updateTraining', () => repo.updateTraining('gone', T0, 'Saha', 'Not')],
    ['cancelTraining', () => repo.cancelTraining('gone')],
  ])('%s fails for a missing training without creating it', async (_, change) => {
    await expect(change()).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.doc('trainings/gone').get()).exists).toBe(false);
  });
});

it('lists attendees by the one-to-one lower-cased name', async () => {
  for (const [index, name] of ['İbrahim', 'ilker', 'bora', 'Ali', ''].entries()) {
    await invite('t1', `p${index}`, { displayName: name });
  }
  expect((await repo.watchAttendees('t1').first()).map((a) => a.displayName)).toEqual([
    '',
    'Ali',
    'bora',
    'İbrahim',
    'ilker',
  ]);
});
