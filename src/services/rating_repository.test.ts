import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { PlayerRating } from '../models/player_rating';
import { pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { KlasmanInsights, ovrCooldownRemaining, RatingRepository } from './rating_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');
const DAY = 86_400_000;

let firestore: Firestore;
let repository: RatingRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new RatingRepository(firestore);
});

const data = async (path: string) => (await firestore.doc(path).get()).data();

describe('requests', () => {
  it('a request starts the wait and a cancel ends both, so a new request can follow at once', async () => {
    await firestore.doc('users/p1').set({ displayName: 'Ali', ovr: 70 });
    const open: boolean[] = [];
    const subscription = repository.watchHasRequest('p1').listen((value) => open.push(value));

    await repository.submitRequest(new AppUser({ uid: 'p1', displayName: 'Ali', position: 'CM' }));
    expect(await data('ratingRequests/p1')).toEqual({
      uid: 'p1',
      displayName: 'Ali',
      position: 'CM',
      status: 'pending',
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
    expect(await data('users/p1')).toEqual({
      displayName: 'Ali',
      ovr: 70,
      lastOvrRequestAt: Timestamp.fromDate(SERVER_TIME),
    });
    expect(await repository.hasOpenRequest('p1')).toBe(true);

    await repository.cancelRequest('p1');
    expect(await data('ratingRequests/p1')).toBeUndefined();
    expect(await data('users/p1')).toEqual({ displayName: 'Ali', ovr: 70 });
    expect(await repository.hasOpenRequest('p1')).toBe(false);
    await vi.waitFor(() => expect(open).toEqual([false, true, false]));
    await subscription.cancel();
  });

  it('a player without a position asks with none, whatever the earlier request said', async () => {
    await firestore.doc('ratingRequests/p1').set({ status: 'rejected', position: 'FW' });
    await repository.submitRequest(new AppUser({ uid: 'p1', displayName: 'Ali' }));
    expect(await data('ratingRequests/p1')).toMatchObject({ position: null, status: 'pending' });
  });
});

describe('ovrCooldownRemaining', () => {
  let clock: ReturnType<typeof pinClock>;
  beforeEach(() => {
    clock = pinClock(SERVER_TIME);
  });
  afterEach(() => clock.restore());

  it.each([
    ['14 days ago', new Date(SERVER_TIME.getTime() - 14 * DAY), DAY],
    ['exactly 15 days ago', new Date(SERVER_TIME.getTime() - 15 * DAY), 0],
    ['16 days ago', new Date(SERVER_TIME.getTime() - 16 * DAY), undefined],
    ['never', undefined, undefined],
  ])('a request made %s', (_case, last, remaining) => {
    expect(ovrCooldownRemaining(last)).toBe(remaining);
  });
});

describe('watchRating', () => {
  it('gives none until the backend writes the card', async () => {
    const cards: (number | undefined)[] = [];
    const subscription = repository.watchRating('p1').listen((rating) => cards.push(rating?.ovr));
    await vi.waitFor(() => expect(cards).toEqual([undefined]));
    await firestore.doc('users/p1/rating/current').set({ ovr: 74.8, klasman: 2, klasmanPool: 'senior' });
    await vi.waitFor(() => expect(cards).toEqual([undefined, 74]));
    await subscription.cancel();
  });
});

describe('klasmanInsights', () => {
  const rating = (fields: Partial<ConstructorParameters<typeof PlayerRating>[0]>) =>
    new PlayerRating({ ovr: 70, attributes: new Map(), abilities: [], ...fields });

  async function seed(users: Record<string, unknown>[]) {
    for (const [index, user] of users.entries()) await firestore.doc(`users/u${index}`).set(user);
  }

  it('ranks within the tier and within the whole pool at the position', async () => {
    await seed([
      { klasmanPool: 'senior', klasman: 3, ovr: 70, position: 'CM' },
      { klasmanPool: 'senior', klasman: 3, ovr: 81, position: 'FW' },
      { klasmanPool: 'senior', klasman: 3, ovr: 65, position: 'CM' },
      { klasmanPool: 'senior', klasman: 2, ovr: 88, position: 'CM' },
      { klasmanPool: 'senior', klasman: 3, ovr: 90 },
      { klasmanPool: 'junior', klasman: 3, ovr: 99, position: 'CM' },
    ]);

    const insights = await repository.klasmanInsights(
      rating({ klasmanPool: 'senior', klasman: 3, position: 'CM' }),
    );

    expect(insights).toEqual(
      new KlasmanInsights({
        position: 'CM',
        klasmanTotal: 4,
        klasmanRank: 3,
        positionTotal: 3,
        positionRank: 2,
      }),
    );
    expect([insights?.klasmanTopPercent, insights?.positionTopPercent]).toEqual([75, 67]);
  });

  it('without a position counts the tier alone', async () => {
    await seed([{ klasmanPool: 'junior', klasman: 1, ovr: 60 }]);
    const insights = await repository.klasmanInsights(rating({ klasmanPool: 'junior', klasman: 1, ovr: 60 }));
    expect(insights).toEqual(new KlasmanInsights({ klasmanTotal: 1, klasmanRank: 1 }));
    expect(insights?.positionTopPercent).toBeUndefined();
  });

  it.each([
    ['no pool', { klasman: 2 }],
    ['no tier', { klasmanPool: 'senior' }],
  ])('gives none for a card with %s', async (_case, fields) => {
    expect(await repository.klasmanInsights(rating(fields))).toBeUndefined();
  });

  it.each([
    [1, 1, 0],
    [1, 8, 13],
    [3, 10, 30],
    [1, 40, 3],
    [2, 3, 67],
    [8, 8, 100],
    // Halves round up, with no floating-point error: 14.5 and 0.5 and 28.5.
    [29, 200, 15],
    [1, 200, 1],
    [57, 200, 29],
    [7, 1000, 1],
  ])('rank %i of %i is the top %i percent', (rank, total, percent) => {
    const insights = new KlasmanInsights({
      klasmanTotal: total,
      klasmanRank: rank,
      positionTotal: total,
      positionRank: rank,
    });
    expect(insights.klasmanTopPercent).toBe(percent);
    expect(insights.positionTopPercent).toBe(total <= 1 ? undefined : percent);
  });
});
