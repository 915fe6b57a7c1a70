/*
 * Checks the addresses fetched ahead in a list of seven clips, where the window of two shrinks
 * near the end: page 5 leaves only clip-6, page 6 nothing.
 */
import { describe, expect, it } from 'vitest';
import { VideoPost } from '../../models/video_post';
import { clipsToPreload } from './clips_ahead';

describe('the clips fetched ahead', () => {
  const seven = Array.from({ length: 7 }, (_, i) =>
    VideoPost.fromMap({ videoUrl: `clip-${i}.mp4` }, `c${i}`),
  );

  it.each<[number, string[]]>([
    [0, ['clip-1.mp4', 'clip-2.mp4']],
    [4, ['clip-5.mp4', 'clip-6.mp4']],
    [5, ['clip-6.mp4']],
    [6, []],
  ])('from page %i of seven are %j', (page, urls) => {
    expect(clipsToPreload(seven, page)).toEqual(urls);
  });
});
