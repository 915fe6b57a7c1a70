/*
 * Runs admin verbs through adminCommand, then reads the Firestore documents to check what each
 * verb wrote, or the message when it was refused. The main suite shares one running backend;
 * before each test its documents are cleared and an unapproved club, an unapproved academy and a
 * player are seeded again, so tests can reuse the same uids without meeting each other's writes.
 * Where an effect may come from a function reacting to a write, the test lets the functions settle
 * before reading. The last test starts a backend of its own and closes it, to run the command on a
 * folder that nothing holds.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../src/models/app_user';
import { PlayerRating } from '../../src/models/player_rating';
import type { Firestore } from '../../src/platform/firestore/index';
import { FieldValue, Timestamp } from '../../src/platform/firestore/values';
import { connectClient, startTestBackend, type TestBackend } from '../testing';
import { adminCommand } from './command';
import { AdminError } from './verb';

/**
 * Assigned in beforeAll, so the helpers below may read it only from inside a hook or a test, not
 * while the file is loading.
 */
let backend: TestBackend;
let db: Firestore;

beforeAll(async () => {
  backend = await startTestBackend();
  // The tests read and seed through the backend's own store, so they see what a verb wrote without
  // going through a signed-in client.
  db = backend.testHooks.firestore();
});
afterAll(() => backend.dispose());

beforeEach(async () => {
  await backend.testHooks.clearDocuments();
  await db
    .doc('users/club1')
    .set({ role: 'club', displayName: 'Altay SK', email: 'altay@example.com', approved: false });
  await db
    .doc('users/acad1')
    .set({ role: 'academy', displayName: 'Genç Yıldızlar', location: 'İzmir', approved: false });
  await db
    .doc('users/p1')
    .set({ role: 'player', displayName: 'Emre', position: 'FW', email: 'emre@example.com' });
  // Functions set off by the seeding must finish here; otherwise their effects could land in the
  // middle of a test and change what it counts.
  await backend.testHooks.settleFunctions();
});

/**
 * The data folder is looked up at each call, after beforeAll has filled it in; the verb and its
 * options are passed as separate texts, as a shell would split them.
 */
const admin = (...argv: string[]) => adminCommand(backend.dataDir, argv);
/** A sign-in account; its uid. */
async function signUp(email: string): Promise<string> {
  // The client is needed only to create the account, so it is closed even when registration fails;
  // the uid stays valid without it.
  const client = connectClient(backend.url);
  try {
    return (await client.auth.register(email, 'secret-1')).uid;
  } finally {
    client.close();
  }
}
/**
 * A missing document gives undefined, which the tests below use as the sign that something was
 * deleted or never written.
 */
const data = async (path: string) => (await db.doc(path).get()).data();
/**
 * The map is keyed by ban scope, such as account or upload. The cast hides that it is undefined
 * before the first ban, so read it only after a ban has been written.
 */
const moderation = async (uid: string) =>
  (await data(`users/${uid}`))?.moderation as Record<string, Record<string, unknown>>;

async function refused(argv: string[]): Promise<string> {
  // Success is turned into undefined and a rejection into its error, so a command that wrongly
  // succeeds fails the AdminError check instead of passing unnoticed.
  const error = await admin(...argv).then(
    () => undefined,
    (caught: unknown) => caught,
  );
  // Another kind of error, such as a TypeError from a bug, must fail here: only an AdminError
  // counts as a refusal.
  expect(error).toBeInstanceOf(AdminError);
  return (error as Error).message;
}

/** A challenge's required texts, and a run through January. */
const CHALLENGE = ['challenge', '--title', 'T', '--description', 'D', '--reward', 'R'];
const JANUARY = ['--start', '2026-01-01', '--end', '2026-02-01'];
/**
 * Every attribute the FW position needs, as flag and value pairs: six attributes make twelve
 * texts. FW.slice(2) therefore drops exactly the first pair, sut, which the refusal table relies
 * on.
 */
const FW = [
  '--attr',
  'sut=80',
  '--attr',
  'dribling=75',
  '--attr',
  'kafa_topu=70',
  '--attr',
  'pas=72',
  '--attr',
  'hiz=77',
  '--attr',
  'fizik=74',
];

describe('the admin command against a running backend', () => {
  it('approves a club by its sign-in e-mail, not by what a profile claims', async () => {
    // The time in the address keeps it apart from accounts that other tests register on the shared
    // backend.
    const email = `altay-${Date.now()}@example.com`;
    const club = await signUp(email);
    await db.doc(`users/${club}`).set({ role: 'club', displayName: 'Altay SK', email, approved: false });
    // Another account's profile claiming the club's address, ahead of it in id order.
    await db
      .doc('users/0impostor')
      .set({ role: 'club', displayName: 'Sahte', email: email.toUpperCase(), approved: false });
    // The first false claim differs in letter case and this one matches exactly, so neither kind
    // of match on a profile's e-mail may lead to an approval.
    await db.doc('users/0impostor2').set({ role: 'club', displayName: 'Sahte', email, approved: false });
    // The upper-case argument must still find the account registered in lower case, and the answer
    // must name the uid of that account.
    expect(await admin('approve', email.toUpperCase())).toContain(`Approved club ${club}`);
    expect(await data(`users/${club}`)).toMatchObject({ approved: true });
    expect(await data('users/0impostor')).toMatchObject({ approved: false });
    expect(await data('users/0impostor2')).toMatchObject({ approved: false });
    // The seeded club1 profile carries this address, but nobody registered it for sign-in, so the
    // lookup has to fail.
    expect(await refused(['approve', 'altay@example.com'])).toBe(
      'No account with the e-mail "altay@example.com".',
    );
  });

  it('approves an academy, which enters the directory', async () => {
    await admin('approve', 'acad1');
    // The directory entry takes its name from the profile's displayName and its city from
    // location. It is read without settling functions, so it must be in place when the verb
    // returns.
    expect(await data('academies/acad1')).toMatchObject({
      name: 'Genç Yıldızlar',
      city: 'İzmir',
      ownerUid: 'acad1',
    });
    expect((await data('academies/acad1'))?.createdAt).toBeInstanceOf(Timestamp);
  });

  it('bans with an end and a reason, and unbans', async () => {
    await admin('ban', 'p1', '--reason', 'Spam', '--until', '2099-01-02T10:00', '--scope', 'upload');
    const ban = (await moderation('p1')).upload;
    expect(ban).toMatchObject({ active: true, reason: 'Spam', by: 'admin' });
    // Month 0 is January, and the date is built from local parts: a --until without a zone is
    // expected to mean 10:00 local time, not UTC.
    expect(ban?.until).toEqual(Timestamp.fromDate(new Date(2099, 0, 2, 10, 0)));
    // Kept where the account cannot delete it.
    expect(await data('accountRecords/p1')).toMatchObject({ moderation: { upload: { reason: 'Spam' } } });
    // Without --scope the ban falls on the account, and without --until its end is null, meaning
    // open-ended. The earlier upload ban has to survive this second one.
    await admin('ban', 'p1', '--reason', 'Taciz');
    expect((await moderation('p1')).account).toMatchObject({ active: true, until: null });
    // The stored profile must still parse with the app's own model when it holds one ban with an
    // end and one without.
    expect(AppUser.fromMap((await data('users/p1')) ?? {}, 'p1').moderation).toBeDefined();
    // Without --scope only the account ban is lifted. It stays on record with active false, while
    // the upload ban keeps running.
    await admin('unban', 'p1');
    expect(await moderation('p1')).toMatchObject({
      account: { active: false },
      upload: { active: true },
    });
  });

  it('decides an appeal; accepting lifts the account ban', async () => {
    await admin('ban', 'p1', '--reason', 'Spam');
    // The appeal's id joins the uid and the ban scope, while the verb is given the uid alone.
    await db.doc('banAppeals/p1_account').set({ uid: 'p1', status: 'pending', message: 'Yanlışlık' });
    await admin('appeal', 'p1', 'accept');
    expect(await data('banAppeals/p1_account')).toMatchObject({ status: 'accepted', resolvedBy: 'admin' });
    // Accepting has two effects, the appeal's new status and the lifted ban; checking only the
    // status would miss an account left banned.
    expect((await moderation('p1')).account?.active).toBe(false);
  });

  it('evaluates a player: the card, the mirror fields, the request gone and the notification', async () => {
    // Gives the evaluation an open request to remove; the last checks would prove nothing about
    // deletion without it.
    await db.doc('ratingRequests/p1').set({ uid: 'p1', status: 'pending' });
    await admin(
      'evaluate',
      'p1',
      '--ovr',
      '76',
      '--klasman',
      '2',
      '--pool',
      'senior',
      ...FW,
      '--ability',
      'sut_makinesi:gold',
    );
    // No position is passed on the command line, so FW must come from the player's profile. The
    // attribute texts become numbers, and sut_makinesi:gold splits into key and tier.
    expect(await data('users/p1/rating/current')).toMatchObject({
      ovr: 76,
      position: 'FW',
      klasman: 2,
      klasmanPool: 'senior',
      attributes: { sut: 80, dribling: 75, kafa_topu: 70, pas: 72, hiz: 77, fizik: 74 },
      abilities: [{ key: 'sut_makinesi', tier: 'gold' }],
    });
    // These three values are copied onto the profile and must match the card; an evaluation that
    // changes one has to write both documents.
    expect(await data('users/p1')).toMatchObject({ ovr: 76, klasman: 2, klasmanPool: 'senior' });
    expect(PlayerRating.fromMap((await data('users/p1/rating/current')) ?? {}).ovr).toBe(76);
    expect(await data('ratingRequests/p1')).toBeUndefined();
    // The inbox is read only after the functions have settled, since a notification written in
    // reaction to the card could still be on its way.
    await backend.testHooks.settleFunctions();
    const inbox = (await db.collection('users/p1/notifications').get()).docs.map((doc) => doc.data());
    // Comparing the whole list also catches a second notification for the same card. The preview
    // is the text 76, although the card stores a number.
    expect(inbox).toEqual([expect.objectContaining({ type: 'ratingAssigned', preview: '76' })]);
  });

  it('runs a challenge: creation, a jury score, the winner', async () => {
    const created = await admin(
      'challenge',
      '--title',
      'Frikik Ustası',
      '--description',
      'En iyi frikik',
      '--reward',
      'Forma',
      '--start',
      '2026-01-01',
      '--end',
      '2099-01-01',
      '--prize',
      'Forma',
      '--prize',
      'Top',
      '--rules',
      '{"minAge":14,"positions":["FW","AM"]}',
      '--limit',
      '50',
    );
    // The id is cut from the answer: in "challenge abc." the group first takes "abc.", then gives
    // back the full stop and leaves abc.
    const id = /challenge (\S+)\./.exec(created)?.[1] as string;
    // Creation also writes the starting values nobody passed, a count of 0 and an empty jury; the
    // repeated --prize options keep their order.
    expect(await data(`challenges/${id}`)).toMatchObject({
      title: 'Frikik Ustası',
      rewardText: 'Forma',
      prizes: ['Forma', 'Top'],
      rules: { minAge: 14, positions: ['FW', 'AM'] },
      participantLimit: 50,
      submissionCount: 0,
      juryUids: [],
    });
    // A count other than 0 shows whether the edit that follows preserves it: an edit that rewrote
    // the whole document would reset it to 0.
    await db.doc(`challenges/${id}`).update({ submissionCount: 3 });
    // With --id the verb edits an existing challenge, and options left out, even those required at
    // creation, keep their stored values.
    await admin('challenge', '--id', id, '--title', 'Frikik Kralı');
    expect(await data(`challenges/${id}`)).toMatchObject({
      title: 'Frikik Kralı',
      submissionCount: 3,
      prizes: ['Forma', 'Top'],
    });
    await db
      .doc(`challenges/${id}/submissions/s1`)
      .set({ uid: 'p1', authorName: 'Emre', juryScoreSum: 0, juryScoreCount: 0 });
    // Each call adds to a running total: 0 + 8 + 10 gives a sum of 18 over 2 scores, from which an
    // average can be taken.
    await admin('jury', id, 's1', '8');
    await admin('jury', id, 's1', '10');
    expect(await data(`challenges/${id}/submissions/s1`)).toMatchObject({
      juryScoreSum: 18,
      juryScoreCount: 2,
    });
    await admin('winner', id, 's1');
    // The author's name is copied from the submission onto the challenge beside the entry's id.
    expect(await data(`challenges/${id}`)).toMatchObject({ winnerSubmissionId: 's1', winnerName: 'Emre' });
  });

  it('lists the challenges, their entries and what waits, by the names the other verbs take', async () => {
    const email = `entrant-${Date.now()}@example.com`;
    // This author has a sign-in account and p1 does not, so the listings must show an e-mail for
    // one and only the uid for the other.
    const entrant = await signUp(email);
    await db.doc(`users/${entrant}`).set({ role: 'player', displayName: 'Can', position: 'FW' });
    // Local midnight, used for both start and end, so each prints as the same local day,
    // 2026-01-01.
    const at = Timestamp.fromDate(new Date(2026, 0, 1));
    await db.doc('challenges/c1').set({ title: 'Frikik', startAt: at, endAt: at, submissionCount: 2 });
    const entry = (uid: string, authorName: string, voteCount: number) => ({
      uid,
      authorName,
      voteCount,
      juryScoreSum: 0,
      juryScoreCount: 0,
    });
    await db.doc('challenges/c1/submissions/s1').set(entry('p1', 'Emre', 3));
    await db.doc('challenges/c1/submissions/s2').set(entry(entrant, 'Can', 5));
    expect(await admin('challenges')).toBe('c1  Frikik · 2026-01-01 to 2026-01-01 · 2 entries');
    // The entry with 5 votes is expected ahead of the one with 3, though its id sorts later.
    expect((await admin('entries', 'c1')).split('\n')).toEqual([
      `s2  Can (${entrant}, ${email}) · 5 votes · jury 0/0 scores`,
      's1  Emre (p1) · 3 votes · jury 0/0 scores',
    ]);
    // The author's e-mail names the entry too.
    await admin('jury', 'c1', email, '7');
    await admin('winner', 'c1', email);
    // The e-mail belongs to the author of s2, so that entry must be the one recorded.
    expect(await data('challenges/c1')).toMatchObject({ winnerSubmissionId: 's2', winnerName: 'Can' });
    expect(await refused(['winner', 'c1', 'nope'])).toContain('"admin entries c1" lists them');

    await db.doc('ratingRequests/p1').set({ uid: 'p1', status: 'pending' });
    await db.doc('banAppeals/p1_account').set({ uid: 'p1', status: 'pending' });
    // A null clubUid means no club can decide the request, which leaves it waiting for the admin.
    await db.doc(`clubChangeRequests/${entrant}`).set({ uid: entrant, clubUid: null, status: 'pending' });
    // Each line starts with the verb that settles it, padded to 14 characters, one more than
    // decide-change. The order is part of the check: acad1 comes before club1, which follows the
    // ids rather than the display names.
    expect((await admin('pending')).split('\n')).toEqual([
      'approve       Genç Yıldızlar (acad1)',
      'approve       Altay SK (club1)',
      'evaluate      Emre (p1)',
      'appeal        Emre (p1)',
      `decide-change Can (${entrant}, ${email})`,
    ]);
    await db
      .doc('reports/v1_p1')
      .set({ videoId: 'v1', ownerUid: 'club1', reporterUid: 'p1', reason: 'Spam' });
    expect(await admin('reports')).toBe('report v1_p1: video v1 by club1 · reported by p1 · Spam');
  });

  it('publishes news, transfers, the app configuration and a broadcast', async () => {
    await admin('news', '--title', 'Sezon açıldı', '--body', 'Metin', '--tag', 'p1');
    // The documents were cleared before the test, so the first article in the collection is the
    // one just published.
    const article = (await db.collection('news').get()).docs[0]?.data();
    // The tag was given as a bare uid; the article stores the profile's display name with it.
    expect(article).toMatchObject({
      title: 'Sezon açıldı',
      body: 'Metin',
      taggedUsers: [{ uid: 'p1', name: 'Emre' }],
    });
    // bal-3 is accepted as a league id, whereas the refusal table shows that plain bal is not.
    const added = await admin('transfer', 'p1', '--to', 'Altay SK', '--from', 'Göztepe', '--league', 'bal-3');
    const id = /transfer (\S+)\./.exec(added)?.[1] as string;
    expect(await data(`transfers/${id}`)).toMatchObject({
      uid: 'p1',
      playerName: 'Emre',
      toClub: 'Altay SK',
      featured: false,
    });
    await admin('feature', id);
    expect((await data(`transfers/${id}`))?.featured).toBe(true);
    await admin('delete-transfer', id);
    expect(await data(`transfers/${id}`)).toBeUndefined();
    await admin('config', '--min-version', '1.2.0', '--store-url', 'https://example.com/app');
    // An exact comparison: the two options must produce these two fields and no others.
    expect(await data('config/app')).toEqual({
      minVersionAndroid: '1.2.0',
      storeUrlAndroid: 'https://example.com/app',
    });
    // Of the three seeded profiles only p1 has the role player, hence a count of 1.
    expect(await admin('broadcast', '--message', 'Bakım var', '--role', 'player')).toBe(
      'Sent to 1 account(s).',
    );
    // Filtered by type because the tag and the transfer above may have left other notifications in
    // the same inbox.
    const broadcasts = await db
      .collection('users/p1/notifications')
      .where('type', '==', 'adminBroadcast')
      .get();
    expect(broadcasts.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        type: 'adminBroadcast',
        actorUid: '',
        actorName: 'ZorvelPask',
        preview: 'Bakım var',
        targetId: null,
        read: false,
      }),
    ]);
  });

  it('decides a change of team that no club decides', async () => {
    await db
      .doc('clubChangeRequests/p1')
      .set({ uid: 'p1', clubUid: null, toClub: 'Altay', fromClub: null, status: 'pending' });
    await admin('decide-change', 'p1', 'approve');
    // Approval reaches the profile and removes the request; both are checked once the reactions to
    // the decision have run.
    await backend.testHooks.settleFunctions();
    expect(await data('users/p1')).toMatchObject({ currentClub: 'Altay' });
    expect(await data('clubChangeRequests/p1')).toBeUndefined();
  });

  it('imports documents all or none', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zp-import-'));
    try {
      const good = join(dir, 'good.json');
      await writeFile(
        good,
        JSON.stringify({
          'leaguesExtra/a': { n: 1, at: { $ts: [1_700_000_000, 0] } },
          'leaguesExtra/b': { n: 2 },
        }),
      );
      expect(await admin('import', good)).toBe('Imported 2 document(s).');
      // JSON has no timestamp type, so the import file writes one as a $ts pair of seconds and
      // nanoseconds, which must come back as a real Timestamp.
      expect((await data('leaguesExtra/a'))?.at).toEqual(new Timestamp(1_700_000_000, 0));
      const bad = join(dir, 'bad.json');
      // The path leaguesExtra has one segment and so names a collection, not a document. The valid
      // entry stands before it, so an import that wrote as it went would leave leaguesExtra/c
      // behind.
      await writeFile(bad, JSON.stringify({ 'leaguesExtra/c': { n: 3 }, leaguesExtra: { n: 4 } }));
      expect(await refused(['import', bad])).toContain('"leaguesExtra"');
      expect(await data('leaguesExtra/c')).toBeUndefined();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  // Each row pairs a command with a fragment its refusal must contain, and runs on the freshly
  // seeded profiles: p1 is a player, so approving it is refused by role. Several rows sit just
  // past a limit, such as 2030-02-30, a day that does not exist, or klasman 4 where 3 is the
  // highest. The others keep the remaining arguments valid, so that the intended check is the one
  // that answers.
  it.each([
    [['frobnicate'], 'Unknown verb "frobnicate"'],
    [['approve'], 'takes 1 argument'],
    [['approve', 'nobody'], 'No account with the uid "nobody"'],
    [['approve', 'p1'], 'not a club or academy'],
    [['ban', 'p1'], '--reason is required'],
    [['ban', 'p1', '--reason', 'x', '--until', '2001-01-01'], '--until must be in the future'],
    [['ban', 'p1', '--reason', 'x', '--scope', 'all'], '--scope must be one of account, upload, challenge'],
    [['ban', 'p1', '--reason', 'x', '--until', '2030-02-30'], '--until must be a date'],
    [['ban', 'p1', '--reson', 'x'], "Unknown option '--reson'"],
    [
      ['evaluate', 'p1', '--ovr', '120', '--klasman', '1', '--pool', 'senior', ...FW],
      '--ovr must be a whole number from 1 to 99',
    ],
    [
      ['evaluate', 'p1', '--ovr', '70', '--klasman', '4', '--pool', 'junior', ...FW],
      '--klasman must be a whole number from 1 to 3',
    ],
    [
      ['evaluate', 'p1', '--ovr', '70', '--klasman', '1', '--pool', 'senior', ...FW.slice(2)],
      '--attr is missing for sut',
    ],
    [
      ['evaluate', 'p1', '--ovr', '70', '--klasman', '1', '--pool', 'senior', ...FW, '--attr', 'refleks=50'],
      'a key of FW',
    ],
    [
      [
        'evaluate',
        'p1',
        '--ovr',
        '70',
        '--klasman',
        '1',
        '--pool',
        'senior',
        ...FW,
        '--ability',
        'kule:platinum',
      ],
      'The tier of kule',
    ],
    [['challenge', '--title', 'T'], '--description is required'],
    [[...CHALLENGE, '--start', '2026-02-01', '--end', '2026-01-01'], '--end must be after --start'],
    [[...CHALLENGE, ...JANUARY, '--rules', '{"minAge":"14"}'], 'minAge must be a whole number'],
    [
      [...CHALLENGE, ...JANUARY, '--rules', '{"allowedLeagueIds":["super-lig","super_lig"]}'],
      'The rule allowedLeagueIds: no league "super_lig"; one of super-lig, birinci-lig,',
    ],
    [['transfer', 'p1', '--to', 'Altay SK', '--league', 'bal'], '--league: no league "bal"'],
    [['jury', 'c0', 's0', '7'], 'No entry "s0"'],
    [['appeal', 'p1', 'maybe'], 'The decision must be one of accept, reject'],
    [['appeal', 'p1', 'accept'], 'has no appeal'],
    [
      ['config', '--min-version', 'yeni', '--store-url', 'https://x.test'],
      '--min-version must look like 1.2.0',
    ],
    [
      ['config', '--min-version', '1.0.0', '--store-url', 'javascript:alert(1)'],
      '--store-url must be an http(s) address',
    ],
    [['decide-change', 'p1', 'approve'], 'has no request'],
  ])('refuses %j: %s', async (argv, message) => {
    expect(await refused(argv)).toContain(message);
  });

  it('writes nothing when a refused evaluation had a request to delete', async () => {
    await db
      .doc('ratingRequests/p1')
      .set({ uid: 'p1', status: 'pending', createdAt: FieldValue.serverTimestamp() });
    // Klasman 9 is above the highest value, 3, while everything else is valid, so the refusal
    // comes from that option alone.
    await refused(['evaluate', 'p1', '--ovr', '70', '--klasman', '9', '--pool', 'senior', ...FW]);
    // Request and card are checked together: a refusal must neither consume the request nor leave
    // a card.
    expect(await data('ratingRequests/p1')).toBeDefined();
    expect(await data('users/p1/rating/current')).toBeUndefined();
  });

  it('lists the verbs without touching a data folder', async () => {
    // The test never creates this folder, so help has to answer without opening a database there.
    const help = await adminCommand(join(tmpdir(), 'zp-never-created'), ['--help']);
    for (const verb of [
      'approve',
      'ban',
      'appeal',
      'evaluate',
      'challenge',
      'challenges',
      'entries',
      'jury',
      'winner',
      'pending',
      'reports',
      'news',
      'transfer',
      'feature',
      'config',
      'broadcast',
      'import',
    ]) {
      // The spaces around the verb matter: the line for challenges cannot satisfy the check for
      // challenge.
      expect(help).toContain(`  ${verb} `);
    }
  });
});

it('opens the data folder itself when no backend runs, with the reactions of its writes', async () => {
  // The shared backend has to keep running for the suite, so this test needs one it can stop.
  const stopped = await startTestBackend();
  const dataDir = stopped.dataDir;
  const store = stopped.testHooks.firestore();
  const client = connectClient(stopped.url);
  // A real sign-in account is needed because approval by e-mail looks there; it must outlast the
  // shutdown along with the documents.
  const { uid: club2 } = await client.auth.register('bornova@example.com', 'secret-1');
  client.close();
  await store
    .doc(`users/${club2}`)
    .set({ role: 'club', displayName: 'Bornova', email: 'bornova@example.com', approved: false });
  await store.doc('users/p2').set({ role: 'player', displayName: 'Can' });
  // Closing releases the folder but leaves it on disk, so the commands below find the data and no
  // backend to hand their arguments to.
  await stopped.close();
  try {
    await adminCommand(dataDir, ['approve', 'bornova@example.com']);
    await adminCommand(dataDir, ['news', '--title', 'Haber', '--body', 'Metin']);
    // A new backend on the same folder proves that the writes were saved, not just held in the
    // memory of the command.
    const again = await startTestBackend({ dataDir });
    try {
      const restarted = again.testHooks.firestore();
      expect((await restarted.doc(`users/${club2}`).get()).data()).toMatchObject({ approved: true });
      // Publishing news notifies the player through a reaction, so a size of 1 shows that it ran,
      // and ran once.
      expect((await restarted.collection('users/p2/notifications').get()).size).toBe(1);
      // Nothing may be left queued for the next backend to run.
      expect(again.testHooks.pendingFunctions()).toBe(0);
    } finally {
      // The backend must let go of the folder before the outer finally deletes it.
      await again.dispose();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
});
