import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CareerEntry, PlayerStats, StatLine } from '../models/player_stats';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { StatsClaimException, StatsRepository } from './stats_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');
const EARLIER = Timestamp.fromDate(new Date('2026-01-01T00:00:00Z'));

let firestore: Firestore;
let repository: StatsRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new StatsRepository(firestore);
});

const data = async (path: string) => (await firestore.doc(path).get()).data();
const claims = async () =>
  Object.fromEntries((await firestore.collection('tffClaims').get()).docs.map((doc) => [doc.id, doc.data()]));

function stats(kisiId: string, goals = 3): PlayerStats {
  return new PlayerStats({
    kisiId,
    sourceUrl: `https://tff.test/Default.aspx?pageId=30&kisiID=${kisiId}`,
    playerName: 'Şükrü Işık',
    lines: [new StatLine('Süper Lig', 12, goals)],
    career: [new CareerEntry('Iğdır Doğuş', 2021, undefined)],
  });
}

describe('saveStats', () => {
  it('claims a new id and stores the statistics with the server time', async () => {
    await repository.saveStats(stats('123'), 'p1');

    expect(await claims()).toEqual({ '123': { uid: 'p1', createdAt: Timestamp.fromDate(SERVER_TIME) } });
    expect(await data('users/p1/stats/tff')).toEqual({
      kisiId: '123',
      sourceUrl: 'https://tff.test/Default.aspx?pageId=30&kisiID=123',
      playerName: 'Şükrü Işık',
      lines: [{ category: 'Süper Lig', matches: 12, goals: 3 }],
      career: [{ club: 'Iğdır Doğuş', fromYear: 2021, toYear: null }],
      fetchedAt: Timestamp.fromDate(SERVER_TIME),
    });
  });

  it('refuses an id another account holds and changes nothing', async () => {
    await firestore.doc('tffClaims/123').set({ uid: 'p2', createdAt: EARLIER });
    await repository.saveStats(stats('77'), 'p1');
    const before = await data('users/p1/stats/tff');

    const failure = repository.saveStats(stats('123'), 'p1');

    await expect(failure).rejects.toBeInstanceOf(StatsClaimException);
    await expect(failure).rejects.toThrow('Bu TFF profili başka bir hesap tarafından kullanılıyor.');
    expect(await claims()).toEqual({
      '123': { uid: 'p2', createdAt: EARLIER },
      '77': { uid: 'p1', createdAt: Timestamp.fromDate(SERVER_TIME) },
    });
    expect(await data('users/p1/stats/tff')).toEqual(before);
  });

  it('moving to another id releases the old claim in the same save', async () => {
    await repository.saveStats(stats('111'), 'p1');
    await repository.saveStats(stats('222'), 'p1');

    expect(Object.keys(await claims())).toEqual(['222']);
    expect(await data('users/p1/stats/tff')).toMatchObject({ kisiId: '222' });
  });

  it('saving the same id again rewrites only the statistics', async () => {
    await firestore.doc('tffClaims/123').set({ uid: 'p1', createdAt: EARLIER });
    await repository.saveStats(stats('123', 3), 'p1');
    await repository.saveStats(stats('123', 5), 'p1');

    expect(await claims()).toEqual({ '123': { uid: 'p1', createdAt: EARLIER } });
    expect(await data('users/p1/stats/tff')).toMatchObject({ lines: [{ goals: 5 }] });
  });

  it("leaves the old id's claim alone when another account has taken it since", async () => {
    await firestore.doc('users/p1/stats/tff').set(stats('111').toMap());
    await firestore.doc('tffClaims/111').set({ uid: 'p2', createdAt: EARLIER });

    await repository.saveStats(stats('222'), 'p1');

    expect(await claims()).toEqual({
      '111': { uid: 'p2', createdAt: EARLIER },
      '222': { uid: 'p1', createdAt: Timestamp.fromDate(SERVER_TIME) },
    });
  });

  it.each(['12345&x=1', '12/34', '', '0123'])(
    'refuses the id "%s", which is not in its one form',
    async (kisiId) => {
      await expect(repository.saveStats(stats(kisiId), 'p1')).rejects.toThrow();
      expect(await claims()).toEqual({});
      expect(await data('users/p1/stats/tff')).toBeUndefined();
    },
  );
});

describe('watchStats', () => {
  it('gives none until statistics are saved, then the saved snapshot', async () => {
    const seen: (string | undefined)[] = [];
    const subscription = repository.watchStats('p1').listen((value) => seen.push(value?.playerName));
    await vi.waitFor(() => expect(seen).toEqual([undefined]));
    await repository.saveStats(stats('123'), 'p1');
    await vi.waitFor(() => expect(seen).toEqual([undefined, 'Şükrü Işık']));
    await subscription.cancel();
  });
});
