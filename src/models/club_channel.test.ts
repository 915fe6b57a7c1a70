import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { ClubChannel, ClubChannelMessage } from './club_channel';

const t = (millis: number) => Timestamp.fromMillis(millis);

describe('ClubChannel', () => {
  it('reads a channel without mode and scope as an announcement to every member', () => {
    const channel = ClubChannel.fromMap({}, 'ch');
    expect(channel).toMatchObject({ id: 'ch', ownerRole: 'club', scope: 'all', mode: 'announcement' });
    expect(channel.isGroup).toBe(false);
    expect(channel.isSquad).toBe(false);
    const squad = ClubChannel.fromMap({ mode: 'group', scope: 'squad' }, 'ch');
    expect([squad.isGroup, squad.isSquad]).toEqual([true, true]);
  });

  it.each([
    ['the viewer sent it', { lastSenderId: 'me', lastMessage: 'x', updatedAt: t(2000) }, undefined, false],
    ['no message text', { lastSenderId: 'club', lastMessage: '', updatedAt: t(2000) }, undefined, false],
    ['no update time', { lastSenderId: 'club', lastMessage: 'x' }, undefined, false],
    ['no read mark', { lastSenderId: 'club', lastMessage: 'x', updatedAt: t(2000) }, undefined, true],
    ['read at that time', { lastSenderId: 'club', lastMessage: 'x', updatedAt: t(2000) }, 2000, false],
    ['read earlier', { lastSenderId: 'club', lastMessage: 'x', updatedAt: t(2000) }, 1000, true],
  ])('isUnread when %s', (_, map, mark, expected) => {
    const readMark = mark === undefined ? undefined : new Date(mark);
    expect(ClubChannel.fromMap(map, 'ch').isUnread('me', readMark)).toBe(expected);
  });

  it('writes every key but the id, with missing times as the server time', () => {
    const map = ClubChannel.fromMap({ ownerUid: 'o', title: 'U15', createdAt: t(1000) }, 'ch').toMap();
    expect(map).toEqual({
      ownerUid: 'o',
      ownerName: '',
      ownerRole: 'club',
      scope: 'all',
      squadId: null,
      squadName: null,
      mode: 'announcement',
      title: 'U15',
      lastMessage: '',
      lastSenderId: '',
      updatedAt: FieldValue.serverTimestamp(),
      createdAt: t(1000),
    });
  });
});

describe('ClubChannelMessage', () => {
  it('round-trips and writes the kind "text"', () => {
    const map = ClubChannelMessage.fromMap({
      senderId: 's',
      senderName: 'Hoca',
      text: 'Yarın 18:00',
    }).toMap();
    expect(map).toEqual({
      senderId: 's',
      senderName: 'Hoca',
      text: 'Yarın 18:00',
      type: 'text',
      createdAt: FieldValue.serverTimestamp(),
    });
  });
});
