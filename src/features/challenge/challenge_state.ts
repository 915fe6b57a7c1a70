// What the challenge views show of a challenge's state: the colour of its status and whether its
// places are taken.
import { palette } from '../../core/theme/palette';
import type { Challenge, ChallengeStatus } from '../../models/challenge';

export function challengeStatusColor(status: ChallengeStatus): string {
  switch (status) {
    case 'upcoming':
      return palette.gold;
    case 'active':
      return palette.neon;
    default:
      return palette.textMuted;
  }
}

/** A limit is set and the entries have reached it. */
export function isChallengeFull(challenge: Challenge): boolean {
  return challenge.participantLimit !== undefined && challenge.submissionCount >= challenge.participantLimit;
}
