/*
 * Checks the player wizard's rules in two groups. The first covers pure functions on age, dates,
 * missing fields and team type, all measured against one fixed day. The second runs fileTeamChoice
 * with real repositories over an in-memory Firestore and then reads the documents it left: a club
 * change request, an academy join request or a changed profile. Each filing test calls setup for a
 * database of its own, so no request carries over from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { Academy } from '../../models/academy';
import { ClubEntry } from '../../models/league';
import { createMemoryFirestore } from '../../platform/firestore/memory';
import { AcademyJoinRepository } from '../../services/academy_repository';
import { ClubChangeRepository } from '../../services/club_change_repository';
import { LeagueRepository } from '../../services/league_repository';
import { UserRepository } from '../../services/user_repository';
import {
  fileTeamChoice,
  isUnder19,
  personalStepError,
  playerBirthDateBounds,
  teamAfterBirthDate,
  teamFollowUp,
} from './player_sign_up_rules';
import { initialTeamChoice, type TeamChoice } from './team_choice_rules';

/**
 * Months count from zero, so this is 15 May 2026. The time of 10:30 shows that the hour must not
 * matter: a player born on 15 May 2007 is 19 from the start of that day.
 */
const today = new Date(2026, 4, 15, 10, 30);

describe('player age and dates', () => {
  // The rows sit on both sides of the 19th birthday. A missing birth date counts as not under 19,
  // which keeps academies out of reach until a date is picked.
  it.each([
    [undefined, false],
    [new Date(2007, 4, 16), true], // 19 tomorrow
    [new Date(2007, 4, 15), false], // 19 today
    [new Date(2007, 5, 1), true],
    [new Date(2007, 3, 30), false],
    [new Date(2012, 0, 1), true],
  ])('born %s: under 19 is %s', (birth, expected) => {
    expect(isUnder19(birth, today)).toBe(expected);
  });

  it('opens the birth-date sheet between 60 and 7 years back, starting 16 years back', () => {
    // The first and initial dates snap to 1 January (2026 - 60 = 1966, 2026 - 16 = 2010), while
    // the last keeps day and month: 15 May 2019.
    expect(playerBirthDateBounds(today, undefined)).toEqual({
      firstDate: new Date(1966, 0, 1),
      initialDate: new Date(2010, 0, 1),
      lastDate: new Date(2019, 4, 15),
    });
    const picked = new Date(2009, 6, 3);
    // toBe asks for the very same Date object, so an earlier pick is passed through and not
    // copied.
    expect(playerBirthDateBounds(today, picked).initialDate).toBe(picked);
  });

  it('drops an academy once the player is 19 or older, and keeps it otherwise', () => {
    const academy = new Academy({ name: 'A', city: 'Ankara', ownerUid: 'o' });
    const choice: TeamChoice = { ...initialTeamChoice, type: 'academy', academy, academyCity: 'Ankara' };
    // Born in 2000 the player is 26, so the type falls back to 'pro' and the academy is dropped.
    // The academyCity stays as it was.
    expect(teamAfterBirthDate(choice, new Date(2000, 0, 1), today)).toEqual({
      ...choice,
      type: 'pro',
      academy: undefined,
    });
    // When nothing has to change, the same object must come back, not an equal copy. The screen
    // uses this function as a state updater, where an identical value means no change.
    expect(teamAfterBirthDate(choice, new Date(2010, 0, 1), today)).toBe(choice);
    const amateur: TeamChoice = { ...initialTeamChoice, type: 'amateur' };
    expect(teamAfterBirthDate(amateur, new Date(2000, 0, 1), today)).toBe(amateur);
  });

  // The date is reported before the city when both are missing, so the user sees one message at a
  // time.
  it.each([
    [undefined, undefined, 'Doğum tarihini seç.'],
    [undefined, 'Ankara', 'Doğum tarihini seç.'],
    [new Date(2010, 0, 1), undefined, 'Şehir seç.'],
    [new Date(2010, 0, 1), 'Ankara', undefined],
  ])('step 1 with %s and %s: %s', (birth, city, expected) => {
    expect(personalStepError(birth, city)).toBe(expected);
  });
});

/**
 * A league with a single team, whose order is what tells the two leagues in setup apart.
 */
const league = (id: string, order: number, team: string) => ({
  id,
  name: `Lig ${id}`,
  order,
  teams: [{ name: team, city: 'Bursa' }],
});

/**
 * Starts with one approved player, p1, and no club accounts. The returned read gives undefined for
 * a document that does not exist, which the tests use to prove that nothing was filed.
 */
async function setup() {
  const db = createMemoryFirestore();
  const deps = {
    userRepository: new UserRepository(db),
    clubChangeRepository: new ClubChangeRepository(db),
    academyJoinRepository: new AcademyJoinRepository(db),
    leagueRepository: new LeagueRepository({
      // Fixed lists replace the league source. The cases below rely on lig3 with order 4 needing
      // approval and bal with order 5 not needing it.
      leagues: async () => ({ leagues: [league('lig3', 4, 'Bursaspor'), league('bal', 5, 'Bursa Yıldız')] }),
      amateurClubs: async () => ({}),
    }),
  };
  await db.doc('users/p1').set({ role: 'player', displayName: 'Ali Veli', approved: true });
  const read = async (path: string) => (await db.doc(path).get()).data();
  return { db, deps, read };
}

const entry = (name: string, leagueId: string, leagueName: string) =>
  new ClubEntry({ name, city: 'Bursa', leagueId, leagueName });

describe('filing a new player team', () => {
  // No account is named Bursaspor, so the league's need for approval alone causes the request, and
  // clubUid is stored as null. The profile must stay without a club while the request is pending.
  it('sends a pending request without a club uid for a club of a league that needs approval', async () => {
    const { deps, read } = await setup();
    await fileTeamChoice(deps, 'p1', 'Ali Veli', { club: entry('Bursaspor', 'lig3', 'Lig lig3') });
    expect(await read('clubChangeRequests/p1')).toMatchObject({
      uid: 'p1',
      displayName: 'Ali Veli',
      fromClub: null,
      clubUid: null,
      toClub: 'Bursaspor',
      leagueId: 'lig3',
      leagueName: 'Lig lig3',
      status: 'pending',
    });
    expect((await read('users/p1'))?.currentClub).toBeUndefined();
  });

  // Neither an account nor the league asks for approval here, so the club goes into the profile
  // together with a change time, and no request may exist.
  it('writes a club of a lower league without an account straight into the profile', async () => {
    const { deps, read } = await setup();
    await fileTeamChoice(deps, 'p1', 'Ali Veli', { club: entry('Bursa Yıldız', 'bal', 'Lig bal') });
    const profile = await read('users/p1');
    expect(profile?.currentClub).toBe('Bursa Yıldız');
    expect(profile?.lastClubChangeAt).toBeDefined();
    expect(await read('clubChangeRequests/p1')).toBeUndefined();
  });

  it('addresses an amateur club with an approved club account to that account', async () => {
    const { db, deps, read } = await setup();
    await db.doc('users/c1').set({ role: 'club', displayName: 'Nilüfer Gençlik', approved: true });
    // Same name but not approved: the request must go to c1 and pass this account over.
    await db.doc('users/c0').set({ role: 'club', displayName: 'Nilüfer Gençlik', approved: false });
    await fileTeamChoice(deps, 'p1', 'Ali Veli', {
      club: entry('Nilüfer Gençlik', 'amateur', 'Amatör Ligler'),
    });
    expect(await read('clubChangeRequests/p1')).toMatchObject({ clubUid: 'c1', leagueId: 'amateur' });
  });

  it('asks an academy with an owner, and files nothing for one without', async () => {
    const { deps, read } = await setup();
    await fileTeamChoice(deps, 'p1', 'Ali Veli', {
      academy: new Academy({ name: 'Kartallar', city: 'Bursa' }),
    });
    // Without an ownerUid nobody could decide on a request. The second call differs only in having
    // an owner, and that is what produces the document.
    expect(await read('academyJoinRequests/p1')).toBeUndefined();
    await fileTeamChoice(deps, 'p1', 'Ali Veli', {
      academy: new Academy({ name: 'Kartallar', city: 'Bursa', ownerUid: 'a1' }),
    });
    expect(await read('academyJoinRequests/p1')).toMatchObject({
      academyUid: 'a1',
      academyName: 'Kartallar',
      city: 'Bursa',
      displayName: 'Ali Veli',
      fromTeam: null,
      status: 'pending',
    });
  });

  it('follows up on the pick of the chosen type only', () => {
    const club = entry('Bursaspor', 'lig3', 'Lig lig3');
    const academy = new Academy({ name: 'K', city: 'Bursa' });
    // Club and academy are both filled in, so only the type can decide which one is returned.
    const choice: TeamChoice = { ...initialTeamChoice, club, academy };
    expect(teamFollowUp({ ...choice, type: 'pro' })).toEqual({ club });
    expect(teamFollowUp({ ...choice, type: 'amateur' })).toEqual({ club });
    expect(teamFollowUp({ ...choice, type: 'academy' })).toEqual({ academy });
    expect(teamFollowUp(initialTeamChoice)).toEqual({});
  });
});
