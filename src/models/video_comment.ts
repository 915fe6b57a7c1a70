// A comment under a clip: videos/{videoId}/comments/{id}. The repository writes comments as plain maps.
import { type DataMap, readText, readTime } from './map_reader';

export interface VideoCommentFields {
  id: string;
  uid: string;
  authorName: string;
  text: string;
  createdAt?: Date | undefined;
}

export class VideoComment {
  readonly id: string;
  readonly uid: string;
  readonly authorName: string;
  readonly text: string;
  readonly createdAt: Date | undefined;

  constructor(fields: VideoCommentFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.authorName = fields.authorName;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): VideoComment {
    return new VideoComment({
      id,
      uid: readText(map, 'uid', ''),
      authorName: readText(map, 'authorName', ''),
      text: readText(map, 'text', ''),
      createdAt: readTime(map, 'createdAt'),
    });
  }
}
