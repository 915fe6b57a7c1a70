/*
 * Checks who stands on the podium and which prize each place gets. Entries are handed over already
 * ranked, so the cases are about moving the declared winner to the front and cutting the list to
 * three. Each podium is flattened to short strings before comparing.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../models/challenge';
import { ChallengeSubmission } from '../../models/challenge_submission';
import { podiumOf, podiumPrize } from './challenge_podium';

const challenge = (fields: Record<string, unknown> = {}) =>
  Challenge.fromMap({ title: 'Gol', ...fields }, 'c1');
/**
 * The argument order is the ranking; each id also serves as the uid.
 */
const ranked = (...ids: string[]) => ids.map((id) => ChallengeSubmission.fromMap({ uid: id }, id));
const places = (podium: ReturnType<typeof podiumOf>) =>
  podium.map(({ rank, entry }) => `${rank}:${entry.id}`);

describe('the podium', () => {
  it.each([
    ['the winner ranked fourth heads it', 'd', ['1:d', '2:a', '3:b']],
    ['a winner already first keeps the order', 'a', ['1:a', '2:b', '3:c']],
    ['a winner not listed leaves the order', 'zz', ['1:a', '2:b', '3:c']],
    ['no declared winner: the top three by score', undefined, ['1:a', '2:b', '3:c']],
  ])('%s', (_, winner, expected) => {
    // With d declared, a to e becomes d, a, b, c, e, and the cut leaves d, a, b.
    const podium = podiumOf(challenge({ winnerSubmissionId: winner }), ranked('a', 'b', 'c', 'd', 'e'));
    expect(places(podium)).toEqual(expected);
  });

  it('is empty without entries, and as short as the list', () => {
    expect(podiumOf(challenge(), [])).toEqual([]);
    expect(places(podiumOf(challenge({ winnerSubmissionId: 'b' }), ranked('a', 'b')))).toEqual([
      '1:b',
      '2:a',
    ]);
  });

  it.each([
    [{ prizes: ['Krampon', 'Forma'], rewardText: 'Kamp' }, ['Krampon', 'Forma', '']],
    [{ prizes: [], rewardText: 'Kamp' }, ['Kamp', '', '']],
    [{}, ['', '', '']],
  ])('gives the prizes of %o', (fields, expected) => {
    // Two prizes leave third place with "": the reward text stands in for first place only.
    expect([1, 2, 3].map((rank) => podiumPrize(challenge(fields), rank))).toEqual(expected);
  });
});
