import { describe, expect, it } from 'vitest';
import { NewsArticle } from './news_article';

describe('NewsArticle', () => {
  it('reads tagged users in order, and none when the key is missing', () => {
    const article = NewsArticle.fromMap({ taggedUsers: [{ uid: 'a', name: 'Ali' }, {}] }, 'n');
    expect(article.taggedUsers.map((user) => [user.uid, user.name, user.photoUrl])).toEqual([
      ['a', 'Ali', undefined],
      ['', '', undefined],
    ]);
    expect(NewsArticle.fromMap({}, 'n')).toMatchObject({ title: '', body: '', taggedUsers: [] });
  });

  it('fails on a tagged user that is not a map', () => {
    expect(() => NewsArticle.fromMap({ taggedUsers: ['Ali'] }, 'n')).toThrow(TypeError);
  });
});
