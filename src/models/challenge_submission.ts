// An entry of a challenge: challenges/{challengeId}/submissions/{id}.
import { type DataMap, readInt, readText, readTime, timeOrServer } from './map_reader';

export interface ChallengeSubmissionFields {
  id: string;
  uid: string;
  authorName: string;
  /** The entrant's role as its member name. */
  authorRole: string;
  videoUrl: string;
  thumbnailUrl?: string | undefined;
  caption?: string | undefined;
  voteCount: number;
  juryScoreSum: number;
  juryScoreCount: number;
  createdAt?: Date | undefined;
}

export class ChallengeSubmission {
  readonly id: string;
  readonly uid: string;
  readonly authorName: string;
  readonly authorRole: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string | undefined;
  readonly caption: string | undefined;
  readonly voteCount: number;
  readonly juryScoreSum: number;
  readonly juryScoreCount: number;
  readonly createdAt: Date | undefined;

  constructor(fields: ChallengeSubmissionFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.authorName = fields.authorName;
    this.authorRole = fields.authorRole;
    this.videoUrl = fields.videoUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.caption = fields.caption;
    this.voteCount = fields.voteCount;
    this.juryScoreSum = fields.juryScoreSum;
    this.juryScoreCount = fields.juryScoreCount;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): ChallengeSubmission {
    return new ChallengeSubmission({
      id,
      uid: readText(map, 'uid', ''),
      authorName: readText(map, 'authorName', ''),
      authorRole: readText(map, 'authorRole', 'player'),
      videoUrl: readText(map, 'videoUrl', ''),
      thumbnailUrl: readText(map, 'thumbnailUrl'),
      caption: readText(map, 'caption'),
      voteCount: readInt(map, 'voteCount', 0),
      juryScoreSum: readInt(map, 'juryScoreSum', 0),
      juryScoreCount: readInt(map, 'juryScoreCount', 0),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      authorName: this.authorName,
      authorRole: this.authorRole,
      videoUrl: this.videoUrl,
      thumbnailUrl: this.thumbnailUrl ?? null,
      caption: this.caption ?? null,
      voteCount: this.voteCount,
      juryScoreSum: this.juryScoreSum,
      juryScoreCount: this.juryScoreCount,
      createdAt: timeOrServer(this.createdAt),
    };
  }

  /**
   * Half the jury average (scores out of 10), half the share of the challenge's highest vote count;
   * between 0 and 1. An empty divisor makes its half 0.
   */
  combinedScore(highestVoteCount: number): number {
    const juryAverage = this.juryScoreCount === 0 ? 0 : this.juryScoreSum / this.juryScoreCount;
    const voteShare = highestVoteCount === 0 ? 0 : this.voteCount / highestVoteCount;
    return (juryAverage / 10) * 0.5 + voteShare * 0.5;
  }
}
