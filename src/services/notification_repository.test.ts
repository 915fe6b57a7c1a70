import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { NotificationRepository } from './notification_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let firestore: MemoryFirestore;
let repository: NotificationRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new NotificationRepository(firestore);
});

async function inbox(uid: string) {
  return (await firestore.collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data());
}

function seed(uid: string, id: string, minutes: number, read = false) {
  return firestore
    .doc(`users/${uid}/notifications/${id}`)
    .set({ type: 'like', actorUid: 'a', read, createdAt: Timestamp.fromMillis(minutes * 60_000) });
}

describe('NotificationRepository', () => {
  it('writes an unread notification with the server time, none for target and preview when not given', async () => {
    await repository.notify('Ali', 'a', 'b', 'connectionRequest');
    await repository.notify('Ali', 'a', 'b', 'comment', { targetId: 'v1', preview: 'Gol!' });
    expect(await inbox('b')).toEqual(
      expect.arrayContaining([
        {
          type: 'connectionRequest',
          actorUid: 'a',
          actorName: 'Ali',
          targetId: null,
          preview: null,
          read: false,
          createdAt: Timestamp.fromDate(SERVER_TIME),
        },
        expect.objectContaining({ type: 'comment', targetId: 'v1', preview: 'Gol!' }),
      ]),
    );
  });

  it('never notifies the actor', async () => {
    await repository.notify('Ali', 'a', 'a', 'like', { targetId: 'v1' });
    expect(await inbox('a')).toEqual([]);
  });

  it('watches the 50 newest, newest first, and the live unread count', async () => {
    for (let i = 0; i < 52; i++) await seed('u', `n${String(i).padStart(2, '0')}`, i, i % 2 === 0);
    const list = await repository.watch('u').first();
    expect(list).toHaveLength(50);
    expect(list.map((n) => n.id).slice(0, 2)).toEqual(['n51', 'n50']);
    expect(list.at(-1)?.id).toBe('n02');

    const counts: number[] = [];
    const subscription = repository.watchUnreadCount('u').listen((count) => counts.push(count));
    await vi.waitFor(() => expect(counts).toEqual([26]));
    await repository.markAllRead('u');
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));
    await subscription.cancel();
    expect((await inbox('u')).every((n) => n.read === true)).toBe(true);
  });

  it('counts no further than asked, reading no more documents than that', async () => {
    for (let i = 0; i < 30; i++) await seed('u', `n${i}`, i);
    firestore.resetReads();
    const counts: number[] = [];
    const subscription = repository.watchUnreadCount('u', 10).listen((count) => counts.push(count));
    await vi.waitFor(() => expect(counts).toEqual([10]));
    expect(firestore.documentsRead).toBe(10);
    await repository.markAllRead('u');
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));
    await subscription.cancel();
  });

  it('commits no batch when nothing is unread', async () => {
    await seed('u', 'n1', 1, true);
    const batch = vi.spyOn(firestore, 'batch');
    await repository.markAllRead('u');
    expect(batch).not.toHaveBeenCalled();
  });

  it('marks an inbox of 501 unread notifications read, in batches the database accepts', async () => {
    const seeding = firestore.batch();
    for (let i = 0; i < 500; i++) {
      seeding.set(firestore.doc(`users/u/notifications/n${i}`), { type: 'like', read: false });
    }
    await seeding.commit();
    await seed('u', 'n500', 500);
    const batch = vi.spyOn(firestore, 'batch');
    await repository.markAllRead('u');
    expect(batch).toHaveBeenCalledTimes(2);
    expect((await inbox('u')).filter((n) => n.read !== true)).toEqual([]);
  });

  it('deletes one notification', async () => {
    await seed('u', 'n1', 1);
    await seed('u', 'n2', 2);
    await repository.delete('u', 'n1');
    expect((await repository.watch('u').first()).map((n) => n.id)).toEqual(['n2']);
  });
});
