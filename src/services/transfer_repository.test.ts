import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { TransferRepository } from './transfer_repository';

const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

let firestore: MemoryFirestore;
let repository: TransferRepository;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  repository = new TransferRepository(firestore);
});

async function seed(id: string, fields: Record<string, unknown>): Promise<void> {
  await firestore
    .collection('transfers')
    .doc(id)
    .set({ uid: 'p', playerName: id, toClub: 'X', ...fields });
}

const names = (list: { playerName: string }[]) => list.map((transfer) => transfer.playerName);

describe('TransferRepository', () => {
  it('records a move with the server time, never featured', async () => {
    await repository.record(undefined, 'bal', 'Ali Veli', undefined, 'Söğütspor', 'p1');
    const docs = (await firestore.collection('transfers').get()).docs.map((doc) => doc.data());
    expect(docs).toEqual([
      {
        uid: 'p1',
        playerName: 'Ali Veli',
        playerPhotoUrl: null,
        fromClub: null,
        toClub: 'Söğütspor',
        leagueId: 'bal',
        featured: false,
        createdAt: Timestamp.fromDate(SERVER_TIME),
      },
    ]);
  });

  it("cuts a league's transfers to 50 after putting featured ones first", async () => {
    for (let i = 0; i < 60; i += 1) {
      await seed(`t${String(i).padStart(2, '0')}`, {
        leagueId: 'L',
        featured: i === 0 || i === 30,
        createdAt: Timestamp.fromMillis(i * 1_000),
      });
    }
    await seed('undated', { leagueId: 'L', featured: true });
    await seed('other', { leagueId: 'M', featured: true, createdAt: Timestamp.fromMillis(99_000) });

    const list = await repository.watchTransfers('L').first();
    expect(list).toHaveLength(50);
    expect(names(list).slice(0, 5)).toEqual(['t30', 't00', 'undated', 't59', 't58']);
    expect(names(list).at(-1)).toBe('t12');
  });

  it('reorders the newest 50 of all leagues, featured first', async () => {
    for (let i = 0; i < 55; i += 1) {
      await seed(`t${String(i).padStart(2, '0')}`, {
        featured: i === 2 || i === 10,
        createdAt: Timestamp.fromMillis(i * 1_000),
      });
    }
    const list = await repository.watchTransfers().first();
    expect(list).toHaveLength(50);
    // t02 is older than the newest 50, so it is not there.
    expect(names(list).slice(0, 3)).toEqual(['t10', 't54', 't53']);
    expect(names(list)).not.toContain('t02');
  });

  it("lists one player's moves newest first, undated last", async () => {
    await seed('old', { uid: 'a', createdAt: Timestamp.fromMillis(1_000) });
    await seed('undated', { uid: 'a' });
    await seed('new', { uid: 'a', createdAt: Timestamp.fromMillis(2_000) });
    await seed('else', { uid: 'b', createdAt: Timestamp.fromMillis(3_000) });
    expect(names(await repository.watchUserTransfers('a').first())).toEqual(['new', 'old', 'undated']);
  });
});
