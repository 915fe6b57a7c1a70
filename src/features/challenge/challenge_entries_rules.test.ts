import { describe, expect, it } from 'vitest';
import { ChallengeSubmission } from '../../models/challenge_submission';
import { rankColor, reelIndex, sortedSubmissions } from './challenge_entries_rules';

/**
 * Later than the dated entries, so the one without a time sorts as the newest.
 */
const NOW = new Date('2026-03-05T12:00:00Z');

function entry(id: string, votes: number, createdAt: string | undefined): ChallengeSubmission {
  return new ChallengeSubmission({
    id,
    uid: `u-${id}`,
    authorName: id,
    authorRole: 'player',
    videoUrl: '',
    voteCount: votes,
    juryScoreSum: 0,
    juryScoreCount: 0,
    createdAt: createdAt === undefined ? undefined : new Date(createdAt),
  });
}

// In ranking order.
const ranked = [
  entry('a', 9, '2026-03-02T10:00:00Z'),
  entry('b', 4, '2026-03-04T10:00:00Z'),
  entry('c', 4, '2026-03-01T10:00:00Z'),
  entry('fresh', 0, undefined),
  entry('d', 4, '2026-03-04T10:00:00Z'),
];

const ids = (list: readonly ChallengeSubmission[]) => list.map((e) => e.id);

describe('the entries grid', () => {
  // Entries b and d agree in votes and time, so they keep their ranked order in each sort.
  it.each([
    ['newest', ['fresh', 'b', 'd', 'a', 'c']],
    ['oldest', ['c', 'a', 'b', 'd', 'fresh']],
    ['mostVotes', ['a', 'b', 'c', 'd', 'fresh']],
  ] as const)('sorts by %s, equal keys in ranking order, without touching the ranked list', (sort, order) => {
    expect(ids(sortedSubmissions(ranked, sort, NOW))).toEqual(order);
    expect(ids(ranked)).toEqual(['a', 'b', 'c', 'fresh', 'd']);
  });

  it('opens the reel on the entry rank, whatever the grid order', () => {
    const sorted = sortedSubmissions(ranked, 'oldest', NOW);
    // The oldest entry, c, is third in the ranking and so maps to 2.
    expect(sorted.map((e) => reelIndex(ranked, e.id))).toEqual([2, 0, 1, 4, 3]);
    expect(reelIndex(ranked, 'gone')).toBe(0);
  });
});

describe('rank colours', () => {
  it.each([
    [1, '#FFD54F'],
    [2, '#C0C0C0'],
    [3, '#CD7F32'],
    [4, '#39FF14'],
    [12, '#39FF14'],
  ])('rank %i is %s', (rank, color) => {
    expect(rankColor(rank)).toBe(color);
  });
});
