/*
 * Runs the sample content through the real admin command against a test backend and checks the
 * result from several sides: the stored documents, the media served over HTTP, a client's sign-in
 * and the app's own model parsers. It is one long test whose steps depend on each other. The seed
 * fills the folder, the checks read it, a second seed must be refused, and only then is a clip
 * deleted. The exact counts mirror the sample content, so a change there has to be made here too.
 */
import { expect, it } from 'vitest';
import { Academy } from '../../src/models/academy';
import { AppNotification } from '../../src/models/app_notification';
import { AppUser } from '../../src/models/app_user';
import { Challenge } from '../../src/models/challenge';
import { NewsArticle } from '../../src/models/news_article';
import { RosterMember } from '../../src/models/roster_member';
import { Transfer } from '../../src/models/transfer';
import { VideoPost } from '../../src/models/video_post';
import { LeagueRepository } from '../../src/services/league_repository';
import { backendHarness } from '../integration_harness';
import { adminCommand } from './command';
import { AdminError } from './verb';

const backend = backendHarness({ all: {} });

it('loads the sample content into an empty folder once, with working sign-ins and clips', async () => {
  const output = await adminCommand(backend.dataDir, ['seed', '--password', 'ornek-123']);
  expect(output).toContain('Every sample account signs in with the password: ornek-123');
  // Notifications are written by reactions to the seed's writes. Without waiting for them, the
  // count of 12 further down could be read too early.
  await backend.testHooks.settleFunctions();
  const db = backend.testHooks.firestore();

  const users = (await db.collection('users').get()).docs.map((doc) => doc.data());
  expect(users).toHaveLength(16);
  // `every` also holds for an empty list, so this proves that no club is left unapproved, not that
  // there are clubs.
  expect(users.filter((user) => user.role === 'club').every((user) => user.approved === true)).toBe(true);
  const emre = (await db.collection('users').where('email', '==', 'emre@ornek.zorvelpask.test').get())
    .docs[0];
  expect(emre?.data()).toMatchObject({
    displayName: 'Emre Yıldız',
    position: 'FW',
    currentClub: 'Karşıyaka Gençlik SK',
  });

  const videos = (await db.collection('videos').get()).docs.map((doc) => doc.data());
  expect(videos).toHaveLength(12);
  // Stored as the backend's own paths, which hold on any address and port it is served at.
  const addresses = videos.flatMap((video) => [video.videoUrl, video.thumbnailUrl]);
  // Two addresses per post, so 24 for the 12 clips. A missing thumbnail would appear as undefined
  // and fail the type test.
  expect(addresses.every((url) => typeof url === 'string' && url.startsWith('/__/media/videos/'))).toBe(true);
  // The stored address is only a path, so it is resolved against the address this backend happens
  // to be served at.
  const clip = await fetch(new URL(videos[0]?.videoUrl as string, backend.url));
  expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4']);
  expect((await db.collection('news').get()).size).toBe(2);
  const transfers = (await db.collection('transfers').get()).docs.map((doc) => doc.data());
  expect(transfers).toHaveLength(3);
  // Each names the league of the club it went to, as the app's catalogue has it.
  const leagues = new LeagueRepository();
  // The expected league is looked up from the club's name, not written out, so the check follows
  // the app's league data when that changes.
  for (const transfer of transfers)
    expect(transfer.leagueId).toBe((await leagues.leagueForClub(transfer.toClub as string))?.id);
  // The running challenge is announced to the players.
  expect(await db.collectionGroup('notifications').where('type', '==', 'newChallenge').count()).toBe(12);

  const client = backend.client();
  // Signs in with the password given to the seed, which shows that the accounts really work and
  // are more than profile documents.
  await client.auth.signIn('karsiyaka@ornek.zorvelpask.test', 'ornek-123');
  expect(client.auth.currentAccount).toMatchObject({ displayName: 'Karşıyaka Gençlik SK' });

  // Every document reads as the app reads it (strict types).
  const read = async (collection: string, parse: (data: Record<string, unknown>, id: string) => unknown) => {
    // The group query also reaches collections nested under other documents. The parsed result is
    // dropped: a parser that throws is what fails the test.
    for (const doc of (await db.collectionGroup(collection).get()).docs) parse(doc.data(), doc.id);
  };
  await read('users', (data, id) => AppUser.fromMap(data, id));
  await read('videos', (data, id) => VideoPost.fromMap(data, id));
  await read('challenges', (data, id) => Challenge.fromMap(data, id));
  await read('news', (data, id) => NewsArticle.fromMap(data, id));
  await read('transfers', (data) => Transfer.fromMap(data));
  await read('members', (data, id) => RosterMember.fromMap(data, id));
  await read('academies', (data) => Academy.fromMap(data));
  await read('notifications', (data, id) => AppNotification.fromMap(data, id));

  // The type matters as much as the refusal: `AdminError` marks a mistake of the caller, where a
  // plain `Error` would mean that the command itself broke.
  await expect(adminCommand(backend.dataDir, ['seed'])).rejects.toThrow(AdminError);

  // Deleting a clip takes its files along.
  const first = (await db.doc('videos/ornek1').get()).data();
  // The two files are the clip and its thumbnail. The post was read just before this, because its
  // address is needed below and is gone with the document.
  expect(await adminCommand(backend.dataDir, ['delete-video', 'ornek1'])).toBe(
    'Deleted video ornek1 and 2 media file(s).',
  );
  // The address that would have served the clip must now give 404, so the file itself is gone and
  // not just the post that named it.
  expect((await fetch(new URL(first?.videoUrl as string, backend.url))).status).toBe(404);
  expect((await db.doc('videos/ornek1').get()).exists).toBe(false);
});
