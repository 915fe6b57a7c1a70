/*
 * Runs the backend's reactions against a test harness: each test writes documents as the app
 * would, waits for the queued work to settle, then checks the documents, inbox entries and pushes
 * that follow. The tests share one database handle and one adjustable clock, both reset to a known
 * state before each test. Since reactions run after the commit that caused them, an assertion made
 * without settling first could see the state before them. Time-driven work, such as reminders and
 * challenge starts, runs by moving the clock and ticking it by hand.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClubStaffLink } from '../../src/models/club_staff_link';
import type { Firestore } from '../../src/platform/firestore/index';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';
import { backendHarness } from '../integration_harness';

/**
 * The harness gets a function that reads this variable, so assigning to it moves the server's time
 * in the middle of a test.
 */
let now = Date.UTC(2026, 2, 2, 7); // 10:00 in Istanbul
const backend = backendHarness({ all: { now: () => now } });
let db: Firestore;

beforeAll(() => {
  db = backend.testHooks.firestore();
});
// The clock goes back as well as the documents, because some tests move it forward. Settling last
// keeps queued work from one test out of the next.
beforeEach(async () => {
  now = Date.UTC(2026, 2, 2, 7);
  await backend.testHooks.clearDocuments();
  await backend.testHooks.settleFunctions();
});

/**
 * Call this after a write and before checking what the write caused.
 */
const settle = () => backend.testHooks.settleFunctions();
const data = async (path: string) => (await db.doc(path).get()).data();
/**
 * Sorted, so that expectations do not depend on the order in which the query returns documents.
 */
const ids = async (path: string) => (await db.collection(path).get()).docs.map((doc) => doc.id).sort();

/**
 * Entries come in query order, so tests that expect several kinds sort or filter them first.
 */
async function inbox(uid: string) {
  const docs = (await db.collection(`users/${uid}/notifications`).get()).docs;
  return docs.map((doc) => doc.data());
}

/**
 * The name defaults to the uid in capitals, so "ali" becomes "ALI", which the direct message test
 * expects as its push title. The write replaces the whole profile, and a device is registered only
 * when a token is given.
 */
async function user(uid: string, fields: Record<string, unknown> = {}, token?: string) {
  await db.doc(`users/${uid}`).set({ displayName: uid.toUpperCase(), role: 'player', ...fields });
  if (token) await db.doc(`users/${uid}/fcmTokens/${token}`).set({ token, platform: 'android' });
}

const pushesTo = (token: string) =>
  backend.testHooks
    .sentPushes()
    .filter((push) => push.token === token)
    .map((push) => push.message);

describe('pushes', () => {
  // The last column is the number of pushes expected on each device, not in total. The final row
  // also shows that a null preference counts as switched on.
  it.each([
    ['on', {}, 1],
    ['pushes off', { pushEnabled: false }, 0],
    ['the category off', { pushPrefs: { likes: false } }, 0],
    ['another category off', { pushPrefs: { comments: false, likes: null } }, 1],
  ])('a new inbox document pushes to every device (%s)', async (name, fields, count) => {
    // The case name is part of the token, so each row counts only its own pushes: "the category
    // off" gives "token-1-the-category-off".
    const tokens = [`token-1-${name}`, `token-2-${name}`].map((token) => token.replace(/ /g, '-'));
    await user('ayse', fields, tokens[0]);
    await db.doc(`users/ayse/fcmTokens/${tokens[1]}`).set({ token: tokens[1], platform: 'android' });
    // The document is added directly rather than through a reaction's notify, which shows that the
    // push follows from the inbox document itself.
    await db.collection('users/ayse/notifications').add({
      type: 'like',
      actorUid: 'mert',
      actorName: 'Mert',
      targetId: 'v1',
      preview: null,
      read: false,
      createdAt: FieldValue.serverTimestamp(),
    });
    await settle();
    for (const token of tokens) expect(pushesTo(token)).toHaveLength(count);
    // With a count of zero there is no first push to look at.
    if (count) {
      expect(pushesTo(tokens[0] as string)[0]).toEqual({
        data: { type: 'like', targetId: 'v1' },
        title: 'ZorvelPask',
        body: 'Mert videonu beğendi.',
      });
    }
  });

  // The push's target is the sender's uid, "ali", and not the id of the conversation. An inbox
  // document would bring a push of its own, so the empty inbox matters as much as the single push.
  it('a direct message pushes to the other participant with the sender as target, and writes no inbox document', async () => {
    await user('ali', {}, 'token-ali-1');
    await user('veli', {}, 'token-veli-1');
    await db.doc('conversations/ali_veli').set({ participants: ['ali', 'veli'] });
    await db.collection('conversations/ali_veli/messages').add({
      senderId: 'ali',
      text: 'Selam',
      type: 'text',
      createdAt: FieldValue.serverTimestamp(),
    });
    await settle();
    expect(pushesTo('token-veli-1')).toEqual([
      { data: { type: 'message', targetId: 'ali' }, title: 'ALI', body: 'Selam' },
    ]);
    expect(pushesTo('token-ali-1')).toEqual([]);
    expect(await inbox('veli')).toEqual([]);
  });
});

describe('requests to join', () => {
  // The player starts on the old club's roster, so a move has a membership to remove, and has one
  // connection, whose document id names the account to be told.
  beforeEach(async () => {
    await user('club', { role: 'club', displayName: 'Karşıyaka SK' });
    await user('oldclub', { role: 'club', displayName: 'Göztepe' });
    await user('p1', {
      displayName: 'Emre Can',
      position: 'FW',
      photoUrl: 'http://x/p.jpg',
      currentClub: 'Göztepe',
    });
    await db.doc('rosters/oldclub/members/p1').set({ displayName: 'Emre Can', squadIds: [] });
    await db.doc('users/p1/connections/friend').set({ createdAt: FieldValue.serverTimestamp() });
    await user('friend');
  });

  // The document id is the player's uid, which the reaction takes from the path. A second call in
  // the same test therefore replaces the first request. The photo is null here while the profile
  // has one, so tests can tell which of the two was used.
  const request = (fields: Record<string, unknown> = {}) =>
    db.doc('clubChangeRequests/p1').set({
      uid: 'p1',
      displayName: 'Emre Can',
      playerPhotoUrl: null,
      clubUid: 'club',
      fromClub: 'Göztepe',
      toClub: 'Karşıyaka SK',
      leagueId: 'bal',
      leagueName: 'BAL',
      status: 'pending',
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });

  it('an approved change of team moves the player, writes the transfer and tells the connections', async () => {
    await request();
    // A pending request is not a decision, so it must survive this settling untouched.
    await settle();
    expect(await data('clubChangeRequests/p1')).toMatchObject({ status: 'pending' });
    await db.doc('clubChangeRequests/p1').update({ status: 'approved' });
    await settle();
    expect(await data('clubChangeRequests/p1')).toBeUndefined();
    expect(await data('users/p1')).toMatchObject({ currentClub: 'Karşıyaka SK', academy: null });
    // The photo can only have come from the profile, since the request carries null.
    const member = await data('rosters/club/members/p1');
    expect(member).toMatchObject({
      displayName: 'Emre Can',
      photoUrl: 'http://x/p.jpg',
      position: 'FW',
      squadIds: [],
    });
    expect(member?.joinedAt).toBeInstanceOf(Timestamp);
    expect(await data('rosters/oldclub/members/p1')).toBeUndefined();
    const transfers = (await db.collection('transfers').get()).docs.map((doc) => doc.data());
    // Comparing the whole list proves that exactly one transfer was written; the partial match
    // leaves out the creation time, which the server sets.
    expect(transfers).toEqual([
      expect.objectContaining({
        uid: 'p1',
        playerName: 'Emre Can',
        fromClub: 'Göztepe',
        toClub: 'Karşıyaka SK',
        leagueId: 'bal',
        featured: false,
      }),
    ]);
    expect(await inbox('friend')).toEqual([
      expect.objectContaining({
        type: 'connectionTransfer',
        actorUid: 'p1',
        actorName: 'Emre Can',
        targetId: 'p1',
        preview: 'Karşıyaka SK',
        read: false,
      }),
    ]);
  });

  it('a first team writes no transfer; an admin-decided change writes no roster member', async () => {
    // Without a former team there is no move to record, so no transfer is expected although the
    // player does join the club and its roster.
    await request({ fromClub: null });
    await db.doc('clubChangeRequests/p1').update({ status: 'approved' });
    await settle();
    expect(await ids('transfers')).toEqual([]);
    // Without a clubUid no roster member is written, but the membership from the first half still
    // has to go. The empty leagueId must be stored as null.
    await request({ clubUid: null, fromClub: 'Karşıyaka SK', toClub: 'Altay', leagueId: '' });
    await db.doc('clubChangeRequests/p1').update({ status: 'approved' });
    await settle();
    // Removing a roster member by itself clears the player's team, as a later test shows. Here the
    // new team has to outlast the removal of the old membership.
    expect(await data('users/p1')).toMatchObject({ currentClub: 'Altay' });
    expect(await ids('rosters/club/members')).toEqual([]);
    // The first half wrote no transfer, so the first document is the one from this change.
    expect((await db.collection('transfers').get()).docs[0]?.data()).toMatchObject({
      leagueId: null,
      toClub: 'Altay',
    });
  });

  // The reaction deletes the request before it looks at the status, and stops there for a
  // rejection without touching the profile or a roster.
  it('a rejected request is deleted and changes nothing', async () => {
    await request();
    await db.doc('clubChangeRequests/p1').update({ status: 'rejected' });
    await settle();
    expect(await data('clubChangeRequests/p1')).toBeUndefined();
    expect(await data('users/p1')).toMatchObject({ currentClub: 'Göztepe' });
  });

  it('an approved academy join sets the academy and the roster member, without a transfer', async () => {
    await db.doc('academyJoinRequests/p1').set({
      uid: 'p1',
      displayName: 'Emre Can',
      academyUid: 'club',
      academyName: 'Karşıyaka Akademi',
      status: 'pending',
    });
    await db.doc('academyJoinRequests/p1').update({ status: 'approved' });
    await settle();
    expect(await data('academyJoinRequests/p1')).toBeUndefined();
    // Academy and team exclude each other: joining one sets the other to null, here the "Göztepe"
    // from the setup.
    expect(await data('users/p1')).toMatchObject({ academy: 'Karşıyaka Akademi', currentClub: null });
    expect(await ids('rosters/club/members')).toEqual(['p1']);
    expect(await ids('transfers')).toEqual([]);
  });

  // The approval comes first so that the player is on the roster by the same road as in real use,
  // before the channel and the training take their audience from it.
  it('a player removed from the roster leaves the team, its channels and coming trainings', async () => {
    await request();
    await db.doc('clubChangeRequests/p1').update({ status: 'approved' });
    await settle();
    await db
      .doc('clubChannels/ch1')
      .set({ ownerUid: 'club', ownerName: 'Karşıyaka SK', scope: 'all', title: 'Duyurular' });
    await db
      .collection('trainings')
      .doc('t1')
      .set({
        ownerUid: 'club',
        ownerName: 'Karşıyaka SK',
        startAt: Timestamp.fromMillis(now + 86_400_000),
        location: 'Saha',
        targetType: 'all',
        status: 'active',
      });
    await settle();
    // Checked before the removal, since the empty lists at the end would otherwise prove nothing.
    expect(await ids('clubChannels/ch1/channelMembers')).toEqual(['p1']);
    expect(await ids('trainings/t1/attendees')).toEqual(['p1']);
    // Only the roster member is deleted; the three changes checked below must all follow from
    // that.
    await db.doc('rosters/club/members/p1').delete();
    await settle();
    expect(await data('users/p1')).toMatchObject({ currentClub: null });
    expect(await ids('clubChannels/ch1/channelMembers')).toEqual([]);
    expect(await ids('trainings/t1/attendees')).toEqual([]);
  });
});

describe('coach links', () => {
  // This block writes no user profiles, so the names expected in the notices have to come from the
  // request itself.
  const link = (status: string, initiatedBy = 'coach') =>
    db.doc('coachLinkRequests/club_coach').set({
      clubUid: 'club',
      clubName: 'Altay',
      clubPhotoUrl: null,
      coachUid: 'coach',
      coachName: 'Hoca',
      coachPhotoUrl: 'http://x/c.jpg',
      initiatedBy,
      status,
      createdAt: FieldValue.serverTimestamp(),
    });

  // The columns are the side that asks, the side that decides, the asker's name, the asker's uid
  // and the decider's name. Both directions must end in the same staff link.
  it.each([
    ['coach', 'club', 'Hoca', 'coach', 'Altay'],
    ['club', 'coach', 'Altay', 'club', 'Hoca'],
  ])(
    'asked by the %s: the %s decides; an approval makes the staff link and tells the asker',
    async (by, decider, askerName, asker, deciderName) => {
      await link('pending', by);
      await settle();
      expect(await inbox(decider)).toEqual([
        expect.objectContaining({
          type: 'coachLinkRequest',
          actorName: askerName,
          targetId: null,
          preview: null,
        }),
      ]);
      await db.doc('coachLinkRequests/club_coach').update({ status: 'approved' });
      await settle();
      expect(await data('clubStaff/club_coach')).toMatchObject({
        clubUid: 'club',
        clubName: 'Altay',
        clubPhotoUrl: null,
        coachUid: 'coach',
        coachName: 'Hoca',
        coachPhotoUrl: 'http://x/c.jpg',
      });
      // Reading the document through the app's model checks that the fields written by the backend
      // are those the app expects.
      expect(ClubStaffLink.fromMap((await data('clubStaff/club_coach')) ?? {}).coachName).toBe('Hoca');
      // Unlike a request to change team, a decided coach link request stays and keeps its status.
      expect(await data('coachLinkRequests/club_coach')).toMatchObject({ status: 'approved' });
      expect(await inbox(asker)).toEqual([
        expect.objectContaining({ type: 'coachLinkAccepted', actorName: deciderName }),
      ]);
    },
  );

  // The rejected request must also remain, so its status is checked along with the missing link.
  it('a rejection makes no link', async () => {
    await link('pending');
    await db.doc('coachLinkRequests/club_coach').update({ status: 'rejected' });
    await settle();
    expect(await data('clubStaff/club_coach')).toBeUndefined();
    expect(await data('coachLinkRequests/club_coach')).toMatchObject({ status: 'rejected' });
  });
});

describe('radar', () => {
  it('counts watchers, never below zero, and tells the player once per addition', async () => {
    await user('scout', { role: 'scout', displayName: 'Gözcü' });
    await user('p1');
    await db.doc('users/scout/radar/p1').set({ createdAt: FieldValue.serverTimestamp() });
    await settle();
    expect((await data('users/p1'))?.radaredByCount).toBe(1);
    expect(await inbox('p1')).toEqual([
      expect.objectContaining({ type: 'radarAdded', actorUid: 'scout', actorName: 'Gözcü' }),
    ]);
    await db.doc('users/scout/radar/p1').delete();
    // The count may already be 0 when the reaction to the deletion runs; a plain decrement would
    // then leave -1.
    await db.doc('users/p1').update({ radaredByCount: 0 });
    await settle();
    expect((await data('users/p1'))?.radaredByCount).toBe(0);
  });
});

describe('trainings and channels', () => {
  beforeEach(async () => {
    await user('club', { role: 'club', displayName: 'Altay' });
    // One player is in squad u17 and the other in none, so an audience of the whole club and an
    // audience of one squad give different lists.
    for (const [uid, squads] of [
      ['p1', ['u17']],
      ['p2', []],
    ] as const) {
      await user(uid);
      // The roster name is the bare uid while the profile has it in capitals. An attendee named
      // "p1" therefore shows that the name was copied from the roster.
      await db.doc(`rosters/club/members/${uid}`).set({ displayName: uid, photoUrl: null, squadIds: squads });
    }
    await settle();
  });

  // The start, 15:30 UTC, is 18:30 in Istanbul, and that local time is what the notice has to
  // show.
  const training = (fields: Record<string, unknown> = {}) =>
    db.doc('trainings/t1').set({
      ownerUid: 'club',
      ownerName: 'Altay',
      ownerType: 'club',
      startAt: Timestamp.fromMillis(Date.UTC(2026, 2, 3, 15, 30)),
      location: 'Alsancak',
      targetType: 'all',
      status: 'active',
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });

  it('invites the audience as pending attendees and tells them; changes and cancellation reach them too', async () => {
    await training({ targetType: 'squad', squadId: 'u17' });
    await settle();
    // An exact match, so an extra field on the attendee would fail the test.
    expect(await data('trainings/t1/attendees/p1')).toEqual({
      playerUid: 'p1',
      displayName: 'p1',
      photoUrl: null,
      status: 'pending',
    });
    expect(await ids('trainings/t1/attendees')).toEqual(['p1']);
    expect(await inbox('p1')).toEqual([
      expect.objectContaining({
        type: 'trainingScheduled',
        actorUid: 'club',
        actorName: 'Altay',
        targetId: 't1',
        preview: '03.03.2026 18:30 · Alsancak',
      }),
    ]);
    // Two commits without settling between them: each must still give its own notice, and the
    // cancellation must not swallow the change of place.
    await db.doc('trainings/t1').update({ location: 'Bornova' });
    await db.doc('trainings/t1').update({ status: 'cancelled' });
    await settle();
    const types = (await inbox('p1')).map((n) => n.type).sort();
    expect(types).toEqual(['trainingCancelled', 'trainingScheduled', 'trainingUpdated']);
    expect(await inbox('p2')).toEqual([]);
  });

  it('reminds the attendees who did not say no, once, on the day', async () => {
    await training();
    await settle();
    await db.doc('trainings/t1/attendees/p2').update({ status: 'no' });
    // 12:31 UTC is 2 hours 59 minutes before the 15:30 start, and 15:31 on the same day in
    // Istanbul.
    now = Date.UTC(2026, 2, 3, 12, 31); // three hours before
    // The second tick finds the same training still due and must not send the reminder again.
    await backend.testHooks.tickClock();
    await backend.testHooks.tickClock();
    await settle();
    // The inbox also holds the invitation, so only reminders are counted. An attendee who is still
    // pending gets one, as p1 does.
    const reminders = async (uid: string) => (await inbox(uid)).filter((n) => n.type === 'trainingReminder');
    expect(await reminders('p1')).toHaveLength(1);
    expect(await reminders('p2')).toHaveLength(0);
  });

  it('channel members follow the audience; messages update the channel and reach the members', async () => {
    await db
      .doc('clubChannels/all')
      .set({ ownerUid: 'club', ownerName: 'Altay', scope: 'all', title: 'Herkes' });
    await db
      .doc('clubChannels/u17')
      .set({ ownerUid: 'club', ownerName: 'Altay', scope: 'squad', squadId: 'u17', title: 'U17' });
    await settle();
    expect(await ids('clubChannels/all/channelMembers')).toEqual(['p1', 'p2']);
    expect(await ids('clubChannels/u17/channelMembers')).toEqual(['p1']);
    expect(await data('clubChannels/u17/channelMembers/p1')).toEqual({ playerUid: 'p1' });
    // The two players swap places in the squad, so one settling has to both add a member to the
    // channel and remove one.
    await db.doc('rosters/club/members/p2').update({ squadIds: ['u17'] });
    await db.doc('rosters/club/members/p1').update({ squadIds: [] });
    await settle();
    expect(await ids('clubChannels/u17/channelMembers')).toEqual(['p2']);

    // Seventy characters are longer than the preview allows: the channel keeps the whole text,
    // while the notice keeps 60 characters and an ellipsis.
    const long = 'x'.repeat(70);
    await db.collection('clubChannels/all/messages').add({
      senderId: 'club',
      senderName: 'Altay',
      text: long,
      type: 'text',
      createdAt: FieldValue.serverTimestamp(),
    });
    await settle();
    expect(await data('clubChannels/all')).toMatchObject({ lastMessage: long, lastSenderId: 'club' });
    expect((await data('clubChannels/all'))?.updatedAt).toBeInstanceOf(Timestamp);
    expect(await inbox('p1')).toEqual([
      expect.objectContaining({
        type: 'clubMessage',
        actorName: 'Altay',
        targetId: 'all',
        preview: `${'x'.repeat(60)}…`,
      }),
    ]);
  });
});

describe('evaluations, challenges and news', () => {
  it('a new card tells the player; a change of position removes card, tier and request', async () => {
    await user('p1', { position: 'FW', ovr: 0 });
    // Request, card and tier are all in place before the position changes, so each removal has
    // something to remove.
    await db.doc('ratingRequests/p1').set({ uid: 'p1', status: 'pending' });
    await db.doc('users/p1/rating/current').set({ ovr: 74, position: 'FW' });
    await db
      .doc('users/p1')
      .update({ ovr: 74, klasman: 2, klasmanPool: 'senior', lastOvrRequestAt: Timestamp.fromMillis(now) });
    await settle();
    expect(await inbox('p1')).toEqual([
      expect.objectContaining({ type: 'ratingAssigned', preview: '74', targetId: null }),
    ]);
    // Only the position is written; the reset ovr and the missing documents below are the
    // reaction's work.
    await db.doc('users/p1').update({ position: 'CM' });
    await settle();
    expect(await data('users/p1/rating/current')).toBeUndefined();
    expect(await data('ratingRequests/p1')).toBeUndefined();
    const profile = await data('users/p1');
    expect(profile).toMatchObject({ ovr: 0, position: 'CM' });
    // The field must be gone rather than null, which is why its absence is checked and not its
    // value.
    expect(profile).not.toHaveProperty('klasman');
    // The time of the last request has to survive, or changing position would be a way round the
    // wait.
    expect(profile?.lastOvrRequestAt).toBeInstanceOf(Timestamp);
  });

  it('a started challenge is announced to the players once; its winner to those who entered', async () => {
    await user('p1');
    await user('p2');
    await user('club', { role: 'club' });
    // This challenge began a second ago and the next begins in an hour, so the first tick may
    // announce only this one.
    await db.doc('challenges/c1').set({
      title: 'Frikik',
      startAt: Timestamp.fromMillis(now - 1000),
      endAt: Timestamp.fromMillis(now + 86_400_000),
      submissionCount: 0,
    });
    await db.doc('challenges/c2').set({
      title: 'Sonra',
      startAt: Timestamp.fromMillis(now + 3_600_000),
      endAt: Timestamp.fromMillis(now + 86_400_000),
    });
    await settle();
    await backend.testHooks.tickClock();
    await settle();
    const announced = async (uid: string) =>
      (await inbox(uid)).filter((n) => n.type === 'newChallenge').map((n) => n.targetId);
    expect(await announced('p1')).toEqual(['c1']);
    // The club account exists but is not a player, so it is not told.
    expect(await announced('club')).toEqual([]);
    // The clock now stands exactly at the second challenge's start, which must already count as
    // started. The first one is seen by a second tick and must not be announced again.
    now += 3_600_000;
    await backend.testHooks.tickClock();
    await settle();
    expect((await announced('p2')).sort()).toEqual(['c1', 'c2']);

    // Two submissions by the same player must still lead to a single notice about the winner.
    await db.doc('challenges/c1/submissions/s1').set({ uid: 'p1', authorName: 'P1' });
    await db.doc('challenges/c1/submissions/s2').set({ uid: 'p1', authorName: 'P1' });
    await db.doc('challenges/c1').update({ winnerSubmissionId: 's1', winnerName: 'P1' });
    await settle();
    expect((await inbox('p1')).filter((n) => n.type === 'challengeWinner')).toEqual([
      expect.objectContaining({ targetId: 'c1', preview: 'Frikik' }),
    ]);
    expect((await inbox('p2')).filter((n) => n.type === 'challengeWinner')).toEqual([]);
  });

  it('news reaches every account, also past one commit of writes', async () => {
    // A batch holds at most 500 writes.
    for (let start = 0; start < 520; start += 260) {
      // The 520 accounts are created in two batches of 260 to stay within the limit, while the
      // news itself needs more inbox documents than one batch can hold.
      const part = db.batch();
      for (let i = start; i < start + 260; i += 1)
        part.set(db.doc(`users/u${i}`), { role: i % 2 ? 'club' : 'player' });
      await part.commit();
    }
    await db.doc('news/n1').set({
      title: 'Sezon başlıyor',
      body: '...',
      taggedUsers: [],
      createdAt: FieldValue.serverTimestamp(),
    });
    await settle();
    // Counts across all inboxes at once. Clubs and players alternate, so 520 also shows that news
    // does not depend on the role.
    const told = await db.collectionGroup('notifications').where('type', '==', 'newsPublished').count();
    expect(told).toBe(520);
    expect(await inbox('u519')).toEqual([
      expect.objectContaining({ targetId: 'n1', preview: 'Sezon başlıyor', actorName: 'ZorvelPask' }),
    ]);
  });
});
