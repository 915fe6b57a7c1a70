import { describe, expect, it } from 'vitest';
import { VideoPost } from '../../models/video_post';
import {
  exploreScore,
  hashClipId,
  jitterFactor,
  rankExplore,
  seededJitter,
  splitMix64Unit,
  spreadAuthors,
} from './explore_ranking';

const NOW = new Date('2026-03-01T12:00:00');
const HOUR = 3_600_000;

function clip(
  id: string,
  fields: { uid?: string; likes?: number; comments?: number; hoursAgo?: number } = {},
) {
  const { uid = 'a', likes = 0, comments = 0, hoursAgo } = fields;
  return new VideoPost({
    ...VideoPost.fromMap({ uid, likeCount: likes, commentCount: comments }, id),
    createdAt: hoursAgo === undefined ? undefined : new Date(NOW.getTime() - hoursAgo * HOUR),
  });
}

describe('exploreScore', () => {
  it.each([
    ['no likes or comments, made now', clip('a', { hoursAgo: 0 }), 1 / 2 ** 1.5],
    [
      '10 likes and 5 comments, 10 hours old',
      clip('b', { likes: 10, comments: 5, hoursAgo: 10 }),
      21 / 12 ** 1.5,
    ],
    ['undated: as old as now', clip('c', { likes: 3 }), 4 / 2 ** 1.5],
    [
      'dated 10 hours ahead: by the same distance',
      clip('d', { likes: 10, comments: 5, hoursAgo: -10 }),
      21 / 12 ** 1.5,
    ],
    [
      '59 minutes 59.9 seconds: whole seconds only',
      clip('e', { hoursAgo: 3599.9 / 3600 }),
      1 / (2 + 3599 / 3600) ** 1.5,
    ],
  ])('%s', (_name, video, unjittered) => {
    for (const jitter of [0.85, 1, 1.15])
      expect(exploreScore(video, NOW, jitter)).toBeCloseTo(unjittered * jitter, 12);
  });

  it('gives about 0.35 and 0.505 times the jitter to the two reference clips', () => {
    expect(exploreScore(clip('a', { hoursAgo: 0 }), NOW, 1)).toBeCloseTo(0.354, 3);
    expect(exploreScore(clip('b', { likes: 10, comments: 5, hoursAgo: 10 }), NOW, 1)).toBeCloseTo(0.505, 3);
  });
});

describe('the jitter', () => {
  it('stays within 0.85 and 1.15, spread evenly, the same for the same seed and clip', () => {
    const seed = BigInt(NOW.getTime());
    const draws = Array.from({ length: 4000 }, (_, i) => seededJitter(seed, `clip-${i}`));
    for (const r of draws) {
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
    }
    // Ten equal bins each hold close to a tenth.
    const bins = new Array<number>(10).fill(0);
    for (const r of draws) bins[Math.floor(r * 10)] = (bins[Math.floor(r * 10)] ?? 0) + 1;
    for (const held of bins) expect(held).toBeGreaterThan(300);
    expect(seededJitter(seed, 'clip-7')).toBe(draws[7]);
    expect(seededJitter(seed + 1n, 'clip-7')).not.toBe(draws[7]);
    expect([jitterFactor(0), jitterFactor(0.5), jitterFactor(1 - 2 ** -53)]).toEqual([
      0.85,
      1,
      expect.closeTo(1.15, 12),
    ]);
  });

  it('takes a 64-bit seed and hash', () => {
    expect(hashClipId('')).toBe(0xcbf29ce484222325n);
    expect(hashClipId('a')).toBe(0xaf63dc4c8601ec8cn);
    expect(splitMix64Unit(0n)).toBeCloseTo(Number(0xe220a8397b1dcdafn >> 11n) / 2 ** 53, 15);
  });

  it('keeps two clips alike but for their ids within a factor of 0.85 to 1.15 of each other', () => {
    for (let seed = 0n; seed < 50n; seed += 1n) {
      const [x, y] = ['x', 'y'].map((id) =>
        exploreScore(clip(id, { likes: 4, hoursAgo: 3 }), NOW, jitterFactor(seededJitter(seed, id))),
      ) as [number, number];
      expect(x / y).toBeGreaterThanOrEqual(0.85 / 1.15);
      expect(x / y).toBeLessThanOrEqual(1.15 / 0.85);
    }
  });
});

describe('spreadAuthors', () => {
  const authors = (list: readonly VideoPost[]) => list.map((video) => video.uid).join('');
  it.each([
    ['AAAB', 'ABAA'],
    ['AABB', 'ABAB'],
    ['ABBBA', 'ABABB'],
    ['AAA', 'AAA'],
    ['ABC', 'ABC'],
    ['', ''],
  ])('%s comes out as %s', (given, spread) => {
    const list = [...given].map((uid, i) => clip(`${uid}${i}`, { uid }));
    expect(authors(spreadAuthors(list))).toBe(spread);
  });

  it('takes the first clip in score order that differs from the previous author', () => {
    const list = ['a0', 'a1', 'a2', 'b3'].map((id) => clip(id, { uid: id[0] }));
    expect(spreadAuthors(list).map((video) => video.id)).toEqual(['a0', 'b3', 'a1', 'a2']);
  });
});

describe('rankExplore', () => {
  const flat = () => 0.5;
  it('orders by score, highest first, then spreads the authors', () => {
    const ranked = rankExplore(
      [
        clip('old', { uid: 'a', likes: 50, hoursAgo: 200 }),
        clip('hot', { uid: 'a', likes: 30, hoursAgo: 1 }),
        clip('warm', { uid: 'a', likes: 5, hoursAgo: 1 }),
        clip('fresh', { uid: 'b', hoursAgo: 0 }),
      ],
      { now: NOW, seed: 1n, random: flat },
    );
    expect(ranked.map((video) => video.id)).toEqual(['hot', 'fresh', 'warm', 'old']);
  });

  it('lets the jitter decide between equals and keeps it until the seed changes', () => {
    const list = Array.from({ length: 12 }, (_, i) => clip(`c${i}`, { uid: `u${i}`, likes: 2, hoursAgo: 1 }));
    const order = (seed: bigint) => rankExplore(list, { now: NOW, seed }).map((video) => video.id);
    expect(order(42n)).toEqual(order(42n));
    const orders = new Set([1n, 2n, 3n, 4n, 5n].map((seed) => order(seed).join()));
    expect(orders.size).toBeGreaterThan(1);
    // The injected generator is the one asked, with the seed and each clip's id.
    const asked: string[] = [];
    rankExplore(list.slice(0, 2), {
      now: NOW,
      seed: 9n,
      random: (seed, id) => {
        asked.push(`${seed}:${id}`);
        return 0;
      },
    });
    expect(asked.sort()).toEqual(['9:c0', '9:c1']);
  });
});
