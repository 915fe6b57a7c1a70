import { describe, expect, it } from 'vitest';
import { keySegments } from './files';

describe('keySegments', () => {
  it.each([
    ['avatars/u1/avatar.jpg', ['avatars', 'u1', 'avatar.jpg']],
    ['club_docs/u1/Yetki Belgesi.PDF', ['club_docs', 'u1', 'Yetki Belgesi.PDF']],
  ])('accepts %s', (key, segments) => {
    expect(keySegments(key)).toEqual(segments);
  });

  it.each([
    '',
    '../secret',
    'avatars/../../etc/passwd',
    'avatars/./x',
    '/avatars/u1',
    'avatars//x',
    'avatars/u1/a\\b',
    'avatars/u1/a\u0000b',
    `avatars/${'x'.repeat(256)}`,
  ])('refuses %j', (key) => {
    expect(() => keySegments(key)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
