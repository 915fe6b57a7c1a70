import { describe, expect, it } from 'vitest';
import { League } from './league';

describe('League.fromJson', () => {
  it('reads teams in file order, a team without city with an empty one', () => {
    const league = League.fromJson({
      id: 'l1',
      name: 'Süper Lig',
      order: 1,
      teams: [{ name: 'A Spor', city: 'İzmir' }, { name: 'B Spor' }],
    });
    expect(league.teams.map((team) => [team.name, team.city])).toEqual([
      ['A Spor', 'İzmir'],
      ['B Spor', ''],
    ]);
    expect(league.order).toBe(1);
  });

  it('reads a league without order or teams with order 0 and no team', () => {
    expect(League.fromJson({ id: 'l', name: 'L' })).toMatchObject({ order: 0, teams: [] });
  });

  it.each([
    ['no id', { name: 'L' }],
    ['no name', { id: 'l' }],
    ['a team without name', { id: 'l', name: 'L', teams: [{ city: 'Van' }] }],
    ['a team that is text', { id: 'l', name: 'L', teams: ['A Spor'] }],
    ['an order that is text', { id: 'l', name: 'L', order: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => League.fromJson(json)).toThrow(TypeError);
  });
});
