import { describe, expect, it } from 'vitest';
import { pushCategories } from './notification_prefs';

describe('pushCategories', () => {
  it('lists the ten categories in settings order', () => {
    const keys = pushCategories.map((category) => category.key);
    expect(keys).toEqual([
      'messages',
      'connections',
      'likes',
      'comments',
      'challenges',
      'transfers',
      'radar',
      'trainings',
      'news',
      'clubMessages',
    ]);
    expect(pushCategories[4]).toEqual({
      key: 'challenges',
      label: "Challenge'lar",
      description: 'Yeni challenge ve kazanan duyuruları',
    });
  });
});
