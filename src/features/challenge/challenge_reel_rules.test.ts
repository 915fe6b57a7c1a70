/*
 * Exercises the reel's pure rules on plain values and five made-up entries: index clamping, the
 * clips to preload and the share text.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeSubmission } from '../../models/challenge_submission';
import { clampedIndex, preloadTargets, submissionShareText } from './challenge_reel_rules';

const entries = ['a', 'b', 'c', 'd', 'e'].map((id) =>
  ChallengeSubmission.fromMap({ uid: id, videoUrl: `https://m/${id}.mp4` }, id),
);

describe('the reel', () => {
  it.each([
    [3, 5, 3],
    [9, 5, 4],
    [-2, 5, 0],
    [2, 0, 0],
  ])('shows index %i of %i entries as %i', (index, count, shown) => {
    // An empty list gives 0, not -1, for index 2.
    expect(clampedIndex(index, count)).toBe(shown);
  });

  it.each([
    [0, ['https://m/b.mp4', 'https://m/c.mp4']],
    [3, ['https://m/e.mp4']],
    [4, []],
  ])('fetches ahead of page %i only the next two clips', (index, urls) => {
    // From page 3 only entry 4 is left, so one address comes back; page 4 gets none.
    expect(preloadTargets(entries, index)).toEqual(urls);
  });

  it('shares the clip address itself, after the author name as stored', () => {
    // An empty author name leaves the leading space in place.
    expect(submissionShareText({ authorName: '', videoUrl: 'https://m/a.mp4' })).toBe(
      ' ZorvelPask yarışmasında bir video paylaştı 👟⚽\n\nhttps://m/a.mp4',
    );
  });
});
