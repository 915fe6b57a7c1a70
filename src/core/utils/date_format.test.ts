import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime } from './date_format';

describe('date formats (local time)', () => {
  it.each([
    [new Date(2025, 2, 5, 14, 7, 59), '05.03.2025', '05.03.2025 14:07'],
    [new Date(2025, 11, 31, 0, 0), '31.12.2025', '31.12.2025 00:00'],
    [new Date('2025-03-02T21:30:00Z'), '03.03.2025', '03.03.2025 00:30'],
  ])('%s', (date, day, dayTime) => {
    expect(formatDate(date)).toBe(day);
    expect(formatDateTime(date)).toBe(dayTime);
  });
});
