/*
 * Pins two text rules as tables: the badge's cut-offs on both sides of 0 and of 99, and the join
 * request's line with the former team unset, empty or named, where the first two must read alike.
 */
import { describe, expect, it } from 'vitest';
import { requestLine } from '../approvals/pending_players_rules';
import { badgeText } from './club_panel_rules';

describe('the count badge', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %s as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('a join request’s line', () => {
  const request = { uid: 'p1', displayName: 'Emre', photoUrl: undefined, toTeam: 'Yıldızspor' };
  it.each([
    [undefined, 'Yeni: Yıldızspor'],
    ['', 'Yeni: Yıldızspor'],
    ['Kartal SK', 'Kartal SK → Yıldızspor'],
  ])('from %j reads %s', (fromTeam, line) => {
    expect(requestLine({ ...request, fromTeam })).toBe(line);
  });
});
