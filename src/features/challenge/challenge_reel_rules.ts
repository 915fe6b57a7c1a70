// The rules of the challenge reel, pure: the page an index lands on, the clips fetched ahead,
// the colour of a rank and the text an entry is shared with.
import { palette } from '../../core/theme/tokens';
import type { ChallengeSubmission } from '../../models/challenge_submission';

/** The index the counter, the actions and the pager use: the nearest one inside the list. */
export function clampedIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** The clips fetched ahead of page k: those of the next two entries that exist. */
export function preloadTargets(entries: readonly ChallengeSubmission[], index: number): string[] {
  return entries.slice(index + 1, index + 3).map((entry) => entry.videoUrl);
}

export function reelRankColor(rank: number): string {
  if (rank === 1) return palette.gold;
  if (rank === 2) return palette.silver;
  if (rank === 3) return palette.bronze;
  return palette.white;
}

/** The entry's clip address itself goes along, not an app link: entries have no page of their own. */
export function submissionShareText(entry: Pick<ChallengeSubmission, 'authorName' | 'videoUrl'>): string {
  return `${entry.authorName} ZorvelPask yarışmasında bir video paylaştı 👟⚽\n\n${entry.videoUrl}`;
}
