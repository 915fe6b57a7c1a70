/*
 * Checks the rules of the statistics tab without rendering it: name folding and matching, the wait
 * after an import, and career years. The wait cases share one fixed moment, which is handed to the
 * rule as an argument, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest';
import { CareerEntry, PlayerStats } from '../../models/player_stats';
import { careerYears, cooldownLeft, foldName, formatCooldown, nameMatches } from './stats_rules';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date('2025-06-01T12:00:00Z');

/**
 * Builds statistics imported the given number of milliseconds before NOW; undefined leaves them
 * without an import time.
 */
const fetched = (agoMs: number | undefined) =>
  new PlayerStats({
    kisiId: '1',
    sourceUrl: '',
    playerName: 'A',
    lines: [],
    career: [],
    fetchedAt: agoMs === undefined ? undefined : new Date(NOW.getTime() - agoMs),
  });

describe('the name check', () => {
  it.each([
    ['IŞIK GÜNEŞ', 'isik gunes', 'isikgunes'],
    ['Çiçek Bahçesi', 'CICEK BAHCESI', 'cicekbahcesi'],
    ['İbrahim Şâhin', 'ibrahim sahin', 'ibrahimsahin'],
    ['Ümit Öz-Gür 10', 'umit ozgur 10', 'umitozgur10'],
  ])('%s and %s both fold to %s', (a, b, folded) => {
    expect([foldName(a), foldName(b)]).toEqual([folded, folded]);
    expect(nameMatches(a, b)).toBe(true);
  });

  // A name with no Latin letters or digits, such as "..." or one in Cyrillic, folds to an empty
  // string and so matches anything.
  it.each([
    ['Mavi', 'Mavi Kapı', true],
    ['Mavi Kapı', 'Mavi', true],
    ['Mavi', 'Kapı', false],
    ['Ahmet Yılmaz', '...', true],
    ['', 'Ahmet', true],
    ['Ахмед', 'Ahmet', true],
  ])('%s against %s: %s', (federation, profile, matches) => {
    expect(nameMatches(federation, profile)).toBe(matches);
  });
});

describe('the refresh wait', () => {
  // Units are floored: 2 days and 5 hours ago leaves 27 days and 19 hours, shown as 27 days. With
  // 30 seconds left the text is 0 minutes, yet the wait still holds.
  it.each([
    [29 * DAY + HOUR, '23 saat'],
    [30 * DAY - 10 * MINUTE, '10 dakika'],
    [2 * DAY + 5 * HOUR, '27 gün'],
    [30 * DAY - 30_000, '0 dakika'],
    [0, '30 gün'],
  ])('fetched %i ms ago leaves %s', (ago, text) => {
    const left = cooldownLeft(fetched(ago), NOW);
    expect(left).toBeDefined();
    expect(formatCooldown(left as number)).toBe(text);
  });

  // Exactly 30 days already ends the wait, because the rule compares with a strict less-than.
  it.each([
    ['fetched 30 days ago', fetched(30 * DAY)],
    ['fetched longer ago', fetched(45 * DAY)],
    ['not yet stamped by the backend', fetched(undefined)],
    ['no statistics', undefined],
  ])('is over when %s', (_case, stats) => {
    expect(cooldownLeft(stats, NOW)).toBeUndefined();
  });
});

describe('career years', () => {
  it.each([
    [2019, 2021, '2019 - 2021'],
    [2020, 2020, '2020'],
    [2018, undefined, '2018'],
    [undefined, 2022, '2022'],
    [undefined, undefined, ''],
  ])('%s to %s reads "%s"', (from, to, text) => {
    expect(careerYears(new CareerEntry('Kulüp', from, to))).toBe(text);
  });
});
