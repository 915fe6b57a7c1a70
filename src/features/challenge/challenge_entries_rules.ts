// The entries' sort orders, an entry's place in the ranked list and the colour of a rank.
import { palette } from '../../core/theme/tokens';
import type { ChallengeSubmission } from '../../models/challenge_submission';

export const subSorts = ['newest', 'oldest', 'mostVotes'] as const;
export type SubSort = (typeof subSorts)[number];

/**
 * A sorted copy of the ranked list; equal keys keep their ranking order. An entry whose server
 * time is not set yet counts as made now, so a fresh entry is the newest.
 */
export function sortedSubmissions(
  ranked: readonly ChallengeSubmission[],
  sort: SubSort,
  now: Date,
): ChallengeSubmission[] {
  const time = (entry: ChallengeSubmission) => (entry.createdAt ?? now).getTime();
  const copy = [...ranked];
  switch (sort) {
    case 'newest':
      return copy.sort((a, b) => time(b) - time(a));
    case 'oldest':
      return copy.sort((a, b) => time(a) - time(b));
    default:
      return copy.sort((a, b) => b.voteCount - a.voteCount);
  }
}

/** The entry's place in the ranked list counted from 0; 0 when it is not there. */
export function reelIndex(ranked: readonly ChallengeSubmission[], entryId: string): number {
  return Math.max(
    0,
    ranked.findIndex((entry) => entry.id === entryId),
  );
}

export function rankColor(rank: number): string {
  if (rank === 1) return palette.gold;
  if (rank === 2) return palette.silver;
  if (rank === 3) return palette.bronze;
  return palette.neon;
}
