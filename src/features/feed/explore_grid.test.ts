import { describe, expect, it } from 'vitest';
import { VideoPost } from '../../models/video_post';
import { preloadAroundTargets } from './explore_grid';

const seven = Array.from({ length: 7 }, (_, i) => VideoPost.fromMap({ videoUrl: `clip-${i}.mp4` }, `c${i}`));

describe('preloadAroundTargets', () => {
  it.each([
    [0, ['clip-1.mp4', 'clip-2.mp4']],
    [4, ['clip-5.mp4', 'clip-6.mp4']],
    [5, ['clip-6.mp4']],
    [6, []],
  ])('page %i of seven fetches %o', (index, urls) => {
    expect(preloadAroundTargets(seven, index)).toEqual(urls);
  });
});
