import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { now, pinClock } from '../platform/clock';
import { type Firestore, Timestamp } from '../platform/firestore';
import { createMemoryFirestore } from '../platform/firestore/memory';
import { CoachLinkRepository } from './coach_link_repository';

const T0 = new Date('2025-03-05T10:00:00+03:00');

let clock: ReturnType<typeof pinClock>;
let db: Firestore;
let repo: CoachLinkRepository;

beforeEach(() => {
  clock = pinClock(T0);
  db = createMemoryFirestore({ clock: now });
  repo = new CoachLinkRepository(db);
});
afterEach(() => clock.restore());

const stored = async (path: string) => (await db.doc(path).get()).data();

describe('requests', () => {
  it('keeps one document per pair, club uid first, the later sender replacing the earlier', async () => {
    await repo.sendRequest(
      'club1',
      'Yıldızspor',
      'https://p/club.jpg',
      'coach1',
      'Ayşe',
      'club',
      'https://p/c.jpg',
    );
    clock.advance(60_000);
    await repo.sendRequest('club1', 'Yıldızspor', undefined, 'coach1', 'Ayşe', 'coach');

    const all = await db.collection('coachLinkRequests').get();
    expect(all.docs.map((doc) => doc.id)).toEqual(['club1_coach1']);
    expect(all.docs[0]?.data()).toEqual({
      clubUid: 'club1',
      clubName: 'Yıldızspor',
      clubPhotoUrl: null,
      coachUid: 'coach1',
      coachName: 'Ayşe',
      coachPhotoUrl: null,
      initiatedBy: 'coach',
      status: 'pending',
      createdAt: Timestamp.fromMillis(T0.getTime() + 60_000),
    });
    expect((await repo.watchClubPending('club1').first()).map((r) => r.id)).toEqual(['club1_coach1']);
    expect(await repo.watchCoachPending('coach1').first()).toEqual([]);
  });

  it('a request sent again after a rejection is pending with a new time', async () => {
    await repo.sendRequest('club1', 'K', undefined, 'coach1', 'A', 'coach');
    await repo.resolveRequest('club1_coach1', 'rejected');
    clock.advance(5_000);
    await repo.sendRequest('club1', 'K', undefined, 'coach1', 'A', 'coach');

    const request = await repo.watchRequest('club1', 'coach1').first();
    expect(request?.status).toBe('pending');
    expect(request?.createdAt).toEqual(new Date(T0.getTime() + 5_000));
  });

  it('cannot be resolved once cancelled, and cancelling twice is harmless', async () => {
    await repo.sendRequest('club1', 'K', undefined, 'coach1', 'A', 'club');
    await repo.cancelRequest('club1', 'coach1');
    await repo.cancelRequest('club1', 'coach1');

    await expect(repo.resolveRequest('club1_coach1', 'approved')).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await stored('coachLinkRequests/club1_coach1')).toBeUndefined();
    expect(await repo.watchRequest('club1', 'coach1').first()).toBeUndefined();
  });

  it('lists for each side only the pending requests the other side sent, newest first, undated last', async () => {
    const seed: [string, Record<string, unknown>][] = [
      ['c_old', { initiatedBy: 'coach', createdAt: Timestamp.fromDate(T0) }],
      ['c_new', { initiatedBy: 'coach', createdAt: Timestamp.fromMillis(T0.getTime() + 1000) }],
      ['c_undated', {}], // no initiator reads as the coach's
      ['c_decided', { initiatedBy: 'coach', status: 'approved', createdAt: Timestamp.fromDate(T0) }],
      ['c_own', { initiatedBy: 'club', createdAt: Timestamp.fromDate(T0) }],
    ];
    for (const [id, fields] of seed) {
      await db
        .doc(`coachLinkRequests/club1_${id}`)
        .set({ clubUid: 'club1', coachUid: id, status: 'pending', ...fields });
    }
    await db
      .doc('coachLinkRequests/club2_c_new')
      .set({ clubUid: 'club2', coachUid: 'c_new', initiatedBy: 'club' });

    expect((await repo.watchClubPending('club1').first()).map((r) => r.coachUid)).toEqual([
      'c_new',
      'c_old',
      'c_undated',
    ]);
    expect((await repo.watchCoachPending('c_new').first()).map((r) => r.id)).toEqual(['club2_c_new']);
  });
});

describe('links', () => {
  it('ending a link leaves the pair’s approved request as it is', async () => {
    await repo.sendRequest('club1', 'K', undefined, 'coach1', 'A', 'coach');
    await repo.resolveRequest('club1_coach1', 'approved');
    await db.doc('clubStaff/club1_coach1').set({ clubUid: 'club1', coachUid: 'coach1', clubName: 'K' });
    expect(await repo.isStaff('club1', 'coach1')).toBe(true);
    expect((await repo.watchLink('club1', 'coach1').first())?.clubName).toBe('K');

    await repo.removeLink('club1', 'coach1');
    await repo.removeLink('club1', 'coach1');

    expect(await repo.isStaff('club1', 'coach1')).toBe(false);
    expect(await repo.watchLink('club1', 'coach1').first()).toBeUndefined();
    expect((await repo.watchRequest('club1', 'coach1').first())?.status).toBe('approved');
  });

  it('lists a side’s links newest first, undated last', async () => {
    const links: [string, string, number | undefined][] = [
      ['club1', 'a', 1],
      ['club1', 'b', undefined],
      ['club1', 'c', 2],
      ['club2', 'a', 3],
    ];
    for (const [club, coach, at] of links) {
      await db.doc(`clubStaff/${club}_${coach}`).set({
        clubUid: club,
        coachUid: coach,
        ...(at === undefined ? {} : { createdAt: Timestamp.fromMillis(T0.getTime() + at) }),
      });
    }
    expect((await repo.watchClubCoaches('club1').first()).map((l) => l.coachUid)).toEqual(['c', 'a', 'b']);
    expect((await repo.watchCoachClubs('a').first()).map((l) => l.clubUid)).toEqual(['club2', 'club1']);
    expect((await repo.getCoachClubs('a')).map((l) => l.clubUid).sort()).toEqual(['club1', 'club2']);
  });
});
