import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { ClubChangeRepository } from './club_change_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: Firestore;
let repo: ClubChangeRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new ClubChangeRepository(db);
});
afterEach(() => clock.restore());

const submitTo = (clubUid: string | undefined, player = 'p1') =>
  repo.submitRequest(player, 'Ali', 'Eski FK', clubUid, 'Yeni FK', 'l1', 'BAL');

describe('ClubChangeRepository', () => {
  it('writes a request without a club account that the player sees and no club lists', async () => {
    await repo.submitRequest('p1', 'Ali', undefined, undefined, 'Yeni FK', 'l1', 'BAL');

    expect((await db.doc('clubChangeRequests/p1').get()).data()).toEqual({
      uid: 'p1',
      displayName: 'Ali',
      playerPhotoUrl: null,
      fromClub: null,
      clubUid: null,
      toClub: 'Yeni FK',
      leagueId: 'l1',
      leagueName: 'BAL',
      status: 'pending',
      createdAt: Timestamp.fromDate(T0),
    });
    const watched = await repo.watchRequest('p1').first();
    expect(watched).toMatchObject({ uid: 'p1', clubUid: undefined, status: 'pending' });
    expect(await repo.getRequest('p1')).toEqual(watched);
    expect(await repo.watchClubPending('').first()).toEqual([]);
  });

  it('replaces a decided request with a new pending one', async () => {
    await submitTo('club1');
    await repo.resolveRequest('p1', 'rejected', 'club1');
    clock.advance(1000);
    await repo.submitRequest('p1', 'Ali', 'Eski FK', 'coach1', 'Hoca', '', '', 'https://p/a.jpg');

    const request = await repo.getRequest('p1');
    expect(request).toMatchObject({
      clubUid: 'coach1',
      toClub: 'Hoca',
      status: 'pending',
      playerPhotoUrl: 'https://p/a.jpg',
    });
    expect(request?.createdAt).toEqual(new Date(T0.getTime() + 1000));
  });

  it('lists only the pending requests addressed to the uid, newest first, undated last', async () => {
    for (const [player, clubUid, at] of [
      ['p1', 'coach1', 1],
      ['p2', 'club1', 2],
      ['p3', 'coach1', 3],
    ] as const) {
      clock.set(T0.getTime() + at);
      await submitTo(clubUid, player);
    }
    await db.doc('clubChangeRequests/p4').set({ uid: 'p4', clubUid: 'coach1' });
    await db.doc('clubChangeRequests/p5').set({ uid: 'p5', clubUid: 'coach1', status: 'approved' });

    expect((await repo.watchClubPending('coach1').first()).map((r) => r.uid)).toEqual(['p3', 'p1', 'p4']);
  });

  describe('resolveRequest', () => {
    it('writes only the status of a pending request addressed to the decider', async () => {
      await submitTo('club1');
      await repo.resolveRequest('p1', 'approved', 'club1');
      expect((await db.doc('clubChangeRequests/p1').get()).data()).toMatchObject({
        status: 'approved',
        clubUid: 'club1',
        createdAt: Timestamp.fromDate(T0),
      });
    });

    it.each([
      ['sent to another club since', async () => submitTo('club2'), 'failed-precondition', 'pending'],
      [
        'decided already',
        async () => repo.resolveRequest('p1', 'rejected', 'club1'),
        'failed-precondition',
        'rejected',
      ],
      ['withdrawn', async () => repo.cancelRequest('p1'), 'not-found', undefined],
    ])('fails and changes nothing when the request was %s', async (_, change, code, status) => {
      await submitTo('club1');
      await change();
      const before = (await db.doc('clubChangeRequests/p1').get()).data();

      await expect(repo.resolveRequest('p1', 'approved', 'club1')).rejects.toMatchObject({ code });
      const after = (await db.doc('clubChangeRequests/p1').get()).data();
      expect(after).toEqual(before);
      expect(after?.status).toBe(status);
    });

    it('cannot be decided by anyone when no club account was named', async () => {
      await submitTo(undefined);
      await expect(repo.resolveRequest('p1', 'approved', '')).rejects.toMatchObject({
        code: 'failed-precondition',
      });
    });
  });

  it('cancelling a missing request succeeds', async () => {
    await repo.cancelRequest('nobody');
    expect(await repo.getRequest('nobody')).toBeUndefined();
  });
});
