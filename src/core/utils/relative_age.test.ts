import { describe, expect, it } from 'vitest';
import { newsAge, shortAge, wholeWordAge } from './relative_age';

const NOW = new Date(2025, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('wholeWordAge', () => {
  it.each([
    [59 * SECOND, 'az önce'],
    [-5 * MINUTE, 'az önce'],
    [MINUTE, '1 dk önce'],
    [59 * MINUTE + 59 * SECOND, '59 dk önce'],
    [HOUR, '1 saat önce'],
    [23 * HOUR + 59 * MINUTE, '23 saat önce'],
    [DAY, '1 gün önce'],
    [29 * DAY + 23 * HOUR, '29 gün önce'],
    [30 * DAY, '1 ay önce'],
    [59 * DAY, '1 ay önce'],
    [60 * DAY, '2 ay önce'],
    [364 * DAY, '12 ay önce'],
    [365 * DAY, '1 yıl önce'],
    [729 * DAY, '1 yıl önce'],
    [730 * DAY, '2 yıl önce'],
  ])('%i ms ago reads "%s"', (ms, text) => {
    expect(wholeWordAge(ago(ms), NOW)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(wholeWordAge(undefined, NOW)).toBe('');
  });
});

describe('short and news ages', () => {
  it.each([
    [59 * SECOND, 'şimdi', 'şimdi'],
    [-HOUR, 'şimdi', 'şimdi'],
    [59 * MINUTE, '59 dk', '59 dk önce'],
    [3 * HOUR, '3 sa', '3 sa önce'],
    [6 * DAY + 23 * HOUR, '6 g', '6 g önce'],
    [10 * DAY, '1 hf', '1 hf önce'],
    [21 * DAY, '3 hf', '3 hf önce'],
  ])('%i ms ago reads "%s", in the news "%s"', (ms, short, news) => {
    expect(shortAge(ago(ms), NOW)).toBe(short);
    expect(newsAge(ago(ms), NOW)).toBe(news);
  });
});
