// A posted clip: videos/{id}.
import {
  type DataMap,
  isAbsent,
  readInt,
  readText,
  readTextListLoose,
  readTextMapLoose,
  readTime,
  timeOrServer,
} from './map_reader';

export interface VideoPostFields {
  id: string;
  uid: string;
  authorName: string;
  /** The author's role as its member name. */
  authorRole: string;
  videoUrl: string;
  thumbnailUrl?: string | undefined;
  caption?: string | undefined;
  skillTags: readonly string[];
  /** "match" or "training". */
  context?: string | undefined;
  /** The author first, then accepted collaborators. */
  participants: readonly string[];
  participantNames: ReadonlyMap<string, string>;
  /** Invited collaborators who have not answered yet. */
  invited: readonly string[];
  likeCount: number;
  commentCount: number;
  createdAt?: Date | undefined;
}

export class VideoPost {
  readonly id: string;
  readonly uid: string;
  readonly authorName: string;
  readonly authorRole: string;
  readonly videoUrl: string;
  readonly thumbnailUrl: string | undefined;
  readonly caption: string | undefined;
  readonly skillTags: readonly string[];
  readonly context: string | undefined;
  readonly participants: readonly string[];
  readonly participantNames: ReadonlyMap<string, string>;
  readonly invited: readonly string[];
  readonly likeCount: number;
  readonly commentCount: number;
  readonly createdAt: Date | undefined;

  constructor(fields: VideoPostFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.authorName = fields.authorName;
    this.authorRole = fields.authorRole;
    this.videoUrl = fields.videoUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.caption = fields.caption;
    this.skillTags = fields.skillTags;
    this.context = fields.context;
    this.participants = fields.participants;
    this.participantNames = fields.participantNames;
    this.invited = fields.invited;
    this.likeCount = fields.likeCount;
    this.commentCount = fields.commentCount;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): VideoPost {
    const uid = readText(map, 'uid', '');
    // Clips posted before collaborators existed have no participant list: the author alone.
    const participants = isAbsent(map, 'participants')
      ? uid === ''
        ? []
        : [uid]
      : readTextListLoose(map, 'participants');
    return new VideoPost({
      id,
      uid,
      authorName: readText(map, 'authorName', ''),
      authorRole: readText(map, 'authorRole', 'player'),
      videoUrl: readText(map, 'videoUrl', ''),
      thumbnailUrl: readText(map, 'thumbnailUrl'),
      caption: readText(map, 'caption'),
      skillTags: readTextListLoose(map, 'skillTags'),
      context: readText(map, 'context'),
      participants,
      participantNames: readTextMapLoose(map, 'participantNames'),
      invited: readTextListLoose(map, 'invited'),
      likeCount: readInt(map, 'likeCount', 0),
      commentCount: readInt(map, 'commentCount', 0),
      createdAt: readTime(map, 'createdAt'),
    });
  }

  /** Participants other than the author, in their order. */
  get collaborators(): string[] {
    return this.participants.filter((participant) => participant !== this.uid);
  }

  toMap(): Record<string, unknown> {
    return {
      uid: this.uid,
      authorName: this.authorName,
      authorRole: this.authorRole,
      videoUrl: this.videoUrl,
      thumbnailUrl: this.thumbnailUrl ?? null,
      caption: this.caption ?? null,
      skillTags: [...this.skillTags],
      context: this.context ?? null,
      participants: [...this.participants],
      participantNames: Object.fromEntries(this.participantNames),
      invited: [...this.invited],
      likeCount: this.likeCount,
      commentCount: this.commentCount,
      createdAt: timeOrServer(this.createdAt),
    };
  }
}
