/*
 * Runs entryBlockReason over pairs of user and challenge, then hands fixed reasons to entryGate to
 * see which screen follows. Users and challenges go through the models' own fromMap, while the
 * eligibility check is a stub whose answer each row picks. Rows that meet several bars at once pin
 * the order: the upload ban row is also ineligible and full, yet expects the ban text.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { Challenge } from '../../models/challenge';
import { Timestamp } from '../../platform/firestore/values';
import { entryBlockReason, entryGate, FULL_TEXT } from './challenge_entry_gate';

/**
 * Counted from the moment the tests load, so the ban that uses it is in force whatever day they
 * run.
 */
const FAR = Timestamp.fromDate(new Date(Date.now() + 365 * 86_400_000));
const ban = (reason: string) => ({ active: true, reason });

/**
 * The count of 3 decides the places rows: a limit of 3 is full, a limit of 4 leaves room.
 */
function challenge(fields: Record<string, unknown> = {}): Challenge {
  return Challenge.fromMap({ title: 'Frikik', submissionCount: 3, ...fields }, 'c1');
}

function profile(fields: Record<string, unknown> = {}): AppUser {
  return AppUser.fromMap({ role: 'player', phoneVerified: true, ...fields }, 'p1');
}

const INELIGIBLE = 'Bu yarışma için en fazla 17 yaşında olmalısın.';

describe('the entry checks', () => {
  it.each([
    [
      'a challenge ban with its reason',
      { moderation: { challenge: ban('Spam') } },
      {},
      true,
      "Challenge'a katılman kısıtlandı. Sebep: Spam",
    ],
    [
      'an upload ban in force, before rules and places',
      { moderation: { upload: { active: true, reason: '', until: FAR } } },
      { participantLimit: 3 },
      false,
      "Challenge'a katılman kısıtlandı.",
    ],
    [
      'an account ban',
      { moderation: { account: ban('Taciz') } },
      {},
      true,
      "Challenge'a katılman kısıtlandı. Sebep: Taciz",
    ],
    [
      'an ended ban',
      { moderation: { challenge: { active: true, reason: 'x', until: Timestamp.fromDate(new Date(0)) } } },
      {},
      true,
      undefined,
    ],
    ['the rules, before the places', {}, { participantLimit: 3 }, false, INELIGIBLE],
    ['the places', {}, { participantLimit: 3 }, true, FULL_TEXT],
    ['room left', {}, { participantLimit: 4 }, true, undefined],
    ['no limit', {}, {}, true, undefined],
  ])('%s', async (_, user, fields, eligible, expected) => {
    const reason = await entryBlockReason(challenge(fields), profile(user), async () =>
      eligible ? undefined : INELIGIBLE,
    );
    expect(reason).toBe(expected);
  });

  // The stub would bar anyone it was asked about, so undefined shows that the missing argument is
  // handled before eligibility is consulted.
  it('bars nobody while the profile or the challenge is missing', async () => {
    const never = async () => INELIGIBLE;
    await expect(entryBlockReason(undefined, profile(), never)).resolves.toBeUndefined();
    await expect(entryBlockReason(challenge(), undefined, never)).resolves.toBeUndefined();
  });

  it.each([
    ['a bar comes before the phone', 'Yasak', { phoneVerified: false }, { kind: 'blocked', reason: 'Yasak' }],
    ['an unverified phone', undefined, { phoneVerified: false }, { kind: 'verifyPhone' }],
    ['a verified phone', undefined, {}, { kind: 'form' }],
  ])('shows %s', (_, reason, user, expected) => {
    // The first row's user is unverified too, so it fails if the phone is looked at first.
    expect(entryGate(reason, profile(user))).toEqual(expected);
  });

  it('shows the form without a profile', () => {
    expect(entryGate(undefined, undefined)).toEqual({ kind: 'form' });
  });
});
