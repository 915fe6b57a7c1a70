import { describe, expect, it } from 'vitest';
import { VideoPost } from '../../models/video_post';
import { clipsToPreload, uidSetKey } from './network_clip_rules';

describe('the uid set', () => {
  it('is the same for the same members in any order or with repeats', () => {
    expect(uidSetKey(['b', 'a', 'c'])).toBe(uidSetKey(['c', 'a', 'b', 'a']));
  });

  it('changes when a member comes or goes', () => {
    expect(uidSetKey(['a', 'b'])).not.toBe(uidSetKey(['a', 'b', 'c']));
    expect(uidSetKey(['a', 'b'])).not.toBe(uidSetKey(['a']));
  });
});

describe('the clips fetched ahead', () => {
  const clips = [0, 1, 2, 3].map((n) => VideoPost.fromMap({ videoUrl: `https://media/${n}.mp4` }, `c${n}`));

  it.each<[number, string[]]>([
    [0, ['https://media/1.mp4', 'https://media/2.mp4']],
    [2, ['https://media/3.mp4']],
    [3, []],
  ])('from page %i are %j', (page, urls) => {
    expect(clipsToPreload(clips, page)).toEqual(urls);
  });
});
