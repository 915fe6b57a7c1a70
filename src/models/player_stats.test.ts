import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '../platform/firestore/values';
import { CareerEntry, PlayerStats, StatLine } from './player_stats';

describe('PlayerStats', () => {
  it('reads an empty snapshot', () => {
    const stats = PlayerStats.fromMap({});
    expect(stats).toMatchObject({
      kisiId: '',
      sourceUrl: '',
      playerName: '',
      lines: [],
      career: [],
      fetchedAt: undefined,
    });
    expect([stats.totalGoals, stats.totalMatches]).toEqual([0, 0]);
  });

  it('reads rows and sums them', () => {
    const stats = PlayerStats.fromMap({
      kisiId: '123',
      lines: [
        { category: 'Profesyonel', matches: 12.0 },
        { category: 'Amatör', matches: 3, goals: 2.9 },
      ],
      career: [{ club: 'Kartal FK', fromYear: 2019 }],
    });
    expect(stats.lines).toEqual([new StatLine('Profesyonel', 12, 0), new StatLine('Amatör', 3, 2)]);
    expect(stats.career).toEqual([new CareerEntry('Kartal FK', 2019, undefined)]);
    expect([stats.totalGoals, stats.totalMatches]).toEqual([2, 15]);
  });

  it.each([
    ['a line that is text', { lines: ['Profesyonel 12 3'] }],
    ['lines as a map', { lines: { a: {} } }],
    ['a career row that is a number', { career: [2019] }],
    ['matches as text', { lines: [{ matches: '12' }] }],
    ['fetchedAt as a number', { fetchedAt: 1 }],
  ])('fails on %s', (_, map) => {
    expect(() => PlayerStats.fromMap(map)).toThrow(TypeError);
  });

  it('writes every key, a missing year as null, and the server time without fetchedAt', () => {
    const stats = new PlayerStats({
      kisiId: '9',
      sourceUrl: 'https://example.org/p?kisiID=9',
      playerName: 'Ali',
      lines: [new StatLine('U19', 4, 1)],
      career: [new CareerEntry('Pendik SK', 2020, undefined)],
    });
    expect(stats.toMap()).toEqual({
      kisiId: '9',
      sourceUrl: 'https://example.org/p?kisiID=9',
      playerName: 'Ali',
      lines: [{ category: 'U19', matches: 4, goals: 1 }],
      career: [{ club: 'Pendik SK', fromYear: 2020, toYear: null }],
      fetchedAt: FieldValue.serverTimestamp(),
    });
  });

  it('reads back what it wrote', () => {
    const fetchedAt = Timestamp.fromDate(new Date(2026, 1, 3, 10, 0));
    const map = {
      ...PlayerStats.fromMap({ kisiId: '1', career: [{ club: 'A', toYear: 2024 }] }).toMap(),
      fetchedAt,
    };
    expect(PlayerStats.fromMap(map).toMap()).toEqual(map);
  });
});
