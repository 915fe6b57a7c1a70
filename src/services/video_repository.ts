// Clip posts: videos/{id} with its likes and comments, clip reports, and collaboration invitations.

import type { NotificationType } from '../models/app_notification';
import { readText, readTextListLoose } from '../models/map_reader';
import type { UserRole } from '../models/user_role';
import { VideoComment } from '../models/video_comment';
import { VideoPost } from '../models/video_post';
import { debugLog } from '../platform/debug_log';
import type { LocalFile } from '../platform/files';
import { type DocumentReference, FieldValue, type Firestore, type Query } from '../platform/firestore';
import { isMediaStoreAddress } from '../platform/media_store_address';
import { settings } from '../platform/settings';
import { Stream } from '../platform/stream';
import type { MediaUploader } from './media_uploader';
import type { NotificationSender, NotifyOptions } from './notification_sender';
import { provideService } from './service_builders';
import { SharedStreams } from './shared_streams';
import { chunkIds, combineLatestLists } from './stream_combine';

const FEED_LIMIT = 100;
const PREVIEW_LENGTH = 60;

export interface UploadVideoRequest {
  authorUid: string;
  authorName: string;
  authorRole: UserRole;
  caption: string;
  /** "match" or "training". */
  context: string;
  file: LocalFile;
  /** Asked to join as collaborators; stored as `invited`. */
  invitedUids: readonly string[];
  /** Video tag keys. */
  skillTags: readonly string[];
  /** Fractions from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export interface VideoRepositoryOptions {
  /** The clip media store's address prefix: only addresses under it are deleted through the store. */
  mediaStoreUrl?: string;
}

/** Newest first; an undated post counts as the epoch, so it goes last. */
function newestFirst(a: VideoPost, b: VideoPost): number {
  return (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);
}

/**
 * The first 60 UTF-16 code units and "…" when the text is longer; the cut steps back one unit
 * rather than split a surrogate pair.
 */
export function commentPreview(text: string): string {
  if (text.length <= PREVIEW_LENGTH) return text;
  let end = PREVIEW_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

export class VideoRepository {
  private readonly feeds = new SharedStreams<VideoPost[]>();
  private readonly mediaStorePrefix: string;

  constructor(
    private readonly firestore: Firestore,
    private readonly mediaUploader: Pick<MediaUploader, 'uploadClip' | 'deleteByUrl'>,
    private readonly notifications: NotificationSender,
    { mediaStoreUrl = settings().mediaStoreUrl }: VideoRepositoryOptions = {},
  ) {
    this.mediaStorePrefix = mediaStoreUrl;
  }

  private videos() {
    return this.firestore.collection('videos');
  }

  private video(videoId: string): DocumentReference {
    return this.videos().doc(videoId);
  }

  /**
   * The action has already committed when this runs: a failing notification must not report the
   * action as failed (the user would post it again), so it is logged and dropped.
   */
  private async notifyAfterCommit(
    actorName: string,
    actorUid: string,
    recipientUid: string,
    type: NotificationType,
    options: NotifyOptions,
  ): Promise<void> {
    try {
      await this.notifications.notify(actorName, actorUid, recipientUid, type, options);
    } catch (error) {
      debugLog(`Notification "${type}" to ${recipientUid} failed: ${String(error)}`);
    }
  }

  /** Uploads the media, writes the post, then invites the collaborators; answers the new clip's id. */
  async uploadVideo(request: UploadVideoRequest): Promise<string> {
    const ref = this.videos().doc();
    const upload = await this.mediaUploader.uploadClip(
      `videos/${request.authorUid}`,
      request.file,
      ref.id,
      request.onProgress,
    );
    const caption = request.caption.trim();
    // Inviting oneself means nothing and would list the own clip as a pending invitation.
    const invited = [...new Set(request.invitedUids)].filter((uid) => uid !== request.authorUid);
    const post = new VideoPost({
      id: ref.id,
      uid: request.authorUid,
      authorName: request.authorName,
      authorRole: request.authorRole,
      videoUrl: upload.videoUrl,
      thumbnailUrl: upload.thumbnailUrl,
      caption: caption === '' ? undefined : caption,
      skillTags: [...request.skillTags],
      context: request.context,
      participants: [request.authorUid],
      participantNames: new Map([[request.authorUid, request.authorName]]),
      invited,
      likeCount: 0,
      commentCount: 0,
    });
    try {
      await ref.set(post.toMap());
    } catch (error) {
      // No post points at the media, so they would be orphans.
      await this.deleteMedia([upload.videoUrl, upload.thumbnailUrl]);
      throw error;
    }
    for (const invitedUid of invited) {
      await this.notifyAfterCommit(request.authorName, request.authorUid, invitedUid, 'collabInvite', {
        targetId: ref.id,
      });
    }
    return ref.id;
  }

  /** Joins an invited user to the clip; a clip that is gone or no longer invites the user is left alone. */
  async acceptCollab(videoId: string, displayName: string, uid: string): Promise<void> {
    const ref = this.video(videoId);
    const ownerUid = await this.firestore.runTransaction(async (transaction) => {
      const data = (await transaction.get(ref)).data();
      if (data === undefined || !readTextListLoose(data, 'invited').includes(uid)) return undefined;
      transaction.update(ref, {
        invited: FieldValue.arrayRemove(uid),
        participants: FieldValue.arrayUnion(uid),
        [`participantNames.${uid}`]: displayName,
      });
      return readText(data, 'uid', '');
    });
    if (ownerUid && ownerUid !== uid) {
      await this.notifyAfterCommit(displayName, uid, ownerUid, 'collabAccepted', { targetId: videoId });
    }
  }

  /** Fails when the clip is gone. */
  async declineCollab(videoId: string, uid: string): Promise<void> {
    await this.video(videoId).update({ invited: FieldValue.arrayRemove(uid) });
  }

  /**
   * Deletes the post, then its media. The document goes first: when that fails the post keeps
   * its files and can be deleted again. Only addresses in the clip media store are removed, so an
   * address written into the document can never make us delete someone else's file.
   */
  async deleteVideo(post: VideoPost): Promise<void> {
    await this.video(post.id).delete();
    await this.deleteMedia([post.videoUrl, post.thumbnailUrl].filter((url) => this.isMediaStoreUrl(url)));
  }

  private isMediaStoreUrl(url: string | undefined): boolean {
    return isMediaStoreAddress(url, this.mediaStorePrefix);
  }

  /** Best effort, one after another: a file left behind must not fail the operation. */
  private async deleteMedia(urls: readonly (string | undefined)[]): Promise<void> {
    for (const url of urls) {
      try {
        await this.mediaUploader.deleteByUrl(url);
      } catch (error) {
        debugLog(`Deleting media ${url} failed: ${String(error)}`);
      }
    }
  }

  private watchPosts(query: Query, sort: boolean): Stream<VideoPost[]> {
    return query.snapshots().map((snapshot) => {
      const posts = snapshot.docs.map((doc) => VideoPost.fromMap(doc.data(), doc.id));
      return sort ? posts.sort(newestFirst) : posts;
    });
  }

  /** The newest clips of the whole app; every view of it shares one listen. */
  watchFeed(): Stream<VideoPost[]> {
    return this.feeds.watch('feed', () =>
      this.watchPosts(this.videos().orderBy('createdAt', 'desc').limit(FEED_LIMIT), false),
    );
  }

  watchVideosByTag(tag: string): Stream<VideoPost[]> {
    return this.watchPosts(
      this.videos().where('skillTags', 'array-contains', tag).orderBy('createdAt', 'desc').limit(FEED_LIMIT),
      false,
    );
  }

  /** The user's own clips and the collaborations they joined. */
  watchUserVideos(uid: string): Stream<VideoPost[]> {
    return this.watchPosts(this.videos().where('participants', 'array-contains', uid), true);
  }

  watchPendingInvites(uid: string): Stream<VideoPost[]> {
    return this.watchPosts(this.videos().where('invited', 'array-contains', uid), true);
  }

  /** Clips in which any of the users takes part: one query per chunk of 30, each clip once. */
  watchVideosByParticipants(uids: Iterable<string>): Stream<VideoPost[]> {
    const chunks = chunkIds(uids);
    if (chunks.length === 0) return Stream.value<VideoPost[]>([]);
    const perChunk = chunks.map((chunk) =>
      this.watchPosts(this.videos().where('participants', 'array-contains-any', chunk), false),
    );
    return combineLatestLists(perChunk).map((posts) => {
      // A Map keeps each id at its first place while a later set takes the newer value.
      const byId = new Map<string, VideoPost>();
      for (const post of posts) byId.set(post.id, post);
      return [...byId.values()].sort(newestFirst);
    });
  }

  watchPost(videoId: string): Stream<VideoPost | undefined> {
    return this.video(videoId)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return snapshot.exists && data !== undefined ? VideoPost.fromMap(data, snapshot.id) : undefined;
      });
  }

  /** Stores the trimmed comment and counts it; a blank comment writes nothing. */
  async addComment(
    videoId: string,
    displayName: string,
    ownerUid: string,
    text: string,
    commenterUid: string,
  ): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const ref = this.video(videoId);
    const commentRef = ref.collection('comments').doc();
    await this.firestore.runTransaction(async (transaction) => {
      transaction.set(commentRef, {
        uid: commenterUid,
        authorName: displayName,
        text: trimmed,
        createdAt: FieldValue.serverTimestamp(),
      });
      // The comment the count moved with, by which the access rules tie the two together.
      transaction.update(ref, { commentCount: FieldValue.increment(1), lastCommentId: commentRef.id });
    });
    await this.notifyAfterCommit(displayName, commenterUid, ownerUid, 'comment', {
      targetId: videoId,
      preview: commentPreview(trimmed),
    });
  }

  /** Oldest first. */
  watchComments(videoId: string): Stream<VideoComment[]> {
    return this.video(videoId)
      .collection('comments')
      .orderBy('createdAt', 'asc')
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => VideoComment.fromMap(doc.data(), doc.id)));
  }

  /** Likes or unlikes, deciding from the like document read inside the transaction. */
  async toggleLike(videoId: string, uid: string, displayName: string, ownerUid: string): Promise<void> {
    const ref = this.video(videoId);
    const likeRef = ref.collection('likes').doc(uid);
    const liked = await this.firestore.runTransaction(async (transaction) => {
      const like = await transaction.get(likeRef);
      if (like.exists) {
        transaction.delete(likeRef);
        transaction.update(ref, { likeCount: FieldValue.increment(-1) });
        return false;
      }
      transaction.set(likeRef, { createdAt: FieldValue.serverTimestamp() });
      transaction.update(ref, { likeCount: FieldValue.increment(1) });
      return true;
    });
    if (liked) await this.notifyAfterCommit(displayName, uid, ownerUid, 'like', { targetId: videoId });
  }

  watchIsLiked(videoId: string, uid: string): Stream<boolean> {
    return this.video(videoId)
      .collection('likes')
      .doc(uid)
      .snapshots()
      .map((snapshot) => snapshot.exists);
  }

  /** One report per user and clip: a second one replaces the first. */
  async reportVideo(ownerUid: string, reason: string, reporterUid: string, videoId: string): Promise<void> {
    await this.firestore.doc(`reports/${videoId}_${reporterUid}`).set({
      videoId,
      reporterUid,
      ownerUid,
      reason,
      createdAt: FieldValue.serverTimestamp(),
    });
  }
}

provideService(
  'videoRepository',
  ({ firestore, services, mediaStoreUrl }) =>
    new VideoRepository(firestore, services.mediaUploader, services.notificationRepository, {
      mediaStoreUrl,
    }),
);
