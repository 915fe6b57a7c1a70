/*
 * Pins the texts of a challenge's deck card and page against one fixed moment, NOW, which is
 * passed in so that no result depends on the real clock. Subjects are built by a helper with
 * defaults, and their start and end are given as offsets from NOW. The cases gather around the
 * borders between units and between the running and ended states.
 */
import { describe, expect, it } from 'vitest';
import { Challenge, ChallengeRules } from '../../models/challenge';
import {
  deckPrizeText,
  deckTimeHint,
  pageTimeHint,
  participationText,
  prizeLines,
  splitChallenges,
} from './challenge_time_hints';

// Local time (the tests run in Europe/Istanbul).
const NOW = new Date(2026, 2, 5, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative offset lies before NOW, so at(-DAY) is the same time on the day before.
 */
const at = (offset: number) => new Date(NOW.getTime() + offset);

/**
 * By default a challenge that is halfway through its two days, without prizes, limit or entries.
 * The spread comes last, so the given fields override the defaults.
 */
function challenge(fields: Partial<ConstructorParameters<typeof Challenge>[0]> = {}): Challenge {
  return new Challenge({
    id: 'c1',
    title: 'Frikik',
    description: '',
    rewardText: '',
    startAt: at(-DAY),
    endAt: at(DAY),
    prizes: [],
    rules: ChallengeRules.none,
    submissionCount: 0,
    ...fields,
  });
}

/**
 * A challenge that started a day ago and has the given number of milliseconds left.
 */
const running = (left: number) => challenge({ startAt: at(-DAY), endAt: at(left) });

describe('the deck card hint', () => {
  // Units are cut off, never rounded up: 30 hours read as 1 day and 5 hours 50 minutes as 5 hours.
  // With 0 left the challenge still counts as running, so the end instant gives the last-hours
  // text and not "Bitti".
  it.each([
    ['30 hours left', running(30 * HOUR), '1 gün kaldı'],
    ['5 hours 50 minutes left', running(5 * HOUR + 50 * MINUTE), '5 saat kaldı'],
    ['exactly one hour left', running(HOUR), '1 saat kaldı'],
    ['40 minutes left', running(40 * MINUTE), 'Son saatler'],
    ['the end instant itself', running(0), 'Son saatler'],
    ['upcoming', challenge({ startAt: new Date(2026, 2, 9, 18, 0), endAt: at(9 * DAY) }), 'Başlangıç: 09.03'],
    ['ended', challenge({ startAt: at(-9 * DAY), endAt: new Date(2026, 1, 28, 23, 30) }), 'Bitti: 28.02'],
  ])('%s: %s', (_, subject, hint) => {
    expect(deckTimeHint(subject, NOW)).toBe(hint);
  });
});

describe('the challenge page hint', () => {
  // The page shows a second unit: 2 days, 5 hours and 30 minutes are 53 whole hours, and 53 % 24
  // leaves the 5. Below one minute the number gives way to a fixed text.
  it.each([
    ['2 days 5 hours 30 minutes left', running(2 * DAY + 5 * HOUR + 30 * MINUTE), '2 gün 5 saat kaldı'],
    ['3 hours 7 minutes left', running(3 * HOUR + 7 * MINUTE), '3 saat 7 dk kaldı'],
    ['45 minutes left', running(45 * MINUTE), '45 dakika kaldı'],
    ['20 seconds left', running(20_000), 'Son dakikalar!'],
    [
      'upcoming',
      challenge({ startAt: new Date(2026, 2, 9, 18, 0), endAt: at(9 * DAY) }),
      'Başlıyor: 09.03.2026',
    ],
    [
      'ended',
      challenge({ startAt: at(-9 * DAY), endAt: new Date(2026, 1, 28, 23, 30) }),
      'Sona erdi: 28.02.2026',
    ],
  ])('%s: %s', (_, subject, hint) => {
    expect(pageTimeHint(subject, NOW)).toBe(hint);
  });
});

describe('the deck card texts', () => {
  // In the last row the first prize exists but is empty; the reward text isn't tried then, and the
  // surprise text is used.
  it.each([
    [{ prizes: ['Krampon', 'Forma'], rewardText: 'Ödül' }, 'Krampon'],
    [{ prizes: [], rewardText: 'Forma' }, 'Forma'],
    [{ prizes: [], rewardText: '' }, 'Sürpriz ödül'],
    [{ prizes: [''], rewardText: 'Forma' }, 'Sürpriz ödül'],
  ])('prize of %o is %s', (fields, text) => {
    expect(deckPrizeText(challenge(fields))).toBe(text);
  });

  it.each([
    [{ submissionCount: 20, participantLimit: 20 }, '20/20'],
    [{ submissionCount: 7 }, '7'],
  ])('participation of %o reads %s', (fields, text) => {
    expect(participationText(challenge(fields))).toBe(text);
  });

  // The entry "ends-now" ends exactly at NOW and must stay among the open ones.
  it('splits ended challenges off and keeps the order of each part', () => {
    const list = [
      challenge({ id: 'soon', startAt: at(DAY), endAt: at(2 * DAY) }),
      challenge({ id: 'done', startAt: at(-3 * DAY), endAt: at(-DAY) }),
      challenge({ id: 'now', startAt: at(-DAY), endAt: at(DAY) }),
      challenge({ id: 'ends-now', startAt: at(-DAY), endAt: NOW }),
    ];
    const { open, past } = splitChallenges(list, NOW);
    expect(open.map((c) => c.id)).toEqual(['soon', 'now', 'ends-now']);
    expect(past.map((c) => c.id)).toEqual(['done']);
  });
});

describe('the prize rows', () => {
  // The empty second prize is dropped but keeps its place, so "Top" is numbered 3 and gets bronze,
  // not silver. Places after the third are bronze too.
  it('number every place and skip empty ones, gold, silver, then bronze', () => {
    const lines = prizeLines(challenge({ prizes: ['Krampon', '', 'Top', 'Forma'] }));
    expect(lines.map((line) => [line.badge, line.text, line.color])).toEqual([
      ['1.', 'Krampon', '#FFD54F'],
      ['3.', 'Top', '#CD7F32'],
      ['4.', 'Forma', '#CD7F32'],
    ]);
    expect(prizeLines(challenge({ prizes: ['A', 'B'] })).map((line) => line.color)).toEqual([
      '#FFD54F',
      '#C0C0C0',
    ]);
  });

  // Both rows leave prizes empty, the only case in which the reward text is used.
  it.each([
    ['Forma', 'Forma'],
    ['', 'Sürpriz ödül'],
  ])('without prizes show the reward text %o as one trophy row', (rewardText, text) => {
    expect(prizeLines(challenge({ rewardText }))).toEqual([{ badge: '🏆', text, color: '#FFD54F' }]);
  });
});
