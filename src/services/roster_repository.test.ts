import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WriteBatch } from '../platform/firestore';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { RosterRepository } from './roster_repository';

let db: MemoryFirestore;
let repo: RosterRepository;

beforeEach(() => {
  db = createMemoryFirestore();
  repo = new RosterRepository(db);
});

const member = (uid: string) => db.doc(`rosters/o/members/${uid}`);
const squadIdsOf = async (uid: string) => (await member(uid).get()).data()?.squadIds;

/** Records the writes of every batch, in order, as each batch is committed. */
function recordCommits(): string[][] {
  const commits: string[][] = [];
  const open = db.batch.bind(db);
  vi.spyOn(db, 'batch').mockImplementation(() => {
    const inner = open();
    const writes: string[] = [];
    const batch: WriteBatch = {
      set: (ref, data, options) => {
        writes.push(`set ${ref.path}`);
        inner.set(ref, data, options);
        return batch;
      },
      update: (ref, data) => {
        writes.push(`update ${ref.path}`);
        inner.update(ref, data);
        return batch;
      },
      delete: (ref) => {
        writes.push(`delete ${ref.path}`);
        inner.delete(ref);
        return batch;
      },
      commit: async () => {
        commits.push(writes);
        await inner.commit();
      },
    };
    return batch;
  });
  return commits;
}

describe('deleteSquad', () => {
  beforeEach(async () => {
    await member('m1').set({ displayName: 'A', squadIds: ['s1', 's2'] });
    await member('m2').set({ displayName: 'B', squadIds: ['s2'] });
    await member('m3').set({ displayName: 'C' });
    await member('m4').set({ displayName: 'D', squadIds: ['s1'] });
    for (const id of ['s1', 's2', 's3']) await db.doc(`rosters/o/squads/${id}`).set({ name: id });
  });

  it('takes the squad off its members and deletes it last, in one commit', async () => {
    const commits = recordCommits();
    await repo.deleteSquad('o', 's1');

    expect(commits).toEqual([
      ['update rosters/o/members/m1', 'update rosters/o/members/m4', 'delete rosters/o/squads/s1'],
    ]);
    expect(await squadIdsOf('m1')).toEqual(['s2']);
    expect(await squadIdsOf('m2')).toEqual(['s2']);
    expect(await squadIdsOf('m4')).toEqual([]);
    expect((await repo.getSquads('o')).map((s) => s.id)).toEqual(['s2', 's3']);
  });

  it('changes nothing when the commit fails', async () => {
    db.failNext({ path: 'rosters/o/squads/s1', op: 'write', code: 'unavailable' });
    await expect(repo.deleteSquad('o', 's1')).rejects.toMatchObject({ code: 'unavailable' });

    expect(await squadIdsOf('m1')).toEqual(['s1', 's2']);
    expect(await squadIdsOf('m4')).toEqual(['s1']);
    expect((await repo.getSquads('o')).map((s) => s.id)).toEqual(['s1', 's2', 's3']);
  });

  it('deletes only the squad when no member has it', async () => {
    const commits = recordCommits();
    await repo.deleteSquad('o', 's3');

    expect(commits).toEqual([['delete rosters/o/squads/s3']]);
    expect(await squadIdsOf('m1')).toEqual(['s1', 's2']);
  });
});

describe('squads and members', () => {
  it('adds and removes one squad id, keeping the others', async () => {
    await member('m1').set({ squadIds: ['s2'] });
    await repo.setMemberSquad('o', 'm1', 's1', true);
    await repo.setMemberSquad('o', 'm1', 's1', true);
    expect(await squadIdsOf('m1')).toEqual(['s2', 's1']);
    await repo.setMemberSquad('o', 'm1', 's2', false);
    expect(await squadIdsOf('m1')).toEqual(['s1']);

    await expect(repo.setMemberSquad('o', 'gone', 's1', true)).rejects.toMatchObject({ code: 'not-found' });
    await repo.removeMember('o', 'm1');
    expect((await member('m1').get()).exists).toBe(false);
  });

  it('creates a squad with a new id and the server time, and renames only an existing one', async () => {
    const id = await repo.createSquad('o', 'U15');
    const stored = (await db.doc(`rosters/o/squads/${id}`).get()).data();
    expect(stored?.name).toBe('U15');
    expect(stored?.createdAt).toBeInstanceOf(Timestamp);

    await repo.renameSquad('o', id, 'U16');
    expect((await repo.watchSquads('o').first()).map((s) => [s.id, s.name])).toEqual([[id, 'U16']]);
    await expect(repo.renameSquad('o', 'gone', 'X')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('name order', () => {
  const names = ['İbrahim', 'ilker', 'bora', 'Ali', ''];
  const sorted = ['', 'Ali', 'bora', 'İbrahim', 'ilker'];

  it.each([
    [
      'watchMembers',
      'members',
      'displayName',
      async () => (await repo.watchMembers('o').first()).map((m) => m.displayName),
    ],
    ['watchSquads', 'squads', 'name', async () => (await repo.watchSquads('o').first()).map((s) => s.name)],
    ['getSquads', 'squads', 'name', async () => (await repo.getSquads('o')).map((s) => s.name)],
  ])('%s sorts by the one-to-one lower-cased name', async (_, collection, key, read) => {
    for (const [index, name] of names.entries()) {
      await db.doc(`rosters/o/${collection}/x${index}`).set({ [key]: name });
    }
    expect(await read()).toEqual(sorted);
  });
});
