import { describe, expect, it } from 'vitest';
import {
  klasmanCountForPool,
  klasmanDescription,
  klasmanNickname,
  klasmanPoolExplainer,
} from './klasman_tiers';

describe('klasman texts', () => {
  it.each<[string | undefined, number, string]>([
    ['junior', 1, 'Elit'],
    ['junior', 3, 'Başlangıç'],
    ['junior', 4, ''],
    ['senior', 0, ''],
    ['senior', 5, 'Başlangıç'],
    ['senior', 6, ''],
    [undefined, 2, 'Profesyonel'],
    ['Junior', 4, 'Amatör'],
    ['senior', 1.5, ''],
  ])('klasmanNickname(%s, %d) is %j', (pool, tier, nickname) => {
    expect(klasmanNickname(pool, tier)).toBe(nickname);
  });

  it.each<[string | undefined, number]>([
    ['junior', 3],
    ['Junior', 5],
    ['senior', 5],
    [undefined, 5],
  ])('pool %s has %i tiers', (pool, count) => {
    expect(klasmanCountForPool(pool)).toBe(count);
  });

  it('describes tiers and explains pools', () => {
    expect(klasmanDescription('senior', 3)).toBe('TFF 3. Lig ve BAL');
    expect(klasmanDescription('junior', 0)).toBe('');
    expect(klasmanPoolExplainer('junior')).toMatch(/^Junior klasmanlar \(U18\)/);
    expect(klasmanPoolExplainer('other')).toMatch(/^Senior klasmanlar/);
  });
});
