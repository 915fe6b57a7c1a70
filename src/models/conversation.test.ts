import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore/values';
import { Conversation } from './conversation';

const t = (millis: number) => Timestamp.fromMillis(millis);
const read = (map: Record<string, unknown>) => Conversation.fromMap({ participants: ['me', 'you'], ...map });

describe('Conversation', () => {
  it('finds the other side, and the viewer in a broken conversation with one participant', () => {
    const conversation = read({ participantsMeta: { you: { name: 'Sen', role: 'coach' } } });
    expect(conversation.otherUid('me')).toBe('you');
    expect(conversation.other('me')).toMatchObject({ name: 'Sen', role: 'coach', photoUrl: undefined });
    expect(conversation.other('you')).toBeUndefined();
    expect(Conversation.fromMap({ participants: ['me'] }).otherUid('me')).toBe('me');
  });

  it('reads a participant without role as a player and one with an unknown role also', () => {
    const conversation = read({ participantsMeta: { you: {}, me: { role: 'admin' } } });
    expect(conversation.other('me')?.role).toBe('player');
    expect(conversation.other('you')?.role).toBe('player');
  });

  it.each([
    [{ initiatedBy: 'you' }, true],
    [{ initiatedBy: 'me' }, false],
    [{ initiatedBy: 'you', accepted: true }, false],
  ])('isRequestFor the viewer with %j is %s', (map, expected) => {
    expect(read(map).isRequestFor('me')).toBe(expected);
  });

  it.each([
    ['the viewer sent the last message', { lastSenderId: 'me', updatedAt: t(2000) }, false],
    ['no update time', { lastSenderId: 'you' }, false],
    ['no read mark', { lastSenderId: 'you', updatedAt: t(2000) }, true],
    ['a null read mark', { lastSenderId: 'you', updatedAt: t(2000), lastRead: { me: null } }, true],
    [
      'read at the update time',
      { lastSenderId: 'you', updatedAt: t(2000), lastRead: { me: t(2000) } },
      false,
    ],
    ['read before it', { lastSenderId: 'you', updatedAt: t(2000), lastRead: { me: t(1999) } }, true],
    [
      'only the other side read it',
      { lastSenderId: 'you', updatedAt: t(2000), lastRead: { you: t(3000) } },
      true,
    ],
  ])('isUnread when %s', (_, map, expected) => {
    expect(read(map).isUnread('me')).toBe(expected);
  });

  it.each([
    ['a participant that is a number', { participants: ['me', 7] }],
    ['a participant entry that is not a map', { participantsMeta: { you: 'Sen' } }],
    ['a read mark that is not a timestamp', { lastRead: { me: 5 } }],
    ['an accepted flag that is text', { accepted: 'true' }],
  ])('fails to read %s', (_, map) => {
    expect(() => Conversation.fromMap(map)).toThrow(TypeError);
  });
});
