import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { AcademyJoinRepository, AcademyRepository } from './academy_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: Firestore;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
});
afterEach(() => clock.restore());

describe('AcademyJoinRepository', () => {
  let repo: AcademyJoinRepository;
  beforeEach(() => {
    repo = new AcademyJoinRepository(db);
  });

  it('writes the whole request under the player’s uid, replacing an earlier one', async () => {
    await repo.submitRequest('Eski Akademi', 'acad0', 'Bursa', 'Ali', 'p1', {
      fromTeam: 'X',
      playerPhotoUrl: 'u',
    });
    await repo.submitRequest('Genç Yıldızlar', 'acad1', 'İzmir', 'Ali', 'p1');

    expect((await db.doc('academyJoinRequests/p1').get()).data()).toEqual({
      uid: 'p1',
      displayName: 'Ali',
      playerPhotoUrl: null,
      fromTeam: null,
      academyUid: 'acad1',
      academyName: 'Genç Yıldızlar',
      city: 'İzmir',
      status: 'pending',
      createdAt: Timestamp.fromDate(T0),
    });
    expect(await repo.getRequest('p1')).toMatchObject({ academyName: 'Genç Yıldızlar', fromTeam: undefined });
    expect(await repo.getRequest('p2')).toBeUndefined();
  });

  it('lists the academy’s pending requests newest first', async () => {
    for (const [player, academy, at] of [
      ['p1', 'acad1', 1],
      ['p2', 'acad2', 2],
      ['p3', 'acad1', 3],
      ['p4', 'acad1', 4],
    ] as const) {
      clock.set(T0.getTime() + at);
      await repo.submitRequest('A', academy, 'İzmir', player, player);
    }
    await repo.resolveRequest('p4', 'approved', 'acad1');

    expect((await repo.watchAcademyPending('acad1').first()).map((r) => r.uid)).toEqual(['p3', 'p1']);
  });

  it('decides only a pending request still addressed to the academy', async () => {
    await repo.submitRequest('A', 'acad1', 'İzmir', 'Ali', 'p1');
    await repo.submitRequest('B', 'acad2', 'İzmir', 'Ali', 'p1');

    await expect(repo.resolveRequest('p1', 'approved', 'acad1')).rejects.toMatchObject({
      code: 'failed-precondition',
    });
    await repo.resolveRequest('p1', 'rejected', 'acad2');
    expect((await repo.getRequest('p1'))?.status).toBe('rejected');

    await repo.cancelRequest('p1');
    await repo.cancelRequest('p1');
    await expect(repo.resolveRequest('p1', 'approved', 'acad2')).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('AcademyRepository.loadByCity', () => {
  it('matches the city exactly and sorts by the one-to-one lower-cased name', async () => {
    const academies: [string, string][] = [
      ['İbrahim Akademi', 'İzmir'],
      ['ilker Spor', 'İzmir'],
      ['bora FK', 'İzmir'],
      ['Ali Gençlik', 'İzmir'],
      ['', 'İzmir'],
      ['Zeybek', 'izmir'],
      ['Körfez', 'IZMIR'],
    ];
    for (const [index, [name, city]] of academies.entries()) {
      await db.doc(`academies/a${index}`).set({ name, city, ownerUid: null });
    }
    const repo = new AcademyRepository(db);

    expect((await repo.loadByCity('İzmir')).map((a) => a.name)).toEqual([
      '',
      'Ali Gençlik',
      'bora FK',
      'İbrahim Akademi',
      'ilker Spor',
    ]);
    expect(await repo.loadByCity('Izmir')).toEqual([]);
    expect(await repo.loadByCity('')).toEqual([]);
  });
});
