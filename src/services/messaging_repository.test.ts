import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../models/app_user';
import { now, pinClock } from '../platform/clock';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { ArgumentError, MessagingRepository } from './messaging_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');
const at = (minutes: number) => Timestamp.fromMillis(T0.getTime() + minutes * 60_000);

const ali = new AppUser({ uid: 'b1', displayName: 'Ali', role: 'player', photoUrl: 'https://p/ali.jpg' });
const selin = new AppUser({ uid: 'a9', displayName: 'Selin', role: 'scout' });
const ID = 'a9_b1';

let clock: ReturnType<typeof pinClock>;
let db: MemoryFirestore;
let repo: MessagingRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new MessagingRepository(db);
});
afterEach(() => clock.restore());

const conversation = async () => (await db.doc(`conversations/${ID}`).get()).data();
const messageCount = async () => (await db.collection(`conversations/${ID}/messages`).get()).size;

/** Seeds a conversation with `count` messages, one minute apart. */
async function seedMessages(count: number): Promise<void> {
  await db.doc(`conversations/${ID}`).set({ participants: ['b1', 'a9'], initiatedBy: 'b1', accepted: false });
  for (let start = 0; start < count; start += 500) {
    const batch = db.batch();
    for (let i = start; i < Math.min(count, start + 500); i++) {
      batch.set(db.doc(`conversations/${ID}/messages/m${String(i).padStart(4, '0')}`), {
        senderId: 'b1',
        text: `m${i}`,
        type: 'text',
        createdAt: at(i),
      });
    }
    await batch.commit();
  }
}

describe('conversationId', () => {
  it.each([
    ['b1', 'a9'],
    ['a9', 'b1'],
  ])('of %s and %s is a9_b1', (first, second) => {
    expect(MessagingRepository.conversationId(first, second)).toBe('a9_b1');
  });
});

describe('sendMessage', () => {
  it('a first message between strangers opens a request with both snapshots and the trimmed text', async () => {
    expect(await repo.sendMessage(ali, selin, '  Merhaba hocam  ')).toBe(ID);
    expect(await conversation()).toEqual({
      participants: ['b1', 'a9'],
      participantsMeta: {
        b1: { name: 'Ali', photoUrl: 'https://p/ali.jpg', role: 'player' },
        a9: { name: 'Selin', photoUrl: null, role: 'scout' },
      },
      initiatedBy: 'b1',
      accepted: false,
      lastMessage: 'Merhaba hocam',
      lastSenderId: 'b1',
      updatedAt: at(0),
      lastRead: { b1: at(0) },
    });
    const messages = await db.collection(`conversations/${ID}/messages`).get();
    expect(messages.docs.map((doc) => doc.data())).toEqual([
      { senderId: 'b1', text: 'Merhaba hocam', type: 'text', createdAt: at(0) },
    ]);
  });

  it('a first message between connected accounts is accepted at once', async () => {
    await db.doc('users/b1/connections/a9').set({ createdAt: at(0) });
    await repo.sendMessage(ali, selin, 'Selam');
    expect((await conversation())?.accepted).toBe(true);
  });

  it('the initiator\u2019s second message keeps the request; the receiver\u2019s answer accepts it for good', async () => {
    const steps: [AppUser, AppUser, boolean][] = [
      [ali, selin, false],
      [ali, selin, false],
      [selin, ali, true],
      [ali, selin, true],
    ];
    for (const [index, [from, to, accepted]] of steps.entries()) {
      clock.set(at(index).toMillis());
      await repo.sendMessage(from, to, `mesaj ${index}`);
      expect(await conversation()).toMatchObject({ accepted, lastSenderId: from.uid, updatedAt: at(index) });
    }
    // Each sender's read mark is its own field; the other's stays.
    expect((await conversation())?.lastRead).toEqual({ b1: at(3), a9: at(2) });
    expect(await messageCount()).toBe(4);
  });

  it.each(['Selam', '   '])('refuses a message to oneself (%j) before anything else', async (text) => {
    const sending = repo.sendMessage(ali, ali, text);
    await expect(sending).rejects.toBeInstanceOf(ArgumentError);
    await expect(sending).rejects.toThrow('Kendine mesaj gönderemezsin.');
    expect((await db.collection('conversations').get()).size).toBe(0);
  });

  it('a text of spaces gives the id and writes nothing', async () => {
    expect(await repo.sendMessage(ali, selin, ' \n ')).toBe(ID);
    expect(await conversation()).toBeUndefined();
    expect(await messageCount()).toBe(0);
  });
});

describe('reading', () => {
  it('gives the latest 100 of 150 messages, oldest first', async () => {
    await seedMessages(150);
    const messages = await repo.watchMessages(ID).first();
    expect(messages).toHaveLength(100);
    expect([messages[0]?.text, messages[99]?.text]).toEqual(['m50', 'm149']);
  });

  it('counts unread conversations until read, never those whose latest message is the viewer\u2019s own', async () => {
    const counts: number[] = [];
    const subscription = repo.watchUnreadCount('a9').listen((count) => counts.push(count));
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));

    await repo.sendMessage(ali, selin, 'Selam');
    await vi.waitFor(() => expect(counts.at(-1)).toBe(1));
    expect(await repo.watchUnreadCount('b1').first()).toBe(0);

    clock.advance(60_000);
    await repo.markRead(ID, 'a9');
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));

    clock.advance(60_000);
    await repo.sendMessage(ali, selin, 'Orada mısın?');
    await vi.waitFor(() => expect(counts.at(-1)).toBe(1));
    await subscription.cancel();

    expect((await conversation())?.lastRead).toEqual({ b1: at(2), a9: at(1) });
    await expect(repo.markRead('nope_x', 'a9')).rejects.toMatchObject({ code: 'not-found' });
  });

  it('lists a user\u2019s conversations by latest activity, undated last', async () => {
    const seed: [string, Timestamp | null][] = [
      ['me_old', at(1)],
      ['me_undated', null],
      ['me_new', at(5)],
    ];
    for (const [id, updatedAt] of seed) {
      await db.doc(`conversations/${id}`).set({ participants: ['me', id], lastMessage: id, updatedAt });
    }
    await db.doc('conversations/x_y').set({ participants: ['x', 'y'], updatedAt: at(9) });
    const list = await repo.watchConversations('me').first();
    expect(list.map((c) => c.lastMessage)).toEqual(['me_new', 'me_old', 'me_undated']);
  });

  it('watches one conversation, none once it is gone', async () => {
    await repo.sendMessage(ali, selin, 'Selam');
    expect((await repo.watchConversation(ID).first())?.initiatedBy).toBe('b1');
    await repo.acceptRequest(ID);
    expect((await repo.watchConversation(ID).first())?.accepted).toBe(true);
    await repo.declineRequest(ID);
    expect(await repo.watchConversation(ID).first()).toBeUndefined();
  });
});

describe('declineRequest', () => {
  // The database refuses a batch of more than 500 writes.
  it('deletes a request of 1,200 messages and then the conversation', async () => {
    await seedMessages(1200);
    await repo.declineRequest(ID);
    expect(await conversation()).toBeUndefined();
    expect(await messageCount()).toBe(0);
  });

  it('a failure part-way keeps the conversation, so declining again finishes the job', async () => {
    await seedMessages(1200);
    db.failNext({ path: `conversations/${ID}/messages/m0700`, op: 'write', code: 'unavailable' });
    await expect(repo.declineRequest(ID)).rejects.toMatchObject({ code: 'unavailable' });
    expect(await conversation()).toBeDefined();
    expect(await messageCount()).toBe(700);

    await repo.declineRequest(ID);
    expect(await conversation()).toBeUndefined();
    expect(await messageCount()).toBe(0);
  });
});
