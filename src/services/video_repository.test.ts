import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../platform/debug_log';
import type { LocalFile } from '../platform/files';
import { fakeFile } from '../platform/files/fake';
import { FieldValue, FirestoreError, Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import type { MediaUploader } from './media_uploader';
import { NotificationRepository } from './notification_repository';
import { commentPreview, type UploadVideoRequest, VideoRepository } from './video_repository';

const STORE = 'https://media.test';
const SERVER_TIME = new Date('2026-03-05T10:00:00Z');

type Uploader = Pick<MediaUploader, 'uploadClip' | 'deleteByUrl'>;

/** Hands out store addresses named after the document and records deletions. */
class FakeUploader implements Uploader {
  withPoster = true;
  /** Runs once the clip is in the store, before the post is written. */
  afterUpload: (name: string) => void = () => {};
  readonly uploads: { dir: string; name: string }[] = [];
  readonly deleted: (string | undefined)[] = [];

  async uploadClip(dir: string, _file: LocalFile, name: string, onProgress?: (fraction: number) => void) {
    this.uploads.push({ dir, name });
    onProgress?.(1);
    this.afterUpload(name);
    return {
      videoUrl: `${STORE}/${dir}/${name}.mp4`,
      thumbnailUrl: this.withPoster ? `${STORE}/${dir}/${name}.jpg` : undefined,
    };
  }

  async deleteByUrl(url: string | undefined) {
    this.deleted.push(url);
  }
}

let firestore: MemoryFirestore;
let uploader: FakeUploader;
let notifications: NotificationRepository;
let repository: VideoRepository;
let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  firestore = createMemoryFirestore({ clock: () => SERVER_TIME });
  uploader = new FakeUploader();
  notifications = new NotificationRepository(firestore);
  repository = new VideoRepository(firestore, uploader, notifications, { mediaStoreUrl: STORE });
  logged = [];
  restoreLog = setDebugLogSink((message) => logged.push(message));
});
afterEach(() => restoreLog());

const data = async (path: string) => (await firestore.doc(path).get()).data();
const inbox = async (uid: string) =>
  (await firestore.collection(`users/${uid}/notifications`).get()).docs.map((doc) => doc.data());

function seedVideo(id: string, fields: Record<string, unknown> = {}) {
  return firestore.doc(`videos/${id}`).set({ uid: 'owner', likeCount: 0, commentCount: 0, ...fields });
}

function request(fields: Partial<UploadVideoRequest> = {}): UploadVideoRequest {
  return {
    authorUid: 'author',
    authorName: 'Ayşe',
    authorRole: 'player',
    caption: '  Frikik golü ',
    context: 'match',
    file: fakeFile('clip.mp4', 16, 'video/mp4'),
    invitedUids: [],
    skillTags: ['shooting'],
    ...fields,
  };
}

/** Makes every notification write fail, as an unreachable inbox would. */
function breakNotifications() {
  vi.spyOn(notifications, 'notify').mockRejectedValue(new FirestoreError('unavailable', 'offline'));
}

describe('likes', () => {
  it('counts a like, notifies the owner once, and takes it back on the second tap', async () => {
    await seedVideo('v1', { likeCount: 4 });
    const liked: boolean[] = [];
    const subscription = repository.watchIsLiked('v1', 'fan').listen((value) => liked.push(value));

    await repository.toggleLike('v1', 'fan', 'Birisi', 'owner');
    expect(await data('videos/v1')).toMatchObject({ likeCount: 5 });
    expect(await data('videos/v1/likes/fan')).toEqual({ createdAt: Timestamp.fromDate(SERVER_TIME) });
    expect(await inbox('owner')).toEqual([
      expect.objectContaining({ type: 'like', actorUid: 'fan', actorName: 'Birisi', targetId: 'v1' }),
    ]);

    await repository.toggleLike('v1', 'fan', 'Birisi', 'owner');
    expect(await data('videos/v1')).toMatchObject({ likeCount: 4 });
    expect(await data('videos/v1/likes/fan')).toBeUndefined();
    expect(await inbox('owner')).toHaveLength(1);
    await vi.waitFor(() => expect(liked).toEqual([false, true, false]));
    await subscription.cancel();
  });

  it("counts the owner's own like without a notification", async () => {
    await seedVideo('v1');
    await repository.toggleLike('v1', 'owner', 'Sahip', 'owner');
    expect(await data('videos/v1')).toMatchObject({ likeCount: 1 });
    expect(await inbox('owner')).toEqual([]);
  });
});

describe('comments', () => {
  it('stores the trimmed text, counts it and notifies the owner with a preview', async () => {
    await seedVideo('v1');
    await repository.addComment('v1', 'Oyuncu', 'owner', '  Harika gol!  ', 'fan');
    const comments = await repository.watchComments('v1').first();
    expect(comments).toMatchObject([{ uid: 'fan', authorName: 'Oyuncu', text: 'Harika gol!' }]);
    expect(comments[0]?.createdAt).toEqual(SERVER_TIME);
    expect(await data('videos/v1')).toMatchObject({ commentCount: 1 });
    expect(await inbox('owner')).toEqual([
      expect.objectContaining({ type: 'comment', actorUid: 'fan', targetId: 'v1', preview: 'Harika gol!' }),
    ]);
  });

  it('writes nothing for a comment of spaces', async () => {
    await seedVideo('v1');
    await repository.addComment('v1', 'Oyuncu', 'owner', '   ', 'fan');
    expect(await repository.watchComments('v1').first()).toEqual([]);
    expect(await data('videos/v1')).toMatchObject({ commentCount: 0 });
    expect(await inbox('owner')).toEqual([]);
  });

  const sixty = 'a'.repeat(60);
  it.each([
    ['60 characters stay whole', sixty, sixty],
    ['61 characters are cut to 60', `${sixty}b`, `${sixty}…`],
    ['an emoji ending at 60 is kept', `${'a'.repeat(58)}😀b`, `${'a'.repeat(58)}😀…`],
    ['an emoji across the cut is not split', `${'a'.repeat(59)}😀`, `${'a'.repeat(59)}…`],
  ])('preview: %s', (_, text, preview) => {
    expect(commentPreview(text)).toBe(preview);
  });
});

describe('uploadVideo', () => {
  it('writes the post under the id its media carry and invites the collaborators, not the author', async () => {
    const progress: number[] = [];
    const id = await repository.uploadVideo(
      request({ invitedUids: ['c1', 'author', 'c2'], onProgress: (f) => progress.push(f) }),
    );

    expect(uploader.uploads).toEqual([{ dir: 'videos/author', name: id }]);
    expect(progress).toEqual([1]);
    expect(await data(`videos/${id}`)).toEqual({
      uid: 'author',
      authorName: 'Ayşe',
      authorRole: 'player',
      videoUrl: `${STORE}/videos/author/${id}.mp4`,
      thumbnailUrl: `${STORE}/videos/author/${id}.jpg`,
      caption: 'Frikik golü',
      skillTags: ['shooting'],
      context: 'match',
      participants: ['author'],
      participantNames: { author: 'Ayşe' },
      invited: ['c1', 'c2'],
      likeCount: 0,
      commentCount: 0,
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
    for (const uid of ['c1', 'c2']) {
      expect(await inbox(uid)).toEqual([
        expect.objectContaining({
          type: 'collabInvite',
          actorUid: 'author',
          actorName: 'Ayşe',
          targetId: id,
        }),
      ]);
    }
    expect(await inbox('author')).toEqual([]);
  });

  it('stores a blank caption as none', async () => {
    const id = await repository.uploadVideo(request({ caption: '   ' }));
    expect(await data(`videos/${id}`)).toMatchObject({ caption: null });
  });

  it('deletes the uploaded media when the post cannot be written, and passes the error on', async () => {
    uploader.afterUpload = (name) =>
      firestore.failNext({ path: `videos/${name}`, op: 'write', code: 'permission-denied' });
    await expect(repository.uploadVideo(request({ invitedUids: ['c1'] }))).rejects.toMatchObject({
      code: 'permission-denied',
    });

    const { name } = uploader.uploads[0] ?? { name: '' };
    expect(uploader.deleted).toEqual([
      `${STORE}/videos/author/${name}.mp4`,
      `${STORE}/videos/author/${name}.jpg`,
    ]);
    expect((await firestore.collection('videos').get()).empty).toBe(true);
    expect(await inbox('c1')).toEqual([]);
  });

  it('a failed upload writes nothing', async () => {
    vi.spyOn(uploader, 'uploadClip').mockRejectedValue(new Error('R2 upload failed (500): x'));
    await expect(repository.uploadVideo(request())).rejects.toThrow('R2 upload failed');
    expect((await firestore.collection('videos').get()).empty).toBe(true);
  });
});

describe('failing notifications', () => {
  it('leave the like, the comment and the upload standing and successful, and are logged', async () => {
    await seedVideo('v1');
    breakNotifications();
    await repository.toggleLike('v1', 'fan', 'Birisi', 'owner');
    await repository.addComment('v1', 'Oyuncu', 'owner', 'Gol', 'fan');
    const id = await repository.uploadVideo(request({ invitedUids: ['c1', 'c2'] }));

    expect(await data('videos/v1')).toMatchObject({ likeCount: 1, commentCount: 1 });
    expect(await data(`videos/${id}`)).toMatchObject({ invited: ['c1', 'c2'] });
    // Every invitation is still tried, in list order.
    expect(vi.mocked(notifications.notify).mock.calls.map((call) => call[2])).toEqual([
      'owner',
      'owner',
      'c1',
      'c2',
    ]);
    expect(logged).toHaveLength(4);
    expect(logged[0]).toContain('like');
  });
});

describe('collaboration', () => {
  it('accepting twice joins once and notifies the owner once', async () => {
    await seedVideo('v1', {
      participants: ['owner'],
      participantNames: { owner: 'Sahip' },
      invited: ['c1', 'c2'],
    });
    await repository.acceptCollab('v1', 'Can', 'c1');
    const joined = await data('videos/v1');
    await repository.acceptCollab('v1', 'Can', 'c1');

    expect(joined).toMatchObject({
      participants: ['owner', 'c1'],
      participantNames: { owner: 'Sahip', c1: 'Can' },
      invited: ['c2'],
    });
    expect(await data('videos/v1')).toEqual(joined);
    expect(await inbox('owner')).toEqual([
      expect.objectContaining({ type: 'collabAccepted', actorUid: 'c1', actorName: 'Can', targetId: 'v1' }),
    ]);
  });

  it('accepting a clip that is gone changes nothing', async () => {
    await repository.acceptCollab('gone', 'Can', 'c1');
    expect(await data('videos/gone')).toBeUndefined();
  });

  it('declining removes the invitation and fails for a clip that is gone', async () => {
    await seedVideo('v1', { invited: ['c1', 'c2'] });
    await repository.declineCollab('v1', 'c1');
    expect(await data('videos/v1')).toMatchObject({ invited: ['c2'] });
    await expect(repository.declineCollab('gone', 'c1')).rejects.toMatchObject({ code: 'not-found' });
    expect(await inbox('owner')).toEqual([]);
  });

  it('lists pending invitations newest first, undated last', async () => {
    await seedVideo('a', { invited: ['c1'], createdAt: Timestamp.fromMillis(1_000) });
    await seedVideo('b', { invited: ['c1'] });
    await seedVideo('c', { invited: ['c1'], createdAt: Timestamp.fromMillis(2_000) });
    await seedVideo('d', { invited: ['c2'], createdAt: Timestamp.fromMillis(3_000) });
    expect((await repository.watchPendingInvites('c1').first()).map((p) => p.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('feeds', () => {
  it('merges the participants feed over 31 accounts: two queries, each clip once, undated last', async () => {
    const uids = Array.from({ length: 31 }, (_, i) => `u${i}`);
    await seedVideo('shared', { participants: ['u0', 'u30'], createdAt: Timestamp.fromMillis(2_000) });
    await seedVideo('first', { participants: ['u1'], createdAt: Timestamp.fromMillis(1_000) });
    await seedVideo('undated', { participants: ['u30'] });
    await seedVideo('last', { participants: ['u30'], createdAt: Timestamp.fromMillis(3_000) });
    await seedVideo('stranger', { participants: ['x'], createdAt: Timestamp.fromMillis(4_000) });

    const lists: string[][] = [];
    const listenersBefore = firestore.listenerCount();
    const subscription = repository
      .watchVideosByParticipants(new Set(uids))
      .listen((posts) => lists.push(posts.map((p) => p.id)));
    await vi.waitFor(() => expect(lists).toEqual([['last', 'shared', 'first', 'undated']]));
    expect(firestore.listenerCount() - listenersBefore).toBe(2);

    await firestore.doc('videos/shared').update({ likeCount: FieldValue.increment(1) });
    await vi.waitFor(() => expect(lists).toHaveLength(3));
    expect(lists.at(-1)).toEqual(['last', 'shared', 'first', 'undated']);
    await subscription.cancel();
  });

  it('answers an empty account set at once with one empty list', async () => {
    expect(await repository.watchVideosByParticipants(new Set()).first()).toEqual([]);
  });

  it("lists a user's own and joined clips newest first", async () => {
    await seedVideo('own', { uid: 'u', participants: ['u'], createdAt: Timestamp.fromMillis(1_000) });
    await seedVideo('joined', { participants: ['owner', 'u'], createdAt: Timestamp.fromMillis(2_000) });
    await seedVideo('undated', { uid: 'u', participants: ['u'] });
    await seedVideo('other', { participants: ['owner'], createdAt: Timestamp.fromMillis(3_000) });
    expect((await repository.watchUserVideos('u').first()).map((p) => p.id)).toEqual([
      'joined',
      'own',
      'undated',
    ]);
  });

  it('the feed and tag pages show the newest dated clips', async () => {
    await seedVideo('old', { skillTags: ['dribbling'], createdAt: Timestamp.fromMillis(1_000) });
    await seedVideo('new', { skillTags: ['shooting'], createdAt: Timestamp.fromMillis(2_000) });
    await seedVideo('undated', { skillTags: ['dribbling'] });
    expect((await repository.watchFeed().first()).map((p) => p.id)).toEqual(['new', 'old']);
    expect((await repository.watchVideosByTag('dribbling').first()).map((p) => p.id)).toEqual(['old']);
  });

  it('follows one post, none while it is missing', async () => {
    expect(await repository.watchPost('v1').first()).toBeUndefined();
    await seedVideo('v1', { likeCount: 3 });
    expect(await repository.watchPost('v1').first()).toMatchObject({ id: 'v1', likeCount: 3 });
  });
});

describe('deleteVideo', () => {
  async function post(fields: Record<string, unknown>) {
    await seedVideo('v1', fields);
    const found = await repository.watchPost('v1').first();
    if (!found) throw new Error('seeded post missing');
    return found;
  }

  it.each([
    [
      'with a poster',
      `${STORE}/videos/owner/v1.jpg`,
      [`${STORE}/videos/owner/v1.mp4`, `${STORE}/videos/owner/v1.jpg`],
    ],
    ['without a poster', null, [`${STORE}/videos/owner/v1.mp4`]],
    [
      'whose poster lies outside the store',
      'gs://bucket/avatars/x/avatar.jpg',
      [`${STORE}/videos/owner/v1.mp4`],
    ],
    ['on a look-alike host', `${STORE}.evil.test/v1.jpg`, [`${STORE}/videos/owner/v1.mp4`]],
  ])('deletes the document and the store media of a post %s', async (_, thumbnailUrl, deleted) => {
    const target = await post({ videoUrl: `${STORE}/videos/owner/v1.mp4`, thumbnailUrl });
    await repository.deleteVideo(target);
    expect(await data('videos/v1')).toBeUndefined();
    expect(uploader.deleted).toEqual(deleted);
  });

  it('keeps the media when the document cannot be deleted', async () => {
    const target = await post({ videoUrl: `${STORE}/videos/owner/v1.mp4` });
    firestore.failNext({ path: 'videos/v1', op: 'write', code: 'unavailable' });
    await expect(repository.deleteVideo(target)).rejects.toMatchObject({ code: 'unavailable' });
    expect(uploader.deleted).toEqual([]);
    expect(await data('videos/v1')).toBeDefined();
  });
});

describe('reportVideo', () => {
  it('keeps one report per user and clip, the later replacing the earlier', async () => {
    await repository.reportVideo('owner', 'Spam', 'r1', 'v1');
    await repository.reportVideo('owner', 'Taciz', 'r1', 'v1');
    expect(await data('reports/v1_r1')).toEqual({
      videoId: 'v1',
      reporterUid: 'r1',
      ownerUid: 'owner',
      reason: 'Taciz',
      createdAt: Timestamp.fromDate(SERVER_TIME),
    });
  });
});
