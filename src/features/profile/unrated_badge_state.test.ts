/*
 * Checks icon-independent output of unratedBadgeState, label and colour, against a pinned clock.
 * Each row's stamp is counted back from the same NOW the code under test reads, so the edges of
 * the 15 day wait can be hit to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { palette } from '../../core/theme/palette';
import { pinClock } from '../../platform/clock';
import { unratedBadgeState } from './unrated_badge_state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const NOW = new Date('2025-06-01T12:00:00Z');
const clock = pinClock(NOW);
afterEach(() => clock.set(NOW));

const stampedAgo = (ms: number) => new Date(NOW.getTime() - ms);

describe('the own unrated badge', () => {
  // Half a day after asking, 14.5 days are left and the label says 15, yet 40 minutes left says 0.
  // At exactly 15 days the wait still holds; one millisecond later the offer returns.
  it.each([
    ['an open request wins over the wait', true, stampedAgo(DAY), 'Bekliyor', palette.gold],
    ['an open request without a stamp', true, undefined, 'Bekliyor', palette.gold],
    ['a wait of 14 days and some hours', false, stampedAgo(DAY / 2), '15 gün', '#9AAE9A'],
    ['forty minutes of wait left', false, stampedAgo(15 * DAY - 40 * MINUTE), '0 gün', '#9AAE9A'],
    ['the last instant of the wait', false, stampedAgo(15 * DAY), '0 gün', '#9AAE9A'],
    ['a wait just over', false, stampedAgo(15 * DAY + 1), 'Başvur', palette.neon],
    ['no stamp (never asked, or withdrawn)', false, undefined, 'Başvur', palette.neon],
  ])('%s', (_case, hasRequest, stamp, label, color) => {
    expect(unratedBadgeState(hasRequest, stamp)).toMatchObject({ label, color });
  });
});
