import { describe, expect, it } from 'vitest';
import { FieldValue } from '../platform/firestore/values';
import { ChallengeSubmission } from './challenge_submission';

const entry = (map: Record<string, unknown>) => ChallengeSubmission.fromMap(map, 's1');

describe('ChallengeSubmission', () => {
  it.each([
    [{ juryScoreSum: 42, juryScoreCount: 5, voteCount: 3 }, 6, 0.67],
    [{ juryScoreSum: 42, juryScoreCount: 5 }, 0, 0.42],
    [{ voteCount: 6 }, 6, 0.5],
    [{}, 0, 0],
    [{ juryScoreSum: 50, juryScoreCount: 5, voteCount: 9 }, 9, 1],
  ])('combinedScore of %j with highest count %i is %f', (map, highest, expected) => {
    expect(entry(map).combinedScore(highest)).toBeCloseTo(expected, 10);
  });

  it('reads defaults and writes the entry whole', () => {
    const read = entry({ uid: 'u', voteCount: 3.7 });
    expect(read).toMatchObject({ authorRole: 'player', voteCount: 3, juryScoreSum: 0 });
    expect(read.toMap()).toEqual({
      uid: 'u',
      authorName: '',
      authorRole: 'player',
      videoUrl: '',
      thumbnailUrl: null,
      caption: null,
      voteCount: 3,
      juryScoreSum: 0,
      juryScoreCount: 0,
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
