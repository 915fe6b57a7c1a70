// The backend's news articles (news/{id}); the app only reads them.
import { NewsArticle } from '../models/news_article';
import type { Firestore } from '../platform/firestore';
import type { Stream } from '../platform/stream';
import { provideService } from './service_builders';

const NEWS_LIMIT = 50;

export class NewsRepository {
  constructor(private readonly firestore: Firestore) {}

  /** The newest 50 articles, newest first. */
  watchNews(): Stream<NewsArticle[]> {
    return this.firestore
      .collection('news')
      .orderBy('createdAt', 'desc')
      .limit(NEWS_LIMIT)
      .snapshots()
      .map((snapshot) => snapshot.docs.map((doc) => NewsArticle.fromMap(doc.data(), doc.id)));
  }

  async getArticle(articleId: string): Promise<NewsArticle | undefined> {
    const snapshot = await this.firestore.collection('news').doc(articleId).get();
    const data = snapshot.data();
    return data ? NewsArticle.fromMap(data, snapshot.id) : undefined;
  }
}

provideService('newsRepository', ({ firestore }) => new NewsRepository(firestore));
