import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { ModerationRepository } from './moderation_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let firestore: MemoryFirestore;
let repository: ModerationRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new ModerationRepository(firestore);
});

describe('ModerationRepository', () => {
  it('replaces a rejected appeal with a pending one holding the new message as typed', async () => {
    await firestore.doc('banAppeals/u1_account').set({
      uid: 'u1',
      banType: 'account',
      message: 'eski',
      status: 'rejected',
      adminNote: 'hayır',
    });
    await repository.submitAppeal(' Lütfen tekrar bakın ', 'u1');
    expect((await firestore.doc('banAppeals/u1_account').get()).data()).toEqual({
      uid: 'u1',
      banType: 'account',
      message: ' Lütfen tekrar bakın ',
      status: 'pending',
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
  });

  it("follows the account's appeal, none while there is none", async () => {
    const values: unknown[] = [];
    const subscription = repository.watchAppeal('u1').listen((appeal) => values.push(appeal?.status));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await repository.submitAppeal('itiraz', 'u1');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await subscription.cancel();
    expect(values).toEqual([undefined, 'pending']);
  });
});
