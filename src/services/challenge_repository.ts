// Video challenges: the backend's challenges/{id}, the entries under them with their votes, and entry reports.
import { Challenge } from '../models/challenge';
import { ChallengeSubmission } from '../models/challenge_submission';
import type { UserRole } from '../models/user_role';
import { debugLog } from '../platform/debug_log';
import { type DocumentReference, FieldValue, type Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import type { MediaUploader } from './media_uploader';
import { provideService } from './service_builders';

type ClipFile = Parameters<MediaUploader['uploadClip']>[1];

/** Compares ids by code units, so the order is the same on every device. */
function byId(a: ChallengeSubmission, b: ChallengeSubmission): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The challenge's ranking: combined score, highest first; equal scores by ascending entry id. */
export function rankSubmissions(submissions: readonly ChallengeSubmission[]): ChallengeSubmission[] {
  const highestVoteCount = submissions.reduce((highest, entry) => Math.max(highest, entry.voteCount), 0);
  const scored = submissions.map((entry) => ({ entry, score: entry.combinedScore(highestVoteCount) }));
  scored.sort((a, b) => b.score - a.score || byId(a.entry, b.entry));
  return scored.map(({ entry }) => entry);
}

export class ChallengeRepository {
  constructor(
    private readonly firestore: Firestore,
    private readonly mediaUploader: Pick<MediaUploader, 'uploadClip' | 'deleteByUrl'>,
  ) {}

  private challenge(challengeId: string): DocumentReference {
    return this.firestore.collection('challenges').doc(challengeId);
  }

  private submission(challengeId: string, submissionId: string): DocumentReference {
    return this.challenge(challengeId).collection('submissions').doc(submissionId);
  }

  private vote(challengeId: string, submissionId: string, uid: string): DocumentReference {
    return this.submission(challengeId, submissionId).collection('votes').doc(uid);
  }

  /** Newest start first; status and eligibility are the screens' business. */
  watchChallenges(): Stream<Challenge[]> {
    return this.firestore
      .collection('challenges')
      .orderBy('startAt', 'desc')
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => Challenge.fromMap(doc.data(), doc.id)));
  }

  watchChallenge(challengeId: string): Stream<Challenge | undefined> {
    return this.challenge(challengeId)
      .snapshots()
      .map((snapshot) => {
        const data = snapshot.data();
        return snapshot.exists && data !== undefined ? Challenge.fromMap(data, snapshot.id) : undefined;
      });
  }

  /**
   * Uploads the clip under the new entry's id, then writes the entry and counts it in one
   * transaction. When that fails the uploaded files would belong to nothing, so they are deleted.
   */
  async submit(
    challengeId: string,
    authorName: string,
    authorRole: UserRole,
    caption: string,
    file: ClipFile,
    onProgress: ((fraction: number) => void) | undefined,
    authorUid: string,
  ): Promise<string> {
    const challengeRef = this.challenge(challengeId);
    const entryRef = challengeRef.collection('submissions').doc();
    const upload = await this.mediaUploader.uploadClip(
      `challenges/${challengeId}`,
      file,
      entryRef.id,
      onProgress,
    );
    const trimmed = caption.trim();
    const entry = new ChallengeSubmission({
      id: entryRef.id,
      uid: authorUid,
      authorName,
      authorRole,
      videoUrl: upload.videoUrl,
      thumbnailUrl: upload.thumbnailUrl,
      caption: trimmed === '' ? undefined : trimmed,
      voteCount: 0,
      juryScoreSum: 0,
      juryScoreCount: 0,
    });
    try {
      await this.firestore.runTransaction(async (transaction) => {
        transaction.set(entryRef, entry.toMap());
        // The entry the count moved with, by which the access rules tie the two together.
        transaction.update(challengeRef, {
          submissionCount: FieldValue.increment(1),
          lastSubmissionId: entryRef.id,
        });
      });
    } catch (error) {
      await this.deleteMedia(upload.videoUrl);
      await this.deleteMedia(upload.thumbnailUrl);
      throw error;
    }
    return entryRef.id;
  }

  /** Best effort: a file left behind must not hide the entry's own failure. */
  private async deleteMedia(url: string | undefined): Promise<void> {
    try {
      await this.mediaUploader.deleteByUrl(url);
    } catch (error) {
      debugLog(`Deleting media ${url} failed: ${String(error)}`);
    }
  }

  /** The entries in ranking order, re-ranked on every change. */
  watchSubmissions(challengeId: string): Stream<ChallengeSubmission[]> {
    return this.challenge(challengeId)
      .collection('submissions')
      .snapshots()
      .map((snapshot) =>
        rankSubmissions(snapshot.docs.map((doc) => ChallengeSubmission.fromMap(doc.data(), doc.id))),
      );
  }

  /** Adds the voter's vote, or takes it back when there is one; decided inside the transaction. */
  async toggleVote(challengeId: string, submissionId: string, uid: string): Promise<void> {
    const entryRef = this.submission(challengeId, submissionId);
    const voteRef = this.vote(challengeId, submissionId, uid);
    await this.firestore.runTransaction(async (transaction) => {
      const vote = await transaction.get(voteRef);
      if (vote.exists) transaction.delete(voteRef);
      else transaction.set(voteRef, { createdAt: FieldValue.serverTimestamp() });
      transaction.update(entryRef, { voteCount: FieldValue.increment(vote.exists ? -1 : 1) });
    });
  }

  watchHasVoted(challengeId: string, submissionId: string, uid: string): Stream<boolean> {
    return this.vote(challengeId, submissionId, uid)
      .snapshots()
      .map((snapshot) => snapshot.exists);
  }

  /** One report per reporter and entry: reporting again replaces the earlier one. */
  async reportSubmission(
    challengeId: string,
    reason: string,
    reporterUid: string,
    submission: ChallengeSubmission,
  ): Promise<void> {
    await this.firestore
      .collection('reports')
      .doc(`${submission.id}_${reporterUid}`)
      .set({
        videoId: submission.id,
        reporterUid,
        ownerUid: submission.uid,
        reason,
        source: 'challenge',
        challengeId,
        submissionId: submission.id,
        videoUrl: submission.videoUrl,
        thumbnailUrl: submission.thumbnailUrl ?? null,
        authorName: submission.authorName,
        createdAt: FieldValue.serverTimestamp(),
      });
  }
}

provideService(
  'challengeRepository',
  ({ firestore, services }) => new ChallengeRepository(firestore, services.mediaUploader),
);
