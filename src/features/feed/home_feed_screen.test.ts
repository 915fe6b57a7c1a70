import { describe, expect, it } from 'vitest';
import type { UserRole } from '../../models/user_role';
import { badgeText, homeFeedTabLabels, pillBarPlacement, pillBarWidth } from './home_feed_screen';

describe('the tab labels', () => {
  it.each<[UserRole | undefined, boolean, string, string]>([
    ['club', true, 'Keşfet Videoları', 'Takımımın Videoları'],
    ['coach', true, 'Keşfet Videoları', 'Takımımın Videoları'],
    ['club', false, 'Keşfet', 'Takımım'],
    ['academy', false, 'Keşfet', 'Takımım'],
    ['coach', false, 'Keşfet', 'Takımım'],
    ['scout', false, 'Keşfet', 'Radarım'],
    ['player', false, 'Keşfet', 'Bağlantılar'],
    [undefined, false, 'Keşfet', 'Bağlantılar'],
  ])('%s, team mode %s: "%s" and "%s"', (role, teamMode, first, second) => {
    expect(homeFeedTabLabels(role, teamMode)).toEqual([first, second]);
  });
});

describe('the badge text', () => {
  it.each<[number, boolean, string]>([
    [1, true, '1'],
    [9, true, '9'],
    [10, true, '9+'],
    [12, true, '9+'],
    [12, false, '12'],
    [130, false, '130'],
  ])('%i (capped %s) reads "%s"', (count, capped, text) => {
    expect(badgeText(count, capped)).toBe(text);
  });
});

describe('the pill bar', () => {
  it.each<[number, boolean, number]>([
    [400, true, 328],
    [300, true, 240],
    [500, true, 360],
    [390, false, 240],
  ])('on a %i-wide screen (team mode %s) is %i wide', (screenWidth, teamMode, width) => {
    expect(pillBarWidth(screenWidth, teamMode)).toBe(width);
  });

  it('stays centred when nothing is at the end', () => {
    expect(pillBarPlacement(400, true, 0)).toEqual({ left: 36, width: 328 });
  });

  it('moves aside and narrows rather than lie under the actions', () => {
    // Three 48-wide actions and 4 at the end leave 390 − 148 − 2 × 16 for the bar.
    expect(pillBarPlacement(390, false, 148)).toEqual({ left: 16, width: 210 });
    // One action leaves room for the whole bar, still off-centre.
    expect(pillBarPlacement(390, false, 52)).toEqual({ left: 75, width: 240 });
  });
});
