/*
 * Checks the first-step rules shared by scouts and coaches, and the link request a coach sends
 * after signing up. The rules are tested as pure functions with fixed inputs. The request runs
 * against repositories over a fresh in-memory Firestore, and the tests judge it by the documents
 * it leaves.
 */
import { describe, expect, it } from 'vitest';
import { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';
import { createMemoryFirestore } from '../../platform/firestore/memory';
import { CoachLinkRepository } from '../../services/coach_link_repository';
import { UserRepository } from '../../services/user_repository';
import {
  coachBirthDateBounds,
  personalStepError,
  pickedTeamName,
  requestCoachLink,
} from './scout_sign_up_rules';
import { initialTeamChoice } from './team_choice_rules';

describe('scout and coach first step', () => {
  // A missing city is reported first, also for coaches. The birth date is required of coaches
  // only: with 'Ankara' and no date a scout passes and a coach does not.
  it.each([
    [undefined, true, undefined, 'Şehir seç.'],
    [undefined, false, undefined, 'Şehir seç.'],
    ['Ankara', true, undefined, 'Doğum tarihi seç.'],
    ['Ankara', false, undefined, undefined],
    ['Ankara', true, new Date(1980, 0, 1), undefined],
  ])('city %s, coach %s, born %s: %s', (city, isCoach, birth, expected) => {
    expect(personalStepError(city, isCoach, birth)).toBe(expected);
  });

  it('opens the coach birth-date sheet between 80 and 18 years back, starting 30 years back', () => {
    // Month 1 is February. The years come from 2026 less 80, 30 and 18; only the last date keeps
    // day and month, and the hour 9 is dropped.
    expect(coachBirthDateBounds(new Date(2026, 1, 3, 9), undefined)).toEqual({
      firstDate: new Date(1946, 0, 1),
      initialDate: new Date(1996, 0, 1),
      lastDate: new Date(2008, 1, 3),
    });
  });

  it('names the academy for that type and the club for the others', () => {
    const club = new ClubEntry({ name: 'Altay', city: 'İzmir', leagueId: 'x', leagueName: 'X' });
    const academy = new Academy({ name: 'Körfez Akademi', city: 'İzmir' });
    // Both picks are present, so the result depends on the type alone.
    const choice = { ...initialTeamChoice, club, academy };
    expect(pickedTeamName({ ...choice, type: 'academy' })).toBe('Körfez Akademi');
    expect(pickedTeamName({ ...choice, type: 'amateur' })).toBe('Altay');
    expect(pickedTeamName(initialTeamChoice)).toBeUndefined();
  });
});

describe('the coach link request after sign-up', () => {
  // Each test gets its own empty database, so a request found there can only come from that test.
  async function setup() {
    const db = createMemoryFirestore();
    const deps = { userRepository: new UserRepository(db), coachLinkRepository: new CoachLinkRepository(db) };
    return { db, deps, read: async (path: string) => (await db.doc(path).get()).data() };
  }

  it('asks the approved club or academy account of that exact name', async () => {
    const { db, deps, read } = await setup();
    await db.doc('users/c0').set({ role: 'academy', displayName: 'Körfez Akademi', approved: false });
    await db
      .doc('users/c1')
      .set({ role: 'academy', displayName: 'Körfez Akademi', approved: true, photoUrl: 'https://x/p.jpg' });
    await requestCoachLink(deps, 'k1', 'Ayşe Kaya', 'Körfez Akademi');
    // The document id joins the club's uid and the coach's, in that order. The account c0 has the
    // same name but is not approved, so it must not be the one asked.
    expect(await read('coachLinkRequests/c1_k1')).toMatchObject({
      clubUid: 'c1',
      clubName: 'Körfez Akademi',
      clubPhotoUrl: 'https://x/p.jpg',
      coachUid: 'k1',
      coachName: 'Ayşe Kaya',
      coachPhotoUrl: null,
      initiatedBy: 'coach',
      status: 'pending',
    });
  });

  it('sends nothing when no approved account has the name', async () => {
    const { db, deps } = await setup();
    await db.doc('users/c0').set({ role: 'club', displayName: 'Altay', approved: false });
    // Covers the second reason for no match: this account is approved but belongs to a player,
    // while c0 has the right role without approval.
    await db.doc('users/p1').set({ role: 'player', displayName: 'Altay', approved: true });
    await requestCoachLink(deps, 'k1', 'Ayşe Kaya', 'Altay');
    expect((await db.collection('coachLinkRequests').get()).docs).toHaveLength(0);
  });
});
