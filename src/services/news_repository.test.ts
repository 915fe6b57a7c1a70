import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore';
import { createMemoryFirestore, type MemoryFirestore } from '../platform/firestore/memory';
import { NewsRepository } from './news_repository';

let firestore: MemoryFirestore;
let repository: NewsRepository;

beforeEach(() => {
  firestore = createMemoryFirestore();
  repository = new NewsRepository(firestore);
});

describe('NewsRepository', () => {
  it('lists the newest 50 articles, newest first', async () => {
    const news = firestore.collection('news');
    for (let i = 0; i < 52; i += 1) {
      await news.doc(`a${i}`).set({ title: `Haber ${i}`, createdAt: Timestamp.fromMillis(i * 1_000) });
    }
    const list = await repository.watchNews().first();
    expect(list).toHaveLength(50);
    expect([list[0]?.id, list[0]?.title, list[49]?.id]).toEqual(['a51', 'Haber 51', 'a2']);
  });

  it('reads one article by id, none when it is missing', async () => {
    await firestore.doc('news/x').set({ title: 'Transfer', body: 'Metin' });
    expect(await repository.getArticle('x')).toMatchObject({ id: 'x', title: 'Transfer', body: 'Metin' });
    expect(await repository.getArticle('y')).toBeUndefined();
  });
});
