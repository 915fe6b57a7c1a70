// The challenges as the challenge screens read them, live.
import { type StreamState, useStream } from '../../core/use_stream';
import type { Challenge } from '../../models/challenge';
import type { ChallengeSubmission } from '../../models/challenge_submission';
import { services } from '../../services/app_services';

/** Every challenge; a new `opening` listens afresh, from nothing. */
export function useChallenges(opening = 0): StreamState<Challenge[]> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening is a new subscription
  return useStream(() => services.challengeRepository.watchChallenges(), [opening]);
}

export function useChallenge(challengeId: string): StreamState<Challenge | undefined> {
  return useStream(() => services.challengeRepository.watchChallenge(challengeId), [challengeId]);
}

/** The challenge's entries. */
export function useSubmissions(challengeId: string): StreamState<ChallengeSubmission[]> {
  return useStream(() => services.challengeRepository.watchSubmissions(challengeId), [challengeId]);
}
