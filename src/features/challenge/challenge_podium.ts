// The winners' podium of a challenge: its ranking with the declared winner moved to the front,
// the first three kept; and the prize each place wins.
import { palette } from '../../core/theme/tokens';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';

export interface PodiumEntry {
  /** The place on the podium, from 1. */
  readonly rank: number;
  readonly entry: ChallengeSubmission;
}

export function podiumOf(challenge: Challenge, ranked: readonly ChallengeSubmission[]): PodiumEntry[] {
  const order = [...ranked];
  const winnerAt = order.findIndex((entry) => entry.id === challenge.winnerSubmissionId);
  if (challenge.winnerSubmissionId !== undefined && winnerAt > 0) {
    const [winner] = order.splice(winnerAt, 1);
    order.unshift(winner as ChallengeSubmission);
  }
  return order.slice(0, 3).map((entry, index) => ({ rank: index + 1, entry }));
}

/** The place's prize: its entry in `prizes`, else for the first place the reward text, else none (""). */
export function podiumPrize(challenge: Challenge, rank: number): string {
  const prize = challenge.prizes[rank - 1];
  if (prize !== undefined) return prize;
  return rank === 1 ? challenge.rewardText : '';
}

const PODIUM_COLORS = [palette.podiumGold, palette.podiumSilver, palette.podiumBronze] as const;

export function podiumColor(rank: number): string {
  return PODIUM_COLORS[rank - 1] ?? PODIUM_COLORS[2];
}
