// Who may read and write each collection of the document database. A request that no rule allows
// is refused; what only the backend and the administrators decide has no client rule at all.
import { ovrCooldown } from '../../src/models/player_rating';
import { COLLECTION_FIELDS } from './collection_fields';
import {
  after,
  and,
  auth,
  authEmail,
  bannedFrom,
  before,
  concat,
  type Expr,
  eq,
  existsAfter,
  existsBefore,
  getAfter,
  getBefore,
  isIn,
  itemAt,
  keysWithin,
  le,
  listChangedBy,
  listOf,
  lit,
  longAgo,
  lower,
  mapChangedOnly,
  matches,
  ne,
  noneChanged,
  not,
  now,
  onlyChanged,
  or,
  param,
  phoneEndsWith,
  plus,
  signedIn,
  sizeAtMost,
  split,
  underBan,
} from './expression';
import { typedFields } from './field_types';

export interface DocumentRule {
  /** A document path pattern: "users/{uid}/radar/{target}". */
  path: string;
  /** Reading one document. */
  get?: Expr;
  /** Queries of the collection. */
  list?: Expr;
  /** Collection-group queries over every collection of this id. */
  groupList?: Expr;
  create?: Expr;
  update?: Expr;
  delete?: Expr;
}

// --- Shared pieces ---------------------------------------------------------------------------------

const isParam = (name: string) => eq(auth, param(name));
const stampedNow = (field: string) => eq(after(field), now);
const staffOf = (clubUid: Expr) => existsBefore(['clubStaff', concat(clubUid, lit('_'), auth)]);
const ownerOrStaff = (ownerUid: Expr) => or(eq(auth, ownerUid), staffOf(ownerUid));
const unchanged = (field: string) => noneChanged([field]);
/** The counter `field` of the document at `path` moves by `step` in this commit. */
const counterMoves = (path: (string | Expr)[], field: string, step: number) =>
  eq(getAfter(path, field, 0), plus(getBefore(path, field, 0), step));
/** An update moves `field` by `step`. */
const fieldMoves = (field: string, step: number) => eq(after(field, 0), plus(before(field, 0), step));
const createdHere = (path: (string | Expr)[]) => and(not(existsBefore(path)), existsAfter(path));
const deletedHere = (path: (string | Expr)[]) => and(existsBefore(path), not(existsAfter(path)));
/** The document at `counted` is created together with a +1 of the counter, or deleted with a -1. */
const countedWith = (field: string, counted: (string | Expr)[]) =>
  or(and(fieldMoves(field, 1), createdHere(counted)), and(fieldMoves(field, -1), deletedHere(counted)));
/** As `countedWith`, and the update changes nothing else. */
const countedMarker = (field: string, marker: (string | Expr)[]) =>
  and(onlyChanged([field]), countedWith(field, marker));
const decision = (deciderUid: Expr) =>
  and(
    eq(auth, deciderUid),
    eq(before('status'), lit('pending')),
    isIn(after('status'), lit(['approved', 'rejected'])),
    onlyChanged(['status']),
  );

/** Fields the backend and the administrators set; no client write may change them. */
export const BACKEND_PROFILE_FIELDS = [
  'approved',
  'role',
  'moderation',
  'ovr',
  'klasman',
  'klasmanPool',
  'phone',
  'phoneVerified',
  'radaredByCount',
  'email',
  'createdAt',
] as const;

/** Written once, by the registration. */
const REGISTRATION_ONLY_FIELDS = ['authDocUrl', 'authDocName'];

/** What a registration may write: the profile as the app creates it. */
const REGISTRATION_FIELDS = [
  'email',
  'role',
  'displayName',
  'photoUrl',
  'bio',
  'approved',
  'phone',
  'phoneVerified',
  'pushEnabled',
  'pushPrefs',
  'position',
  'birthDate',
  'foot',
  'height',
  'weight',
  'currentClub',
  'academy',
  'location',
  'foundedYear',
  'contactName',
  'league',
  'trainingLocations',
  'authDocUrl',
  'authDocName',
  'scoutType',
  'certificate',
  'radarCount',
  'createdAt',
  'acceptedTermsAt',
  'termsVersion',
];

const markerOnly = and(keysWithin(['createdAt']), stampedNow('createdAt'));
const user = (uid: Expr): (string | Expr)[] => ['users', uid];
const participant = (index: number) => itemAt(after('participants'), index);
const conversationMember = isIn(auth, split(param('conversationId'), '_'));
const channel = ['clubChannels', param('channelId')];
const channelOwner = getBefore(channel, 'ownerUid');
const training = ['trainings', param('trainingId')];
const trainingOwner = getBefore(training, 'ownerUid');
/** The backend's record of the account's role and bans, which outlives a deleted profile. */
const accountRecord = ['accountRecords', param('uid')];
const radarChange = ['users', param('uid'), 'radarChanges', 'last'];

/** Comment previews: the first 60 characters, then "…". */
const PREVIEW_SIZE = 61;
/** What the app writes as the sender's name when its sign-in account has none. */
const NAMELESS_ACTORS = ['Birisi', 'Oyuncu'];

/** An account ban also counts as an upload ban, and an upload ban as a challenge ban. */
const UPLOAD_BANS = ['account', 'upload'];
const CHALLENGE_BANS = ['account', 'upload', 'challenge'];

// --- The table -------------------------------------------------------------------------------------

const TABLE: readonly DocumentRule[] = [
  {
    path: 'users/{uid}',
    // The app's design hands every signed-in account the whole user directory.
    get: signedIn,
    list: signedIn,
    create: and(
      isParam('uid'),
      keysWithin(REGISTRATION_FIELDS),
      isIn(after('role'), lit(['player', 'club', 'scout', 'coach', 'academy'])),
      // The address the account signs in with, never another's (the administrators look accounts up by it).
      eq(lower(after('email')), authEmail),
      // Clubs and academies wait for an administrator's approval.
      eq(after('approved'), isIn(after('role'), lit(['player', 'scout', 'coach']))),
      eq(after('phoneVerified'), lit(false)),
      eq(after('radarCount'), lit(0)),
      stampedNow('createdAt'),
      // The authorisation document by its path in the account's own folder, never a download address.
      or(
        eq(after('authDocUrl', null), lit(null)),
        and(
          matches(after('authDocUrl'), 'club_docs/[^/]+/[^/]+'),
          eq(itemAt(split(after('authDocUrl'), '/'), 1), auth),
        ),
      ),
      // A profile created again keeps the role and the bans the backend recorded for the account.
      or(
        not(existsBefore(accountRecord)),
        and(
          eq(getBefore(accountRecord, 'role'), after('role')),
          not(underBan(CHALLENGE_BANS, accountRecord)),
        ),
      ),
    ),
    update: and(
      isParam('uid'),
      noneChanged([...BACKEND_PROFILE_FIELDS, ...REGISTRATION_ONLY_FIELDS]),
      or(unchanged('lastClubChangeAt'), stampedNow('lastClubChangeAt')),
      // The wait between evaluation requests starts with a request and ends only when it is withdrawn.
      or(
        unchanged('lastOvrRequestAt'),
        and(
          stampedNow('lastOvrRequestAt'),
          existsAfter(['ratingRequests', param('uid')]),
          or(
            eq(before('lastOvrRequestAt', null), lit(null)),
            longAgo(before('lastOvrRequestAt'), ovrCooldown),
          ),
        ),
        and(
          eq(after('lastOvrRequestAt', null), lit(null)),
          existsBefore(['ratingRequests', param('uid')]),
          not(existsAfter(['ratingRequests', param('uid')])),
        ),
      ),
      // The radar changes one entry at a time, the one the commit names (whose rule moves the count with it).
      or(
        unchanged('radarCount'),
        countedWith('radarCount', ['users', param('uid'), 'radar', getAfter(radarChange, 'target')]),
      ),
    ),
    delete: isParam('uid'),
  },
  {
    path: 'users/{uid}/connections/{other}',
    get: signedIn,
    // Suggestions count mutual connections from other accounts' lists.
    list: signedIn,
    // Either side writes both markers of an accepted request in one batch.
    create: and(
      markerOnly,
      ne(param('uid'), param('other')),
      or(
        and(
          isParam('uid'),
          existsBefore(['users', param('uid'), 'incoming', param('other')]),
          existsAfter(['users', param('other'), 'connections', param('uid')]),
        ),
        and(
          isParam('other'),
          existsBefore(['users', param('other'), 'incoming', param('uid')]),
          existsAfter(['users', param('other'), 'connections', param('uid')]),
        ),
      ),
    ),
    delete: or(isParam('uid'), isParam('other')),
  },
  {
    path: 'users/{uid}/outgoing/{other}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(
      markerOnly,
      isParam('uid'),
      ne(param('uid'), param('other')),
      existsAfter(['users', param('other'), 'incoming', param('uid')]),
    ),
    update: and(markerOnly, isParam('uid'), existsAfter(['users', param('other'), 'incoming', param('uid')])),
    delete: or(isParam('uid'), isParam('other')),
  },
  {
    path: 'users/{uid}/incoming/{other}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(
      markerOnly,
      isParam('other'),
      ne(param('uid'), param('other')),
      existsAfter(['users', param('other'), 'outgoing', param('uid')]),
    ),
    update: and(
      markerOnly,
      isParam('other'),
      existsAfter(['users', param('other'), 'outgoing', param('uid')]),
    ),
    delete: or(isParam('uid'), isParam('other')),
  },
  {
    path: 'users/{uid}/radar/{target}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(isParam('uid'), markerOnly, counterMoves(user(param('uid')), 'radarCount', 1)),
    delete: and(isParam('uid'), counterMoves(user(param('uid')), 'radarCount', -1)),
  },
  {
    // Names the radar entry a commit adds or removes, so the count can be tied to it.
    path: 'users/{uid}/radarChanges/{id}',
    create: radarChangeNamed(),
    update: radarChangeNamed(),
  },
  {
    path: 'users/{uid}/notifications/{id}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(
      signedIn,
      ne(auth, param('uid')),
      keysWithin(['type', 'actorUid', 'actorName', 'targetId', 'preview', 'read', 'createdAt']),
      eq(after('actorUid'), auth),
      // The sender's own name, or the app's stand-in for a sign-in account without one.
      or(
        eq(after('actorName'), getBefore(['users', auth], 'displayName')),
        isIn(after('actorName'), lit(NAMELESS_ACTORS)),
      ),
      eq(after('read'), lit(false)),
      stampedNow('createdAt'),
      clientNotification(),
    ),
    update: and(isParam('uid'), onlyChanged(['read']), eq(after('read'), lit(true))),
    delete: isParam('uid'),
  },
  {
    path: 'users/{uid}/fcmTokens/{token}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(isParam('uid'), eq(after('token'), param('token'))),
    update: and(isParam('uid'), eq(after('token'), param('token'))),
    delete: isParam('uid'),
  },
  {
    // A scout's private notes.
    path: 'users/{uid}/playerNotes/{id}',
    get: isParam('uid'),
    list: isParam('uid'),
    create: and(isParam('uid'), keysWithin(['playerUid', 'text', 'createdAt']), stampedNow('createdAt')),
    delete: isParam('uid'),
  },
  { path: 'users/{uid}/rating/{id}', get: signedIn, list: signedIn },
  {
    path: 'users/{uid}/stats/{id}',
    get: signedIn,
    list: signedIn,
    // Only statistics of a federation player the account holds the claim of.
    create: and(
      isParam('uid'),
      eq(param('id'), lit('tff')),
      eq(getAfter(['tffClaims', after('kisiId')], 'uid'), auth),
    ),
    update: and(
      isParam('uid'),
      eq(param('id'), lit('tff')),
      eq(getAfter(['tffClaims', after('kisiId')], 'uid'), auth),
    ),
  },
  {
    path: 'tffClaims/{kisiId}',
    get: signedIn,
    create: and(
      eq(after('uid'), auth),
      keysWithin(['uid', 'createdAt']),
      stampedNow('createdAt'),
      eq(getAfter(['users', auth, 'stats', 'tff'], 'kisiId'), param('kisiId')),
    ),
    delete: eq(before('uid'), auth),
  },
  {
    // Sign-up checks whether a number is taken before the account exists: single reads only.
    path: 'phoneIndex/{key}',
    get: lit(true),
    // An account reserves the number of its own profile, and only while it is free.
    create: and(
      eq(after('uid'), auth),
      keysWithin(['uid', 'createdAt']),
      stampedNow('createdAt'),
      phoneEndsWith(getAfter(['users', auth], 'phone'), param('key')),
    ),
    delete: eq(before('uid'), auth),
  },
  {
    path: 'videos/{videoId}',
    get: signedIn,
    list: signedIn,
    create: and(
      not(bannedFrom(UPLOAD_BANS)),
      eq(after('uid'), auth),
      eq(after('participants'), listOf(auth)),
      not(isIn(auth, after('invited'))),
      eq(after('likeCount'), lit(0)),
      eq(after('commentCount'), lit(0)),
      stampedNow('createdAt'),
    ),
    update: or(
      // Likes and comments are counted by whoever adds them.
      countedMarker('likeCount', ['videos', param('videoId'), 'likes', auth]),
      and(
        onlyChanged(['commentCount', 'lastCommentId']),
        fieldMoves('commentCount', 1),
        createdHere(['videos', param('videoId'), 'comments', after('lastCommentId')]),
      ),
      // An invited account joins or declines.
      and(
        isIn(auth, before('invited')),
        onlyChanged(['invited', 'participants', 'participantNames']),
        listChangedBy('invited', 'remove', auth),
        listChangedBy('participants', 'add', auth),
        mapChangedOnly('participantNames', auth),
      ),
      and(isIn(auth, before('invited')), onlyChanged(['invited']), listChangedBy('invited', 'remove', auth)),
    ),
    delete: eq(before('uid'), auth),
  },
  {
    path: 'videos/{videoId}/likes/{uid}',
    get: signedIn,
    list: signedIn,
    create: and(isParam('uid'), markerOnly, counterMoves(['videos', param('videoId')], 'likeCount', 1)),
    delete: and(isParam('uid'), counterMoves(['videos', param('videoId')], 'likeCount', -1)),
  },
  {
    path: 'videos/{videoId}/comments/{id}',
    get: signedIn,
    list: signedIn,
    create: and(
      eq(after('uid'), auth),
      keysWithin(['uid', 'authorName', 'text', 'createdAt']),
      stampedNow('createdAt'),
      counterMoves(['videos', param('videoId')], 'commentCount', 1),
    ),
  },
  {
    path: 'reports/{id}',
    create: and(
      eq(after('reporterUid'), auth),
      eq(param('id'), concat(after('videoId'), lit('_'), auth)),
      stampedNow('createdAt'),
    ),
    update: and(
      eq(before('reporterUid'), auth),
      eq(after('reporterUid'), auth),
      eq(param('id'), concat(after('videoId'), lit('_'), auth)),
      stampedNow('createdAt'),
    ),
  },
  {
    path: 'challenges/{challengeId}',
    get: signedIn,
    list: signedIn,
    // Counted with the entry the update names, which the commit creates; never past the limit.
    update: and(
      signedIn,
      onlyChanged(['submissionCount', 'lastSubmissionId']),
      fieldMoves('submissionCount', 1),
      createdHere(['challenges', param('challengeId'), 'submissions', after('lastSubmissionId')]),
      or(
        eq(before('participantLimit', null), lit(null)),
        le(after('submissionCount'), before('participantLimit')),
      ),
    ),
  },
  {
    path: 'challenges/{challengeId}/submissions/{id}',
    get: signedIn,
    list: signedIn,
    create: and(
      not(bannedFrom(CHALLENGE_BANS)),
      eq(after('uid'), auth),
      keysWithin([
        'uid',
        'authorName',
        'authorRole',
        'videoUrl',
        'thumbnailUrl',
        'caption',
        'voteCount',
        'juryScoreSum',
        'juryScoreCount',
        'createdAt',
      ]),
      eq(after('voteCount'), lit(0)),
      eq(after('juryScoreSum'), lit(0)),
      eq(after('juryScoreCount'), lit(0)),
      stampedNow('createdAt'),
      counterMoves(['challenges', param('challengeId')], 'submissionCount', 1),
    ),
    update: countedMarker('voteCount', [
      'challenges',
      param('challengeId'),
      'submissions',
      param('id'),
      'votes',
      auth,
    ]),
  },
  {
    path: 'challenges/{challengeId}/submissions/{submissionId}/votes/{uid}',
    get: signedIn,
    list: signedIn,
    create: and(
      isParam('uid'),
      votingOpen(),
      markerOnly,
      counterMoves(
        ['challenges', param('challengeId'), 'submissions', param('submissionId')],
        'voteCount',
        1,
      ),
    ),
    delete: and(
      isParam('uid'),
      votingOpen(),
      counterMoves(
        ['challenges', param('challengeId'), 'submissions', param('submissionId')],
        'voteCount',
        -1,
      ),
    ),
  },
  {
    path: 'conversations/{conversationId}',
    get: conversationMember,
    list: isIn(auth, before('participants')),
    create: and(
      conversationMember,
      eq(after('initiatedBy'), auth),
      eq(after('lastSenderId'), auth),
      isIn(auth, after('participants')),
      // Exactly the two accounts the id names.
      eq(after('participants'), listOf(participant(0), participant(1))),
      or(
        eq(param('conversationId'), concat(participant(0), lit('_'), participant(1))),
        eq(param('conversationId'), concat(participant(1), lit('_'), participant(0))),
      ),
      // Only connected accounts skip the request stage.
      or(
        eq(after('accepted'), lit(false)),
        existsBefore(['users', participant(0), 'connections', participant(1)]),
      ),
      stampedNow('updatedAt'),
      keysWithin([
        'participants',
        'participantsMeta',
        'initiatedBy',
        'accepted',
        'lastMessage',
        'lastSenderId',
        'updatedAt',
        'lastRead',
      ]),
    ),
    update: and(
      conversationMember,
      onlyChanged(['lastMessage', 'lastSenderId', 'accepted', 'updatedAt', 'lastRead']),
      mapChangedOnly('lastRead', auth),
      or(unchanged('lastSenderId'), eq(after('lastSenderId'), auth)),
      or(unchanged('lastMessage'), eq(after('lastSenderId'), auth)),
      or(unchanged('updatedAt'), stampedNow('updatedAt')),
      // A request is accepted by its receiver and never taken back.
      or(unchanged('accepted'), and(eq(after('accepted'), lit(true)), ne(before('initiatedBy'), auth))),
    ),
    delete: conversationMember,
  },
  {
    path: 'conversations/{conversationId}/messages/{id}',
    get: conversationMember,
    list: conversationMember,
    create: and(
      conversationMember,
      eq(after('senderId'), auth),
      keysWithin(['senderId', 'text', 'type', 'createdAt']),
      stampedNow('createdAt'),
    ),
    // Declining a request deletes its messages.
    delete: conversationMember,
  },
  {
    path: 'clubChannels/{channelId}',
    get: or(
      ownerOrStaff(before('ownerUid')),
      existsBefore(['clubChannels', param('channelId'), 'channelMembers', auth]),
    ),
    list: ownerOrStaff(before('ownerUid')),
    create: and(
      ownerOrStaff(after('ownerUid')),
      eq(after('lastMessage'), lit('')),
      eq(after('lastSenderId'), lit('')),
      stampedNow('createdAt'),
    ),
  },
  {
    path: 'clubChannels/{channelId}/messages/{id}',
    get: or(ownerOrStaff(channelOwner), existsBefore([...channel, 'channelMembers', auth])),
    list: or(ownerOrStaff(channelOwner), existsBefore([...channel, 'channelMembers', auth])),
    create: and(
      eq(after('senderId'), auth),
      stampedNow('createdAt'),
      or(
        ownerOrStaff(channelOwner),
        and(existsBefore([...channel, 'channelMembers', auth]), eq(getBefore(channel, 'mode'), lit('group'))),
      ),
    ),
  },
  {
    path: 'clubChannels/{channelId}/channelMembers/{uid}',
    get: or(isParam('uid'), ownerOrStaff(channelOwner)),
    list: ownerOrStaff(channelOwner),
    groupList: eq(before('playerUid'), auth),
    update: and(isParam('uid'), onlyChanged(['lastRead']), stampedNow('lastRead')),
  },
  {
    path: 'coachLinkRequests/{id}',
    get: isIn(auth, split(param('id'), '_')),
    list: or(eq(before('clubUid'), auth), eq(before('coachUid'), auth)),
    create: linkRequest(),
    update: or(
      linkRequest(),
      and(eq(before('initiatedBy'), lit('coach')), decision(before('clubUid'))),
      and(eq(before('initiatedBy'), lit('club')), decision(before('coachUid'))),
    ),
    delete: isIn(auth, split(param('id'), '_')),
  },
  {
    path: 'clubStaff/{id}',
    get: signedIn,
    list: signedIn,
    // Either side ends the link.
    delete: isIn(auth, split(param('id'), '_')),
  },
  {
    path: 'clubChangeRequests/{uid}',
    get: or(isParam('uid'), eq(before('clubUid'), auth)),
    list: eq(before('clubUid'), auth),
    create: joinRequest(),
    update: or(joinRequest(), decision(before('clubUid'))),
    delete: isParam('uid'),
  },
  {
    path: 'academyJoinRequests/{uid}',
    get: or(isParam('uid'), eq(before('academyUid'), auth)),
    list: eq(before('academyUid'), auth),
    create: joinRequest(),
    update: or(joinRequest(), decision(before('academyUid'))),
    delete: isParam('uid'),
  },
  // Players pick an academy while signing up, before the account exists.
  { path: 'academies/{id}', get: lit(true), list: lit(true) },
  { path: 'news/{id}', get: signedIn, list: signedIn },
  {
    path: 'transfers/{id}',
    get: signedIn,
    list: signedIn,
    // A change of team is recorded by the player; only the backend features a transfer.
    create: and(eq(after('uid'), auth), eq(after('featured'), lit(false)), stampedNow('createdAt')),
  },
  {
    path: 'banAppeals/{id}',
    get: eq(param('id'), concat(auth, lit('_account'))),
    create: appeal(),
    update: appeal(),
  },
  {
    path: 'ratingRequests/{uid}',
    get: isParam('uid'),
    create: ratingRequest(),
    update: ratingRequest(),
    delete: isParam('uid'),
  },
  {
    path: 'rosters/{ownerUid}/members/{uid}',
    get: or(isParam('uid'), ownerOrStaff(param('ownerUid'))),
    list: ownerOrStaff(param('ownerUid')),
    update: and(isParam('ownerUid'), onlyChanged(['squadIds'])),
    delete: isParam('ownerUid'),
  },
  {
    path: 'rosters/{ownerUid}/squads/{id}',
    get: ownerOrStaff(param('ownerUid')),
    list: ownerOrStaff(param('ownerUid')),
    create: and(isParam('ownerUid'), keysWithin(['name', 'createdAt']), stampedNow('createdAt')),
    // A squad is renamed, nothing more.
    update: and(isParam('ownerUid'), onlyChanged(['name'])),
    delete: isParam('ownerUid'),
  },
  {
    path: 'trainings/{trainingId}',
    get: or(
      ownerOrStaff(before('ownerUid')),
      existsBefore(['trainings', param('trainingId'), 'attendees', auth]),
    ),
    list: ownerOrStaff(before('ownerUid')),
    create: and(ownerOrStaff(after('ownerUid')), eq(after('status'), lit('active'))),
    update: and(
      ownerOrStaff(before('ownerUid')),
      or(
        onlyChanged(['startAt', 'location', 'note']),
        and(
          onlyChanged(['status']),
          eq(before('status'), lit('active')),
          eq(after('status'), lit('cancelled')),
        ),
      ),
    ),
  },
  {
    path: 'trainings/{trainingId}/attendees/{uid}',
    get: or(isParam('uid'), ownerOrStaff(trainingOwner)),
    list: ownerOrStaff(trainingOwner),
    groupList: eq(before('playerUid'), auth),
    update: and(
      isParam('uid'),
      onlyChanged(['status', 'reason', 'respondedAt']),
      isIn(after('status'), lit(['yes', 'no'])),
      stampedNow('respondedAt'),
    ),
  },
  {
    path: 'payments/{ownerUid}/entries/{id}',
    get: isParam('ownerUid'),
    list: isParam('ownerUid'),
    create: isParam('ownerUid'),
    update: isParam('ownerUid'),
    delete: isParam('ownerUid'),
  },
  {
    path: 'issues/{id}',
    create: and(eq(after('reporterUid'), auth), stampedNow('createdAt')),
  },
  // The forced-update check runs before anyone signs in.
  { path: 'config/{id}', get: lit(true) },
];

/** The challenge runs (its start and end count as running) and the voter's phone is verified. */
function votingOpen(): Expr {
  const challenge = ['challenges', param('challengeId')];
  return and(
    le(getBefore(challenge, 'startAt'), now),
    le(now, getBefore(challenge, 'endAt')),
    eq(getBefore(['users', auth], 'phoneVerified', false), lit(true)),
  );
}

function radarChangeNamed(): Expr {
  const entry = ['users', param('uid'), 'radar', after('target')];
  return and(
    isParam('uid'),
    eq(param('id'), lit('last')),
    keysWithin(['target']),
    or(createdHere(entry), deletedHere(entry)),
  );
}

/** Each type the app sends, about something the sender has just done to the recipient. */
function clientNotification(): Expr {
  const type = (name: string) => eq(after('type'), lit(name));
  const noPreview = eq(after('preview', null), lit(null));
  const video = ['videos', after('targetId')];
  const recipientOwnsVideo = eq(getBefore(video, 'uid'), param('uid'));
  const noTarget = and(eq(after('targetId', null), lit(null)), noPreview);
  return or(
    and(type('like'), noPreview, recipientOwnsVideo, existsBefore([...video, 'likes', auth])),
    and(type('comment'), recipientOwnsVideo, or(noPreview, sizeAtMost(after('preview'), PREVIEW_SIZE))),
    and(
      type('collabInvite'),
      noPreview,
      eq(getBefore(video, 'uid'), auth),
      isIn(param('uid'), getBefore(video, 'invited')),
    ),
    and(type('collabAccepted'), noPreview, recipientOwnsVideo, isIn(auth, getBefore(video, 'participants'))),
    and(type('connectionRequest'), noTarget, existsBefore(['users', param('uid'), 'incoming', auth])),
    and(type('connectionAccepted'), noTarget, existsBefore(['users', param('uid'), 'connections', auth])),
  );
}

/** A join request of the account itself, waiting for its decision. */
function joinRequest(): Expr {
  return and(
    isParam('uid'),
    eq(after('uid'), auth),
    eq(after('status'), lit('pending')),
    stampedNow('createdAt'),
  );
}

/** A club-coach link request, sent by the side it names as its sender. */
function linkRequest(): Expr {
  return and(
    eq(param('id'), concat(after('clubUid'), lit('_'), after('coachUid'))),
    eq(after('status'), lit('pending')),
    stampedNow('createdAt'),
    or(
      and(eq(after('initiatedBy'), lit('coach')), eq(after('coachUid'), auth)),
      and(eq(after('initiatedBy'), lit('club')), eq(after('clubUid'), auth)),
    ),
  );
}

function appeal(): Expr {
  return and(
    eq(param('id'), concat(auth, lit('_account'))),
    eq(after('uid'), auth),
    eq(after('status'), lit('pending')),
    keysWithin(['uid', 'banType', 'message', 'status', 'createdAt']),
  );
}

function ratingRequest(): Expr {
  return and(
    isParam('uid'),
    eq(after('uid'), auth),
    eq(after('status'), lit('pending')),
    stampedNow('createdAt'),
    stampedNowAfter(['users', param('uid')], 'lastOvrRequestAt'),
  );
}

function stampedNowAfter(path: (string | Expr)[], field: string): Expr {
  return eq(getAfter(path, field), now);
}

/** What an account under an account ban may still do: appeal, keep its device token, leave. */
const OPEN_TO_BANNED: Readonly<Record<string, readonly ('create' | 'update' | 'delete')[]>> = {
  'banAppeals/{id}': ['create', 'update'],
  'users/{uid}/fcmTokens/{token}': ['create', 'update', 'delete'],
  'users/{uid}': ['delete'],
  'phoneIndex/{key}': ['delete'],
};

function withAccountBans(rules: readonly DocumentRule[]): DocumentRule[] {
  return rules.map((rule) => {
    const open = OPEN_TO_BANNED[rule.path] ?? [];
    const guarded: DocumentRule = { ...rule };
    for (const operation of ['create', 'update', 'delete'] as const) {
      const condition = rule[operation];
      if (condition && !open.includes(operation))
        guarded[operation] = and(not(bannedFrom(['account'])), condition);
    }
    return guarded;
  });
}

/** Every write a client makes holds fields of their kinds and sizes. */
function withFieldTypes(rules: readonly DocumentRule[]): DocumentRule[] {
  return rules.map((rule) => {
    const types = COLLECTION_FIELDS[rule.path];
    if (!types) return rule;
    const typed = typedFields(types);
    const guarded: DocumentRule = { ...rule };
    if (rule.create) guarded.create = and(typed, rule.create);
    if (rule.update) guarded.update = and(typed, rule.update);
    return guarded;
  });
}

export const DATABASE_RULES: readonly DocumentRule[] = withAccountBans(withFieldTypes(TABLE));
