// Loading the sample content into an empty data folder: the accounts, their profiles and clips,
// a running challenge, news and transfers.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Write } from '../../src/platform/firestore/store';
import { type DocumentData, FieldValue, Timestamp } from '../../src/platform/firestore/values';
import {
  SAMPLE_ACCOUNTS,
  SAMPLE_CHALLENGE,
  SAMPLE_CLIPS,
  SAMPLE_NEWS,
  SAMPLE_TRANSFERS,
} from '../samples/sample_content';
import { AdminError, optional, type Verb } from './verb';

/**
 * Resolved from this module's own folder, so the command finds the media whatever directory it is
 * started in.
 */
const MEDIA_DIR = resolve(import.meta.dirname, '../samples/media');
/**
 * Milliseconds in a day, the unit that `ago` and the challenge's end count in.
 */
const DAY = 86_400_000;

export const seed: Verb = {
  name: 'seed',
  usage: '[--password TEXT]',
  summary:
    "load the sample clubs, players, clips, challenge, news and transfers into an empty data folder (the clips' addresses hold on any --port or --public-url the backend is started with)",
  options: { password: { type: 'string' } },
  // Refusals come first, then accounts and media are stored directly, and the documents are
  // gathered in `writes` for one commit at the end. A failure on the way takes the accounts back
  // by their session tokens.
  async run(context, _positionals, values) {
    const tools = context.folderTools;
    if (!tools) throw new AdminError('Seeding needs the data folder itself.');
    // One document is enough to prove the folder is in use. The sample ids below are fixed and
    // written without merging, so they would replace documents of the same path.
    if ((await context.db.collection('users').limit(1).get()).size > 0)
      throw new AdminError('The data folder already has accounts; seed only an empty one.');
    // A blank `--password` counts as not given. Nine random bytes become 12 base64url characters
    // without padding, so a generated password passes the length check below.
    const password = optional(values, 'password') ?? randomBytes(9).toString('base64url');
    // The length is that of the trimmed text: "  abc  " counts as 3 characters and is refused.
    if (password.length < 6) throw new AdminError('--password must have at least 6 characters.');

    // Read once, so the ages below count back from the same instant: `ago(40)` is 3,456,000,000 ms
    // before it.
    const now = context.now();
    const ago = (days: number) => Timestamp.fromMillis(now - days * DAY);
    // Sample key to the uid given at registration. The cast in `uid` hides a missing key, so call
    // it only after the registration loop and with a key of `SAMPLE_ACCOUNTS`.
    const uids = new Map<string, string>();
    const sessions: string[] = [];
    const uid = (key: string) => uids.get(key) as string;
    try {
      // Every account is registered before a document is built, because documents refer to other
      // accounts' uids: a player's roster entry lies under the club's, and news tags name several.
      for (const account of SAMPLE_ACCOUNTS) {
        const { token, account: created } = await tools.accounts.register(account.email, password);
        // Kept before the next step, so that the account is still removed if setting its display
        // name throws.
        sessions.push(token);
        // What likes and comments name the account by.
        tools.accounts.updateDisplayName(token, account.displayName);
        uids.set(account.key, created.uid);
      }
      // Documents only pile up here until the commit, so an unreadable media file, for example,
      // leaves none of them behind.
      const writes: Write[] = [];
      const set = (path: string, data: DocumentData) =>
        writes.push({ kind: 'set', path, data, merge: false });
      // The sample profiles name their club or academy by display name, not by key, so display
      // names must stay unique for the rosters to come out right.
      const byName = new Map(SAMPLE_ACCOUNTS.map((account) => [account.displayName, account]));

      for (const account of SAMPLE_ACCOUNTS) {
        // `birthYear` is taken out so that it is not stored; 2008 becomes a `birthDate` of 15 May
        // 2008, months counting from 0. The remaining fields are spread after the defaults and
        // override them, but not the two timestamps that follow.
        const { birthYear, ...fields } = account.fields;
        set(`users/${uid(account.key)}`, {
          email: account.email,
          role: account.role,
          displayName: account.displayName,
          phoneVerified: false,
          pushEnabled: true,
          pushPrefs: {},
          trainingLocations: [],
          radarCount: 0,
          ...fields,
          ...(typeof birthYear === 'number'
            ? { birthDate: Timestamp.fromDate(new Date(birthYear, 4, 15)) }
            : {}),
          createdAt: ago(40),
          acceptedTermsAt: ago(40),
        });
        // `??` turns to the academy only when the club is null or undefined. A team that is not
        // among the sample accounts finds no owner and gets no roster entry.
        const team = (fields.currentClub ?? fields.academy) as string | null | undefined;
        const owner = team ? byName.get(team) : undefined;
        if (owner) {
          set(`rosters/${uid(owner.key)}/members/${uid(account.key)}`, {
            displayName: account.displayName,
            photoUrl: null,
            position: fields.position ?? null,
            squadIds: [],
            joinedAt: ago(30),
          });
        }
        if (account.role === 'academy') {
          set(`academies/${uid(account.key)}`, {
            name: account.displayName,
            city: fields.location,
            ownerUid: uid(account.key),
            createdAt: ago(40),
          });
        }
      }

      // The index counts skipped clips too, so a clip's id depends only on its place in the list:
      // the first is `ornek1`.
      for (const [index, clip] of SAMPLE_CLIPS.entries()) {
        const owner = SAMPLE_ACCOUNTS.find((account) => account.key === clip.owner);
        if (!owner) continue;
        const id = `ornek${index + 1}`;
        const dir = `videos/${uid(owner.key)}`;
        // The file has to be stored before the document is built, since the document holds the
        // address that comes back.
        const videoUrl = await tools.putMedia(
          `${dir}/${id}.mp4`,
          uid(owner.key),
          await readFile(resolve(MEDIA_DIR, `${clip.media}.mp4`)),
          'video/mp4',
        );
        const thumbnailUrl = await tools.putMedia(
          `${dir}/${id}.jpg`,
          uid(owner.key),
          await readFile(resolve(MEDIA_DIR, `${clip.media}.jpg`)),
          'image/jpeg',
        );
        set(`videos/${id}`, {
          uid: uid(owner.key),
          authorName: owner.displayName,
          authorRole: owner.role,
          videoUrl,
          thumbnailUrl,
          caption: clip.caption,
          skillTags: clip.skillTags,
          context: clip.context,
          participants: [uid(owner.key)],
          participantNames: { [uid(owner.key)]: owner.displayName },
          invited: [],
          likeCount: clip.likeCount,
          commentCount: 0,
          createdAt: ago(clip.daysAgo),
        });
      }

      // The sample is spread first, so the values set here win. Starting a day ago and ending in
      // 14 days keeps the challenge running at whatever moment the folder is seeded.
      set('challenges/ornek-frikik', {
        ...SAMPLE_CHALLENGE,
        startAt: ago(1),
        endAt: Timestamp.fromMillis(now + 14 * DAY),
        submissionCount: 0,
        juryUids: [],
        createdAt: ago(1),
      });
      for (const [index, article] of SAMPLE_NEWS.entries()) {
        set(`news/ornek${index + 1}`, {
          title: article.title,
          body: article.body,
          taggedUsers: article.tagged.map((key) => ({
            uid: uid(key),
            name: SAMPLE_ACCOUNTS.find((account) => account.key === key)?.displayName ?? '',
          })),
          createdAt: FieldValue.serverTimestamp(),
        });
      }
      for (const [index, transfer] of SAMPLE_TRANSFERS.entries()) {
        const account = SAMPLE_ACCOUNTS.find((candidate) => candidate.key === transfer.player);
        set(`transfers/ornek${index + 1}`, {
          uid: uid(transfer.player),
          playerName: account?.displayName ?? '',
          playerPhotoUrl: null,
          fromClub: transfer.fromClub,
          toClub: transfer.toClub,
          leagueId: transfer.leagueId,
          featured: transfer.featured,
          createdAt: ago(transfer.daysAgo),
        });
      }
      // Accounts, profiles and clips become visible together; up to here no document has been
      // written.
      await context.commit(writes);
    } catch (error) {
      // Nothing half-written: the accounts go again when their documents could not be written.
      for (const token of sessions) tools.accounts.deleteAccount(token);
      // Passed on unchanged, so the command reports the real cause and not the clean-up.
      throw error;
    }
    // Registering opened a session for each account, which nobody needs now. This stands outside
    // the `try`, so an error here does not delete accounts whose documents are already stored.
    for (const token of sessions) tools.accounts.signOut(token);
    // Lists the accounts that are not players, plus one player as an example; the last line of the
    // output stands for the rest.
    const lines = SAMPLE_ACCOUNTS.filter(
      (account) => account.role !== 'player' || account.key === 'emre',
    ).map((account) => `  ${account.email}  (${account.role}, ${account.displayName})`);
    return [
      `Loaded ${SAMPLE_ACCOUNTS.length} accounts, ${SAMPLE_CLIPS.length} clips, a challenge, ${SAMPLE_NEWS.length} news and ${SAMPLE_TRANSFERS.length} transfers.`,
      `Every sample account signs in with the password: ${password}`,
      ...lines,
      `  … and the other players at <name>@ornek.zorvelpask.test`,
    ].join('\n');
  },
};
