import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { VideoPost } from './video_post';

describe('VideoPost', () => {
  it.each([
    ['no participant list', { uid: 'a' }, ['a']],
    ['neither list nor author', {}, []],
    ['a null list', { uid: 'a', participants: null }, ['a']],
    ['a stored empty list', { uid: 'a', participants: [] }, []],
    ['a list with a number', { uid: 'a', participants: ['a', 7] }, ['a', '7']],
  ])('reads participants from %s', (_, map, expected) => {
    expect(VideoPost.fromMap(map, 'v1').participants).toEqual(expected);
  });

  it('reads defaults and converts names and tags to text', () => {
    const post = VideoPost.fromMap({ participantNames: { a: 'Ali', b: 42 }, skillTags: ['pas', 3] }, 'v1');
    expect(post).toMatchObject({ id: 'v1', uid: '', authorRole: 'player', likeCount: 0, commentCount: 0 });
    expect(post.thumbnailUrl).toBeUndefined();
    expect([...post.participantNames]).toEqual([
      ['a', 'Ali'],
      ['b', '42'],
    ]);
    expect(post.skillTags).toEqual(['pas', '3']);
  });

  it.each([
    [
      ['a', 'b', 'c'],
      ['b', 'c'],
    ],
    [['a'], []],
  ])('collaborators of %j are %j', (participants, expected) => {
    expect(VideoPost.fromMap({ uid: 'a', participants }, 'v').collaborators).toEqual(expected);
  });

  it('fails on a value of the wrong kind', () => {
    expect(() => VideoPost.fromMap({ likeCount: '3' }, 'v')).toThrow(TypeError);
    expect(() => VideoPost.fromMap({ participantNames: ['x'] }, 'v')).toThrow(TypeError);
  });

  it('writes all fourteen keys, none as null and a missing creation time as the server time', () => {
    const map = VideoPost.fromMap({ uid: 'a', likeCount: 2.9 }, 'v').toMap();
    expect(Object.keys(map)).toEqual([
      'uid',
      'authorName',
      'authorRole',
      'videoUrl',
      'thumbnailUrl',
      'caption',
      'skillTags',
      'context',
      'participants',
      'participantNames',
      'invited',
      'likeCount',
      'commentCount',
      'createdAt',
    ]);
    expect(map).toMatchObject({ thumbnailUrl: null, caption: null, context: null, likeCount: 2 });
    expect(map.participantNames).toEqual({});
    expect(map.createdAt).toEqual(FieldValue.serverTimestamp());
  });

  it('writes a stored creation time back as the same instant', () => {
    const at = Timestamp.fromMillis(1_700_000_000_123);
    expect(VideoPost.fromMap({ createdAt: at }, 'v').toMap().createdAt).toEqual(at);
  });
});
