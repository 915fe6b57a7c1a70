import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { IssueRepository } from './issue_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

describe('IssueRepository', () => {
  it('stores the trimmed report with the server time, and nothing for a blank one', async () => {
    const firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
    const repository = new IssueRepository(firestore);
    await repository.submitIssue('  \n ', 'Ada', 'Futbolcu', 'u1');
    await repository.submitIssue('  Video açılmıyor. ', 'Ada', 'Futbolcu', 'u1');
    const docs = (await firestore.collection('issues').get()).docs.map((doc) => doc.data());
    expect(docs).toEqual([
      {
        reporterUid: 'u1',
        reporterName: 'Ada',
        reporterRole: 'Futbolcu',
        message: 'Video açılmıyor.',
        createdAt: Timestamp.fromDate(SERVER_TIME),
      },
    ]);
  });
});
