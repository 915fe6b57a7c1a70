import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ClubChannelFields } from '../models/club_channel';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { clubChannel } from '../testing/models';
import { ClubChannelRepository, PlayerChannelEntry } from './club_channel_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');
const at = (minutes: number) => Timestamp.fromMillis(T0.getTime() + minutes * 60_000);

let clock: ReturnType<typeof pinClock>;
let db: Firestore;
let repo: ClubChannelRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new ClubChannelRepository(db);
});
afterEach(() => clock.restore());

// A channel the repository has not given an id yet.
const channel = (fields: Partial<ClubChannelFields> = {}) => clubChannel({ id: '', ...fields });

describe('channels', () => {
  it('creates a channel without a message, at the server time, and watches it until it is gone', async () => {
    const id = await repo.createChannel(channel({ scope: 'squad', squadId: 's1', squadName: 'U17' }));
    expect((await db.doc(`clubChannels/${id}`).get()).data()).toEqual({
      ownerUid: 'club1',
      ownerName: 'Yıldızspor',
      ownerRole: 'club',
      scope: 'squad',
      squadId: 's1',
      squadName: 'U17',
      mode: 'announcement',
      title: 'Duyurular',
      lastMessage: '',
      lastSenderId: '',
      updatedAt: at(0),
      createdAt: at(0),
    });
    expect((await repo.watchChannel(id).first())?.id).toBe(id);
    await db.doc(`clubChannels/${id}`).delete();
    expect(await repo.watchChannel(id).first()).toBeUndefined();
  });

  it('lists the owner\u2019s channels by activity: update time, else creation time, undated last', async () => {
    const seed: [string, Record<string, unknown>][] = [
      ['undated', { ownerUid: 'club1' }],
      ['created', { ownerUid: 'club1', createdAt: at(5) }],
      ['updated', { ownerUid: 'club1', createdAt: at(1), updatedAt: at(9) }],
      ['stale', { ownerUid: 'club1', createdAt: at(0), updatedAt: at(2) }],
      ['other', { ownerUid: 'club2', updatedAt: at(20) }],
    ];
    for (const [id, data] of seed) await db.doc(`clubChannels/${id}`).set(data);
    const list = await repo.watchOwnerChannels('club1').first();
    expect(list.map((c) => c.id)).toEqual(['updated', 'created', 'stale', 'undated']);
  });
});

describe('getPlayerChannels', () => {
  it('finds the player\u2019s channels through their memberships, skipping a deleted channel, by activity', async () => {
    await db.doc('clubChannels/c1').set({ title: 'Eski', updatedAt: at(1) });
    await db.doc('clubChannels/c2').set({ title: 'Yeni', updatedAt: at(8) });
    await db.doc('clubChannels/c3').set({ title: 'Başkası', updatedAt: at(9) });
    const memberships: [string, string, Timestamp | undefined][] = [
      ['c1', 'p1', at(3)],
      ['c2', 'p1', undefined],
      ['gone', 'p1', at(4)],
      ['c3', 'p2', undefined],
    ];
    for (const [channelId, playerUid, lastRead] of memberships) {
      await db
        .doc(`clubChannels/${channelId}/channelMembers/${playerUid}`)
        .set(lastRead ? { playerUid, lastRead } : { playerUid });
    }

    const entries = await repo.getPlayerChannels('p1');
    expect(entries.map((e) => [e.channel.id, e.channel.title, e.lastRead])).toEqual([
      ['c2', 'Yeni', undefined],
      ['c1', 'Eski', at(3).toDate()],
    ]);
    expect(await repo.getPlayerChannels('nobody')).toEqual([]);
  });

  it.each([
    ['the viewer sent the last message', { lastSenderId: 'p1', lastMessage: 'x' }, undefined, false],
    ['the channel has no message', { lastSenderId: 'club1', lastMessage: '' }, undefined, false],
    ['the member never opened it', { lastSenderId: 'club1', lastMessage: 'x' }, undefined, true],
    ['it was read after the message', { lastSenderId: 'club1', lastMessage: 'x' }, at(6), false],
    ['a message came after the read', { lastSenderId: 'club1', lastMessage: 'x' }, at(4), true],
  ])('unread state when %s', (_, fields, lastRead, unread) => {
    const entry = new PlayerChannelEntry(
      channel({ ...fields, updatedAt: at(5).toDate() }),
      lastRead?.toDate(),
    );
    expect(entry.isUnread('p1')).toBe(unread);
  });
});

describe('messages', () => {
  it('sends the trimmed text without touching the channel; a blank text writes nothing', async () => {
    await db.doc('clubChannels/c1').set({ title: 'Duyurular' });
    await repo.sendMessage('c1', 'club1', 'Yıldızspor', '   ');
    await repo.sendMessage('c1', 'club1', 'Yıldızspor', '  Antrenman 18:00  ');

    const messages = await db.collection('clubChannels/c1/messages').get();
    expect(messages.docs.map((doc) => doc.data())).toEqual([
      {
        senderId: 'club1',
        senderName: 'Yıldızspor',
        text: 'Antrenman 18:00',
        type: 'text',
        createdAt: at(0),
      },
    ]);
    expect((await db.doc('clubChannels/c1').get()).data()).toEqual({ title: 'Duyurular' });
  });

  it('gives the newest 100 of 150 messages, oldest first', async () => {
    const batch = db.batch();
    for (let i = 0; i < 150; i++) {
      batch.set(db.doc(`clubChannels/c1/messages/m${i}`), {
        senderId: 'club1',
        text: `m${i}`,
        createdAt: at(i),
      });
    }
    await batch.commit();
    const messages = await repo.watchMessages('c1').first();
    expect(messages).toHaveLength(100);
    expect([messages[0]?.text, messages[99]?.text]).toEqual(['m50', 'm149']);
  });

  it('marks a member\u2019s read time; a reader who is not a member fails', async () => {
    await db.doc('clubChannels/c1/channelMembers/p1').set({ playerUid: 'p1' });
    clock.advance(90_000);
    await repo.markRead('c1', 'p1');
    expect((await db.doc('clubChannels/c1/channelMembers/p1').get()).data()).toEqual({
      playerUid: 'p1',
      lastRead: Timestamp.fromMillis(T0.getTime() + 90_000),
    });
    await expect(repo.markRead('c1', 'p9')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('tells a member from a reader without a member document, in this channel only', async () => {
    await db.doc('clubChannels/c1/channelMembers/p1').set({ playerUid: 'p1' });
    expect(await repo.isMember('c1', 'p1')).toBe(true);
    expect(await repo.isMember('c1', 'p2')).toBe(false);
    expect(await repo.isMember('c2', 'p1')).toBe(false);
  });
});
