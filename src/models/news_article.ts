// A news article: news/{id}, written by the backend.
import { type DataMap, readMapList, readText, readTime } from './map_reader';

export interface NewsTaggedUserFields {
  uid: string;
  name: string;
  photoUrl?: string | undefined;
}

/** An account named in an article. */
export class NewsTaggedUser {
  readonly uid: string;
  readonly name: string;
  readonly photoUrl: string | undefined;

  constructor(fields: NewsTaggedUserFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
  }

  static fromMap(map: DataMap): NewsTaggedUser {
    return new NewsTaggedUser({
      uid: readText(map, 'uid', ''),
      name: readText(map, 'name', ''),
      photoUrl: readText(map, 'photoUrl'),
    });
  }
}

export interface NewsArticleFields {
  id: string;
  title: string;
  body: string;
  coverImageUrl?: string | undefined;
  taggedUsers: readonly NewsTaggedUser[];
  createdAt?: Date | undefined;
}

export class NewsArticle {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly coverImageUrl: string | undefined;
  readonly taggedUsers: readonly NewsTaggedUser[];
  readonly createdAt: Date | undefined;

  constructor(fields: NewsArticleFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.coverImageUrl = fields.coverImageUrl;
    this.taggedUsers = fields.taggedUsers;
    this.createdAt = fields.createdAt;
  }

  static fromMap(map: DataMap, id: string): NewsArticle {
    return new NewsArticle({
      id,
      title: readText(map, 'title', ''),
      body: readText(map, 'body', ''),
      coverImageUrl: readText(map, 'coverImageUrl'),
      taggedUsers: readMapList(map, 'taggedUsers').map(NewsTaggedUser.fromMap),
      createdAt: readTime(map, 'createdAt'),
    });
  }
}
