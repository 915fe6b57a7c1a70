// The explore grid's order: each clip scored by its engagement over its age, with a small jitter
// that a seed fixes per clip, then spread so that neighbouring tiles come from different authors
// wherever that can be avoided.
import type { VideoPost } from '../../models/video_post';

/** A number in [0, 1) for the seed and a clip id; the same pair always gives the same number. */
export type JitterSource = (seed: bigint, clipId: string) => number;

export interface RankOptions {
  /** The one moment the ages are measured from. */
  now: Date;
  /** The jitter's seed (milliseconds since the epoch when it was drawn). */
  seed: bigint;
  random?: JitterSource;
}

const MASK_64 = (1n << 64n) - 1n;

/** FNV-1a over the id's UTF-16 code units, 64 bits. */
export function hashClipId(id: string): bigint {
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= BigInt(id.charCodeAt(i));
    hash = (hash * 0x100000001b3n) & MASK_64;
  }
  return hash;
}

/** The first output of a SplitMix64 generator seeded with `state`, as a number in [0, 1). */
export function splitMix64Unit(state: bigint): number {
  let z = (state + 0x9e3779b97f4a7c15n) & MASK_64;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK_64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK_64;
  z ^= z >> 31n;
  // The top 53 bits: every double in [0, 1) with that spacing, evenly.
  return Number(z >> 11n) / 2 ** 53;
}

export const seededJitter: JitterSource = (seed, clipId) =>
  splitMix64Unit((BigInt.asUintN(64, seed) ^ hashClipId(clipId)) & MASK_64);

/** The jitter factor for a number `r` in [0, 1): between 0.85 and 1.15. */
export function jitterFactor(r: number): number {
  return 0.85 + 0.3 * r;
}

/** Engagement over age: (likes + 2 × comments + 1) ÷ (hours + 2)^1.5 × jitter. */
export function exploreScore(video: VideoPost, now: Date, jitter: number): number {
  const created = video.createdAt ?? now;
  // Whole seconds either way: a clip dated in the future counts by the same distance.
  const seconds = Math.trunc(Math.abs(now.getTime() - created.getTime()) / 1000);
  const hours = seconds / 3600;
  const engagement = video.likeCount + 2 * video.commentCount + 1;
  return (engagement / (hours + 2) ** 1.5) * jitter;
}

/** The list in its order, each clip taken so that its author differs from the one before, if any can. */
export function spreadAuthors(sorted: readonly VideoPost[]): VideoPost[] {
  const remaining = [...sorted];
  const result: VideoPost[] = [];
  let previous: string | undefined;
  while (remaining.length > 0) {
    let pick = remaining.findIndex((video) => video.uid !== previous);
    if (pick < 0) pick = 0;
    const [video] = remaining.splice(pick, 1) as [VideoPost];
    result.push(video);
    previous = video.uid;
  }
  return result;
}

/** The grid's order of `candidates`: highest score first, authors spread. */
export function rankExplore(
  candidates: readonly VideoPost[],
  { now, seed, random = seededJitter }: RankOptions,
): VideoPost[] {
  const scored = candidates.map((video) => ({
    video,
    score: exploreScore(video, now, jitterFactor(random(seed, video.id))),
  }));
  scored.sort((a, b) => b.score - a.score);
  return spreadAuthors(scored.map((entry) => entry.video));
}
