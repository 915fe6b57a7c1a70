// Whether the entry form may open for a user, checked in this order: a ban, the challenge's
// rules, its places, then the user's phone number.
import type { AppUser } from '../../models/app_user';
import type { Challenge } from '../../models/challenge';
import { challengeIneligibleReason } from './challenge_eligibility';
import { isChallengeFull } from './challenge_state';

export type EntryGate =
  | { readonly kind: 'blocked'; readonly reason: string }
  | { readonly kind: 'verifyPhone' }
  | { readonly kind: 'form' };

export const FULL_TEXT = "Kontenjan doldu. Bu challenge'a katılım kapandı.";

export function challengeBanText(profile: AppUser): string | undefined {
  const moderation = profile.moderation;
  if (!moderation.challengeBanned) return undefined;
  const reason = moderation.ban('challenge')?.reason;
  return reason ? `Challenge'a katılman kısıtlandı. Sebep: ${reason}` : "Challenge'a katılman kısıtlandı.";
}

/**
 * The reason that bars the user, or none. Without the profile or the challenge nothing bars
 * (the form's button stays off without a profile). Fails when the eligibility check fails.
 */
export async function entryBlockReason(
  challenge: Challenge | undefined,
  profile: AppUser | undefined,
  ineligibleReason: typeof challengeIneligibleReason = challengeIneligibleReason,
): Promise<string | undefined> {
  if (!challenge || !profile) return undefined;
  return (
    challengeBanText(profile) ??
    (await ineligibleReason(challenge, profile)) ??
    (isChallengeFull(challenge) ? FULL_TEXT : undefined)
  );
}

/** What the entry screen shows once its check has run. */
export function entryGate(blockReason: string | undefined, profile: AppUser | undefined): EntryGate {
  if (blockReason !== undefined) return { kind: 'blocked', reason: blockReason };
  if (profile && !profile.phoneVerified) return { kind: 'verifyPhone' };
  return { kind: 'form' };
}
