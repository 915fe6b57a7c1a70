// The app's repositories under the access rules: each write is allowed for the account that makes
// it and refused for any other, and nobody reads what is not theirs.
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../src/models/app_user';
import { ClubChannel } from '../../src/models/club_channel';
import { Training } from '../../src/models/training';
import type { UserRole } from '../../src/models/user_role';
import { createFirestore } from '../../src/platform/firestore/client';
import type { Firestore } from '../../src/platform/firestore/index';
import { MemoryStore } from '../../src/platform/firestore/memory/engine';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';
import { ChallengeRepository } from '../../src/services/challenge_repository';
import { ClubChangeRepository } from '../../src/services/club_change_repository';
import { ClubChannelRepository } from '../../src/services/club_channel_repository';
import { CoachLinkRepository } from '../../src/services/coach_link_repository';
import { ConnectionRepository } from '../../src/services/connection_repository';
import { MessagingRepository } from '../../src/services/messaging_repository';
import { ModerationRepository } from '../../src/services/moderation_repository';
import { NotificationRepository } from '../../src/services/notification_repository';
import { RadarRepository } from '../../src/services/radar_repository';
import { RatingRepository } from '../../src/services/rating_repository';
import { RosterRepository } from '../../src/services/roster_repository';
import { TrainingRepository } from '../../src/services/training_repository';
import { TransferRepository } from '../../src/services/transfer_repository';
import { UserRepository } from '../../src/services/user_repository';
import { VideoRepository } from '../../src/services/video_repository';
import { registeredProfile } from '../testing';
import { AccessControl } from './access_control';
import { COLLECTION_FIELDS } from './collection_fields';
import { DATABASE_RULES } from './database_rules';
import { ruledStore } from './ruled_store';

// Every test account signs in with the address its registered profile carries.
const access = new AccessControl(DATABASE_RULES, { emailOf: (uid) => `${uid}@example.com` });
let store: MemoryStore;

/** The database as one account (or nobody) sees it. */
const as = (uid: string | null): Firestore => createFirestore(ruledStore(store, access, uid));
/** The backend's own writes. */
const backend = (): Firestore => createFirestore(store);

const refused = { code: 'permission-denied' };

const profile = (uid: string, role: UserRole = 'player', phone?: string) =>
  registeredProfile(uid, role, uid, phone);

beforeEach(async () => {
  store = new MemoryStore();
  for (const [uid, role] of [
    ['ada', 'player'],
    ['bob', 'player'],
    ['club', 'club'],
    ['scout', 'scout'],
  ] as const) {
    await new UserRepository(as(uid)).createUser(profile(uid, role));
  }
});

describe('profiles', () => {
  it('lets an account create and edit only its own profile', async () => {
    await expect(new UserRepository(as('ada')).createUser(profile('eve'))).rejects.toMatchObject(refused);
    await new UserRepository(as('ada')).updateProfile('ada', { bio: 'Forvet', 'pushPrefs.likes': false });
    await expect(new UserRepository(as('bob')).updateProfile('ada', { bio: 'x' })).rejects.toMatchObject(
      refused,
    );
    await expect(new UserRepository(as('bob')).deleteUser('ada')).rejects.toMatchObject(refused);
  });

  it("lets an account change its own photo, and nobody else's", async () => {
    const photo = { photoUrl: 'https://m.example/avatars/ada/avatar.jpg' };
    await expect(new UserRepository(as('bob')).updateProfile('ada', photo)).rejects.toMatchObject(refused);
    await new UserRepository(as('ada')).updateProfile('ada', photo);
    expect(store.peek('users/ada')).toMatchObject(photo);
  });

  it.each([
    ['player', { position: 'FW', foot: null, height: 180, weight: null }],
    ['scout', { certificate: null, currentClub: 'Menemen Amatör' }],
    ['coach', { birthDate: Timestamp.fromDate(new Date(1985, 4, 6)) }],
    ['academy', { currentClub: 'Ege Futbol Akademisi' }],
  ])("lets a %s save the profile editor's fields, and nobody else", async (_, fields) => {
    const edit = { bio: 'Merhaba', location: null, ...fields };
    await expect(new UserRepository(as('bob')).updateProfile('ada', edit)).rejects.toMatchObject(refused);
    await new UserRepository(as('ada')).updateProfile('ada', edit);
    expect(store.peek('users/ada')).toMatchObject(edit);
  });

  it.each([
    ['approved', { approved: true }],
    ['role', { role: 'player' }],
    ['moderation', { 'moderation.account.active': false }],
    ['ovr', { ovr: 99 }],
    ['klasman', { klasman: 1 }],
    ['phone', { phone: '+905550000000' }],
    ['phoneVerified', { phoneVerified: true }],
    ['radarCount by more than one', { radarCount: 5 }],
  ])('refuses an account setting its own %s', async (_, changes) => {
    await expect(new UserRepository(as('club')).updateProfile('club', changes)).rejects.toMatchObject(
      refused,
    );
  });

  it('refuses a club or academy that registers as approved', async () => {
    const approved = new AppUser({ ...profile('eve', 'club'), approved: true });
    await expect(new UserRepository(as('eve')).createUser(approved)).rejects.toMatchObject(refused);
  });

  it('shows profiles to signed-in accounts only', async () => {
    await expect(new UserRepository(as('bob')).getUser('ada')).resolves.toMatchObject({ uid: 'ada' });
    await expect(as(null).collection('users').get()).rejects.toMatchObject(refused);
    await expect(as(null).doc('users/ada').get()).rejects.toMatchObject(refused);
  });
});

describe('the phone index', () => {
  it('reserves only the number of the own profile, and never takes one over', async () => {
    await new UserRepository(as('eve')).createUser(profile('eve', 'player', '+905551112233'));
    await expect(new UserRepository(as('eve')).reservePhone('+905559999999', 'eve')).rejects.toMatchObject(
      refused,
    );
    await new UserRepository(as('eve')).reservePhone('+905551112233', 'eve');
    await expect(as('ada').doc('phoneIndex/5551112233').set({ uid: 'ada' })).rejects.toMatchObject(refused);
    await expect(as('ada').doc('phoneIndex/5551112233').delete()).rejects.toMatchObject(refused);
    // The sign-up asks before the account exists; a listing of all numbers is refused.
    await expect(new UserRepository(as(null)).isPhoneRegistered('+905551112233')).resolves.toBe(true);
    await expect(as(null).collection('phoneIndex').get()).rejects.toMatchObject(refused);
  });
});

describe('connections and notifications', () => {
  it('lets the two sides connect, and nobody else write their markers', async () => {
    const connections = (uid: string) =>
      new ConnectionRepository(as(uid), new NotificationRepository(as(uid)));
    await connections('ada').sendRequest('ada', 'bob', 'ada');
    await expect(
      as('ada').doc('users/bob/connections/ada').set({ createdAt: FieldValue.serverTimestamp() }),
    ).rejects.toMatchObject(refused);
    await expect(connections('scout').acceptRequest('bob', 'ada', 'bob')).rejects.toMatchObject(refused);
    await connections('bob').acceptRequest('bob', 'ada', 'bob');
    expect(store.peek('users/ada/connections/bob')).not.toBeNull();
    await expect(as('bob').collection('users/ada/incoming').get()).rejects.toMatchObject(refused);
    await connections('ada').removeConnection('ada', 'bob');
  });

  it('writes notifications only as their actor, of the types the app sends', async () => {
    await backend()
      .doc('videos/v1')
      .set({ uid: 'bob', participants: ['bob'], invited: [] });
    const like = () =>
      new NotificationRepository(as('ada')).notify('ada', 'ada', 'bob', 'like', { targetId: 'v1' });
    // Only a like that is there.
    await expect(like()).rejects.toMatchObject(refused);
    await backend()
      .doc('videos/v1/likes/ada')
      .set({ createdAt: Timestamp.fromMillis(0) });
    await like();
    await expect(
      new NotificationRepository(as('ada')).notify('bob', 'scout', 'bob', 'like', { targetId: 'v1' }),
    ).rejects.toMatchObject(refused);
    await expect(
      new NotificationRepository(as('ada')).notify('ada', 'ada', 'bob', 'ratingAssigned'),
    ).rejects.toMatchObject(refused);
    await expect(as('ada').collection('users/bob/notifications').get()).rejects.toMatchObject(refused);
    await new NotificationRepository(as('bob')).markAllRead('bob');
    const told = (await as('bob').collection('users/bob/notifications').get()).docs[0]?.id ?? '';
    await expect(new NotificationRepository(as('ada')).delete('bob', told)).rejects.toMatchObject(refused);
    await new NotificationRepository(as('bob')).delete('bob', told);
    expect(store.peek(`users/bob/notifications/${told}`)).toBeNull();
  });
});

describe('clips', () => {
  const uploader = {
    uploadClip: async () => ({
      videoUrl: 'https://m.example/v.mp4',
      thumbnailUrl: 'https://m.example/t.jpg',
    }),
    deleteByUrl: async () => {},
  };
  const videos = (uid: string) =>
    new VideoRepository(as(uid), uploader as never, new NotificationRepository(as(uid)), {
      mediaStoreUrl: 'https://m.example',
    });

  const post = (author: string) =>
    videos(author).uploadVideo({
      authorUid: author,
      authorName: author,
      authorRole: 'player',
      caption: 'Gol',
      context: 'match',
      file: {} as never,
      invitedUids: ['bob', 'scout'],
      skillTags: ['finishing'],
    });

  it('lets an account post a clip with its invitations, and nobody post one in its name', async () => {
    const id = await post('ada');
    expect(store.peek(`videos/${id}`)).toMatchObject({ uid: 'ada', invited: ['bob', 'scout'] });
    const types = async (uid: string) =>
      (await backend().collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data().type);
    await expect(types('bob')).resolves.toEqual(['collabInvite']);
    await expect(types('scout')).resolves.toEqual(['collabInvite']);
    const forged = { uid: 'ada', participants: ['ada'], invited: [], likeCount: 0, commentCount: 0 };
    await expect(
      as('bob')
        .collection('videos')
        .add({ ...forged, createdAt: FieldValue.serverTimestamp() }),
    ).rejects.toMatchObject(refused);
    await expect(
      as('bob')
        .doc(`videos/${id}`)
        .set({ ...forged, caption: 'x', createdAt: FieldValue.serverTimestamp() }),
    ).rejects.toMatchObject(refused);
  });

  it('lets an invited account decline only its own invitation', async () => {
    const id = await post('ada');
    await expect(videos('scout').declineCollab(id, 'bob')).rejects.toMatchObject(refused);
    await videos('bob').declineCollab(id, 'bob');
    expect(store.peek(`videos/${id}`)).toMatchObject({ participants: ['ada'], invited: ['scout'] });
  });

  it('counts likes and comments together with what they count', async () => {
    const id = await videos('ada').uploadVideo({
      authorUid: 'ada',
      authorName: 'ada',
      authorRole: 'player',
      caption: '',
      context: 'match',
      file: {} as never,
      invitedUids: ['bob'],
      skillTags: [],
    });
    await videos('bob').toggleLike(id, 'bob', 'bob', 'ada');
    await videos('bob').addComment(id, 'bob', 'ada', 'Güzel gol', 'bob');
    expect(store.peek(`videos/${id}`)).toMatchObject({ likeCount: 1, commentCount: 1 });
    await expect(
      as('scout')
        .doc(`videos/${id}`)
        .update({ likeCount: FieldValue.increment(1) }),
    ).rejects.toMatchObject(refused);
    await videos('bob').toggleLike(id, 'bob', 'bob', 'ada');
    expect(store.peek(`videos/${id}`)).toMatchObject({ likeCount: 0 });
    await expect(videos('scout').acceptCollab(id, 'scout', 'scout')).resolves.toBeUndefined();
    expect(store.peek(`videos/${id}`)).toMatchObject({ participants: ['ada'] });
    await videos('bob').acceptCollab(id, 'bob', 'bob');
    expect(store.peek(`videos/${id}`)).toMatchObject({ participants: ['ada', 'bob'], invited: [] });
    const inbox = async (uid: string) =>
      (await backend().collection(`users/${uid}/notifications`).get()).docs
        .map((doc) => doc.data().type)
        .sort();
    await expect(inbox('ada')).resolves.toEqual(['collabAccepted', 'comment', 'like']);
    await expect(inbox('bob')).resolves.toEqual(['collabInvite']);
    await expect(as('bob').doc(`videos/${id}`).delete()).rejects.toMatchObject(refused);
  });
});

describe('messages', () => {
  it('keeps a conversation to its two accounts', async () => {
    const ada = AppUser.fromMap(store.peek('users/ada') ?? {}, 'ada');
    const bob = AppUser.fromMap(store.peek('users/bob') ?? {}, 'bob');
    const id = await new MessagingRepository(as('ada')).sendMessage(ada, bob, 'Merhaba');
    await new MessagingRepository(as('bob')).markRead(id, 'bob');
    await new MessagingRepository(as('bob')).acceptRequest(id);
    await expect(as('scout').doc(`conversations/${id}`).get()).rejects.toMatchObject(refused);
    await expect(as('scout').collection(`conversations/${id}/messages`).get()).rejects.toMatchObject(refused);
    await expect(as('scout').collectionGroup('messages').get()).rejects.toMatchObject(refused);
    await expect(
      as('ada').collection(`conversations/${id}/messages`).add({
        senderId: 'bob',
        text: 'forged',
        type: 'text',
        createdAt: FieldValue.serverTimestamp(),
      }),
    ).rejects.toMatchObject(refused);
    await expect(new MessagingRepository(as('ada')).markRead(id, 'bob')).rejects.toMatchObject(refused);
  });
});

describe('club channels', () => {
  const channel = (mode: string) =>
    new ClubChannel({
      id: '',
      ownerUid: 'club',
      ownerName: 'Yıldızspor',
      ownerRole: 'club',
      scope: 'all',
      mode,
      title: 'Duyurular',
      lastMessage: '',
      lastSenderId: '',
    });
  const channels = (uid: string) => new ClubChannelRepository(as(uid));

  it('lets the owner open channels, and in an announcement channel only the owner write', async () => {
    await expect(channels('ada').createChannel(channel('announcement'))).rejects.toMatchObject(refused);
    const id = await channels('club').createChannel(channel('announcement'));
    // The backend's members.
    await backend().doc(`clubChannels/${id}/channelMembers/ada`).set({ playerUid: 'ada' });

    await channels('club').sendMessage(id, 'club', 'Yıldızspor', 'Yarın idman var.');
    await expect(channels('ada').sendMessage(id, 'ada', 'ada', 'Tamam')).rejects.toMatchObject(refused);
    // A member reads the channel and marks it read; nobody marks it for somebody else.
    await expect(channels('ada').watchMessages(id).first()).resolves.toHaveLength(1);
    expect(await channels('ada').isMember(id, 'ada')).toBe(true);
    await channels('ada').markRead(id, 'ada');
    await expect(channels('bob').markRead(id, 'ada')).rejects.toMatchObject(refused);
    expect((await channels('ada').getPlayerChannels('ada')).map((entry) => entry.channel.id)).toEqual([id]);
    // Somebody the backend did not make a member reads nothing of it.
    await expect(channels('bob').watchChannel(id).first()).rejects.toMatchObject(refused);
    await expect(channels('bob').watchMessages(id).first()).rejects.toMatchObject(refused);
    await expect(channels('bob').isMember(id, 'ada')).rejects.toMatchObject(refused);
  });

  it('lets the members of a group channel write, and nobody else', async () => {
    const id = await channels('club').createChannel(channel('group'));
    await backend().doc(`clubChannels/${id}/channelMembers/ada`).set({ playerUid: 'ada' });
    await channels('ada').sendMessage(id, 'ada', 'ada', 'Ben de varım');
    await expect(channels('bob').sendMessage(id, 'bob', 'bob', 'Ben de')).rejects.toMatchObject(refused);
    await expect(channels('ada').sendMessage(id, 'bob', 'bob', 'forged')).rejects.toMatchObject(refused);
  });
});

describe('squads', () => {
  it('lets the owner create, rename and delete its squads, and nobody else', async () => {
    const rosters = (uid: string) => new RosterRepository(as(uid));
    await expect(rosters('ada').createSquad('club', 'U17')).rejects.toMatchObject(refused);
    const id = await rosters('club').createSquad('club', 'U17');
    await rosters('club').renameSquad('club', id, 'U18');
    await expect(rosters('ada').renameSquad('club', id, 'U19')).rejects.toMatchObject(refused);
    expect((await rosters('club').getSquads('club')).map((squad) => squad.name)).toEqual(['U18']);
    await rosters('club').deleteSquad('club', id);
    await expect(rosters('club').getSquads('club')).resolves.toEqual([]);
  });
});

describe('radar and evaluation requests', () => {
  it('moves the counters with the entries', async () => {
    await new RadarRepository(as('scout')).add('scout', 'ada');
    expect(store.peek('users/scout')).toMatchObject({ radarCount: 1 });
    await expect(as('ada').collection('users/scout/radar').get()).rejects.toMatchObject(refused);
    await new RadarRepository(as('scout')).remove('scout', 'ada');
    expect(store.peek('users/scout')).toMatchObject({ radarCount: 0 });
    // The pointer names an entry added or removed in the same commit, and only its owner's.
    const pointer = 'users/scout/radarChanges/last';
    await expect(as('ada').doc(pointer).set({ target: 'ada' })).rejects.toMatchObject(refused);
    await expect(as('scout').doc(pointer).set({ target: 'ada' })).rejects.toMatchObject(refused);

    const ada = AppUser.fromMap(store.peek('users/ada') ?? {}, 'ada');
    await new RatingRepository(as('ada')).submitRequest(ada);
    // The wait ends only with the request it belongs to.
    await expect(
      new UserRepository(as('ada')).updateProfile('ada', { lastOvrRequestAt: FieldValue.delete() }),
    ).rejects.toMatchObject(refused);
    await expect(new RatingRepository(as('bob')).cancelRequest('ada')).rejects.toMatchObject(refused);
    await new RatingRepository(as('ada')).cancelRequest('ada');
  });
});

describe('field types', () => {
  it('are known for every collection a client writes', () => {
    const written = DATABASE_RULES.filter((rule) => rule.create || rule.update).map((rule) => rule.path);
    expect(written.filter((path) => !(path in COLLECTION_FIELDS))).toEqual([]);
  });
});

describe('what only the backend writes', () => {
  it.each([
    ['an evaluation', 'users/ada/rating/current', { ovr: 90 }],
    ['news', 'news/n1', { title: 'x' }],
    ['an academy', 'academies/a1', { name: 'x' }],
    ['a staff link', 'clubStaff/club_ada', { clubUid: 'club', coachUid: 'ada' }],
    ['a roster member', 'rosters/club/members/ada', { displayName: 'Ada' }],
    ['a training attendee', 'trainings/t1/attendees/ada', { status: 'yes' }],
    ['a channel member', 'clubChannels/c1/channelMembers/ada', { playerUid: 'ada' }],
    ['the app configuration', 'config/app', { minVersionAndroid: '0.0.1' }],
    ['a challenge', 'challenges/c1', { title: 'x' }],
  ])('refuses %s from a client', async (_, path, data) => {
    await expect(as('ada').doc(path).set(data)).rejects.toMatchObject(refused);
  });

  it('lets the backend write anything', async () => {
    await backend().doc('config/app').set({ minVersionAndroid: '1.0.0' });
    await expect(as(null).doc('config/app').get()).resolves.toMatchObject({ exists: true });
  });
});

describe('requests between players, clubs and coaches', () => {
  it('lets a player ask to join and only the addressed club decide', async () => {
    const change = (uid: string) => new ClubChangeRepository(as(uid));
    await change('ada').submitRequest('ada', 'Ada', undefined, 'club', 'Kartal', 'l1', 'Lig');
    await expect(change('bob').resolveRequest('ada', 'approved', 'bob')).rejects.toMatchObject({
      code: expect.stringMatching(/permission-denied|failed-precondition/),
    });
    await expect(
      as('bob').doc('clubChangeRequests/ada').update({ status: 'approved' }),
    ).rejects.toMatchObject(refused);
    await expect(
      as('ada').doc('clubChangeRequests/ada').update({ status: 'approved' }),
    ).rejects.toMatchObject(refused);
    await change('club').resolveRequest('ada', 'approved', 'club');
    // A decided request stays decided, even for a client that skips the repository's check.
    await expect(
      as('club').doc('clubChangeRequests/ada').update({ status: 'rejected' }),
    ).rejects.toMatchObject(refused);
    await expect(change('bob').cancelRequest('ada')).rejects.toMatchObject(refused);
    await change('ada').cancelRequest('ada');
  });

  it('lets a coach ask a club, and only the club answer', async () => {
    const links = (uid: string) => new CoachLinkRepository(as(uid));
    await links('scout').sendRequest('club', 'Kulüp', undefined, 'scout', 'Gözcü', 'coach');
    await expect(
      links('scout').sendRequest('club', 'Kulüp', undefined, 'scout', 'Gözcü', 'club'),
    ).rejects.toMatchObject(refused);
    await expect(links('scout').resolveRequest('club_scout', 'approved')).rejects.toMatchObject(refused);
    await links('club').resolveRequest('club_scout', 'approved');
    await expect(links('ada').watchRequest('club', 'scout').first()).rejects.toMatchObject(refused);
  });
});

describe('club operations', () => {
  const when = new Date(Date.UTC(2026, 5, 1, 16));
  const training = (ownerUid: string) =>
    new Training({
      id: '',
      ownerUid,
      ownerName: 'Kulüp',
      ownerType: 'club',
      startAt: when,
      location: 'Saha',
      targetType: 'all',
      status: 'active',
    });

  it('runs trainings for the club and its staff, answered by the invited players only', async () => {
    await expect(new TrainingRepository(as('scout')).createTraining(training('club'))).rejects.toMatchObject(
      refused,
    );
    await backend().doc('clubStaff/club_scout').set({ clubUid: 'club', coachUid: 'scout' });
    await new TrainingRepository(as('scout')).createTraining(training('club'));
    const id = await new TrainingRepository(as('club')).createTraining(training('club'));
    await backend()
      .doc(`trainings/${id}/attendees/ada`)
      .set({ playerUid: 'ada', displayName: 'Ada', status: 'pending' });
    await new TrainingRepository(as('ada')).respond(id, 'ada', 'no', 'Sakatım');
    await expect(
      new TrainingRepository(as('bob')).respond(id, 'ada', 'yes', undefined),
    ).rejects.toMatchObject(refused);
    await expect(new TrainingRepository(as('ada')).getPlayerTrainings('ada')).resolves.toHaveLength(1);
    await expect(new TrainingRepository(as('bob')).getTraining(id)).rejects.toMatchObject(refused);
    await expect(as('ada').doc(`trainings/${id}`).update({ status: 'cancelled' })).rejects.toMatchObject(
      refused,
    );
    await new TrainingRepository(as('club')).cancelTraining(id);
  });

  it('lets members read a channel and post only where the channel allows it', async () => {
    const channel = (mode: string) =>
      new ClubChannel({
        id: '',
        ownerUid: 'club',
        ownerName: 'Kulüp',
        ownerRole: 'club',
        scope: 'all',
        mode,
        title: 'Duyurular',
        lastMessage: '',
        lastSenderId: '',
      });
    const channels = (uid: string) => new ClubChannelRepository(as(uid));
    const announcements = await channels('club').createChannel(channel('announcement'));
    const group = await channels('club').createChannel(channel('group'));
    for (const id of [announcements, group]) {
      await backend().doc(`clubChannels/${id}/channelMembers/ada`).set({ playerUid: 'ada' });
    }
    await expect(channels('ada').sendMessage(announcements, 'ada', 'Ada', 'Merhaba')).rejects.toMatchObject(
      refused,
    );
    await channels('ada').sendMessage(group, 'ada', 'Ada', 'Merhaba');
    await channels('ada').markRead(group, 'ada');
    await expect(channels('ada').getPlayerChannels('ada')).resolves.toHaveLength(2);
    await expect(channels('bob').watchMessages(group).first()).rejects.toMatchObject(refused);
    await expect(channels('ada').createChannel(channel('group'))).rejects.toMatchObject(refused);
  });
});

describe('challenges, statistics and transfers', () => {
  it('counts entries and votes with what they count', async () => {
    const day = 24 * 60 * 60_000;
    await backend()
      .doc('challenges/c1')
      .set({
        title: 'Gol',
        submissionCount: 0,
        startAt: Timestamp.fromMillis(Date.now() - day),
        endAt: Timestamp.fromMillis(Date.now() + day),
      });
    await backend().doc('users/bob').update({ phoneVerified: true });
    const uploader = {
      uploadClip: async () => ({ videoUrl: 'https://m.example/v.mp4' }),
      deleteByUrl: async () => {},
    };
    const challenges = (uid: string) => new ChallengeRepository(as(uid), uploader as never);
    const entry = await challenges('ada').submit('c1', 'Ada', 'player', '', {} as never, undefined, 'ada');
    await challenges('bob').toggleVote('c1', entry, 'bob');
    expect(store.peek(`challenges/c1/submissions/${entry}`)).toMatchObject({ voteCount: 1 });
    await expect(
      as('bob')
        .doc(`challenges/c1/submissions/${entry}`)
        .update({ voteCount: FieldValue.increment(1) }),
    ).rejects.toMatchObject(refused);
    await expect(
      as('ada')
        .doc(`challenges/c1/submissions/${entry}`)
        .update({ juryScoreSum: FieldValue.increment(10) }),
    ).rejects.toMatchObject(refused);
    await expect(as('ada').doc('challenges/c1').update({ title: 'x' })).rejects.toMatchObject(refused);
  });

  it('records transfers and statistics as their own player only', async () => {
    await new TransferRepository(as('ada')).record(undefined, 'l1', 'Ada', undefined, 'Kartal', 'ada');
    await expect(
      new TransferRepository(as('ada')).record(undefined, 'l1', 'Bob', undefined, 'Kartal', 'bob'),
    ).rejects.toMatchObject(refused);
    await expect(
      as('ada')
        .collection('transfers')
        .add({ uid: 'ada', featured: true, createdAt: FieldValue.serverTimestamp() }),
    ).rejects.toMatchObject(refused);
    await expect(as('bob').doc('users/ada/stats/tff').set({ kisiId: '123' })).rejects.toMatchObject(refused);
  });
});

describe('bans', () => {
  const ban = (uid: string, kind: string, until: Timestamp | null = null) =>
    backend()
      .doc(`users/${uid}`)
      .update({ [`moderation.${kind}`]: { active: true, until, reason: 'Spam' } });

  it('keeps an account under an account ban to its appeal', async () => {
    await ban('ada', 'account');
    await expect(
      new NotificationRepository(as('ada')).notify('Ada', 'ada', 'bob', 'like'),
    ).rejects.toMatchObject(refused);
    await expect(new UserRepository(as('ada')).updateProfile('ada', { bio: 'x' })).rejects.toMatchObject(
      refused,
    );
    await new ModerationRepository(as('ada')).submitAppeal('Yanlışlık oldu', 'ada');
  });

  it('stops uploads under an upload ban, and nothing once a ban has ended', async () => {
    await ban('bob', 'upload');
    const post = { uid: 'bob', participants: ['bob'], invited: [], likeCount: 0, commentCount: 0 };
    const create = (uid: string) =>
      as(uid)
        .collection('videos')
        .add({ ...post, uid, participants: [uid], createdAt: FieldValue.serverTimestamp() });
    await expect(create('bob')).rejects.toMatchObject(refused);
    await new UserRepository(as('bob')).updateProfile('bob', { bio: 'Hâlâ buradayım' });
    await ban('scout', 'account', Timestamp.fromMillis(Date.now() - 60_000));
    await create('scout');
  });
});
