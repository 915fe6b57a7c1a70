// The texts of a challenge on the deck card and on its page, pure: how long it has left or when it
// starts or ended, its prizes, how many took part, and the open challenges apart from the ended.
import { palette } from '../../core/theme/tokens';
import { formatDate } from '../../core/utils/date_format';
import type { Challenge } from '../../models/challenge';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// --- The deck card

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Day and month only: the 5th of March reads "05.03". */
function shortDate(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}`;
}

/** The deck card's hint, as of `now`. */
export function deckTimeHint(challenge: Challenge, now: Date): string {
  switch (challenge.statusAt(now)) {
    case 'ended':
      return `Bitti: ${shortDate(challenge.endAt)}`;
    case 'upcoming':
      return `Başlangıç: ${shortDate(challenge.startAt)}`;
    default: {
      const left = challenge.endAt.getTime() - now.getTime();
      const days = Math.trunc(left / DAY_MS);
      const hours = Math.trunc(left / HOUR_MS);
      if (days > 0) return `${days} gün kaldı`;
      if (hours < 1) return 'Son saatler';
      return `${hours} saat kaldı`;
    }
  }
}

/** The first prize, else the reward text, else "Sürpriz ödül". */
export function deckPrizeText(challenge: Challenge): string {
  const text = challenge.prizes.length > 0 ? (challenge.prizes[0] as string) : challenge.rewardText;
  return text === '' ? 'Sürpriz ödül' : text;
}

/** "12", or "12/20" with a limit. */
export function participationText(challenge: Challenge): string {
  const limit = challenge.participantLimit;
  return limit === undefined ? String(challenge.submissionCount) : `${challenge.submissionCount}/${limit}`;
}

/** Upcoming and running challenges, and ended ones, each in the list's order. */
export function splitChallenges(
  challenges: readonly Challenge[],
  now: Date,
): { open: Challenge[]; past: Challenge[] } {
  const open: Challenge[] = [];
  const past: Challenge[] = [];
  for (const challenge of challenges) (challenge.statusAt(now) === 'ended' ? past : open).push(challenge);
  return { open, past };
}

// --- The page

/** The page's hint, as of `now`; finer than the deck card's. */
export function pageTimeHint(challenge: Challenge, now: Date): string {
  switch (challenge.statusAt(now)) {
    case 'ended':
      return `Sona erdi: ${formatDate(challenge.endAt)}`;
    case 'upcoming':
      return `Başlıyor: ${formatDate(challenge.startAt)}`;
    default: {
      const left = challenge.endAt.getTime() - now.getTime();
      const days = Math.trunc(left / DAY_MS);
      const hours = Math.trunc(left / HOUR_MS);
      const minutes = Math.trunc(left / MINUTE_MS);
      if (days > 0) return `${days} gün ${hours % 24} saat kaldı`;
      if (hours < 1) return minutes < 1 ? 'Son dakikalar!' : `${minutes} dakika kaldı`;
      return `${hours} saat ${minutes % 60} dk kaldı`;
    }
  }
}

export interface PrizeLine {
  readonly badge: string;
  readonly text: string;
  readonly color: string;
}

/** One line per non-empty prize with its place ("1.", "2.", ...); an empty prize keeps its place. */
export function prizeLines(challenge: Challenge): PrizeLine[] {
  if (challenge.prizes.length === 0) {
    const text = challenge.rewardText === '' ? 'Sürpriz ödül' : challenge.rewardText;
    return [{ badge: '🏆', text, color: palette.gold }];
  }
  const placeColors = [palette.gold, palette.silver];
  return challenge.prizes.flatMap((text, index) =>
    text === '' ? [] : [{ badge: `${index + 1}.`, text, color: placeColors[index] ?? palette.bronze }],
  );
}
