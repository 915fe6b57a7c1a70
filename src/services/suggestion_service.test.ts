import { describe, expect, it } from 'vitest';
import { AppUser } from '../models/app_user';
import { SuggestionService } from './suggestion_service';

function user(uid: string, fields: { name?: string; club?: string; city?: string } = {}): AppUser {
  return AppUser.fromMap(
    { displayName: fields.name ?? uid, currentClub: fields.club ?? null, location: fields.city ?? null },
    uid,
  );
}

const clubs = new Map([
  ['Kartal FK', 'l2'],
  ['Pendik SK', 'l2'],
  ['Bursa GS', 'l3'],
]);
const viewer = user('me', { club: 'Kartal FK', city: 'İstanbul' });

describe('SuggestionService.rank', () => {
  it.each([
    ['two mutuals in the same city', { city: 'İstanbul' }, 2, 7, '2 ortak bağlantı'],
    ['the same club (and so the same league)', { club: ' Kartal FK ' }, 0, 2, 'Aynı takım • Kartal FK'],
    ['the same league, another club', { club: 'Pendik SK' }, 0, 1, 'Aynı lig'],
    ['the same city only', { city: ' İstanbul' }, 0, 1, 'Aynı şehir • İstanbul'],
    ['one mutual, nothing else', { city: 'Ankara' }, 1, 3, '1 ortak bağlantı'],
  ])('scores %s', (_, fields, mutual, score, reason) => {
    const [suggestion] = SuggestionService.rank(
      [user('c', fields)],
      new Set(),
      clubs,
      viewer,
      new Map([['c', mutual]]),
    );
    expect(suggestion).toMatchObject({ score, reason });
    expect(suggestion?.user.uid).toBe('c');
  });

  it('drops candidates with nothing in common, excluded ones, and matches case-sensitively', () => {
    const candidates = [
      user('none', { club: 'Bursa GS', city: 'Bursa' }),
      user('lower', { club: 'kartal fk', city: 'istanbul' }),
      user('excluded', { club: 'Kartal FK' }),
    ];
    expect(SuggestionService.rank(candidates, new Set(['excluded']), clubs, viewer, new Map())).toEqual([]);
  });

  it('orders equal scores by display name in code-unit order and keeps the best five', () => {
    const names = ['b', 'Z', 'a', 'Ç', 'c'];
    const candidates = [
      ...names.map((name) => user(name, { name, city: 'İstanbul' })),
      user('top', { name: 'zz', club: 'Kartal FK' }),
    ];
    const ranked = SuggestionService.rank(candidates, new Set(), clubs, viewer, new Map());
    expect(ranked.map((s) => s.user.displayName)).toEqual(['zz', 'Z', 'a', 'b', 'c']);
  });

  it.each([
    ['a viewer without a club', user('me', { city: 'İstanbul' })],
    ['no viewer', undefined],
  ])('gives %s no club or league points', (_, who) => {
    const candidates = [user('club', { club: 'Kartal FK' }), user('league', { club: 'Pendik SK' })];
    expect(SuggestionService.rank(candidates, new Set(), clubs, who, new Map())).toEqual([]);
  });

  it('knows no league for a club missing from the map', () => {
    const outsider = user('me', { club: 'Unknown FK' });
    const candidates = [user('c', { club: 'Other FK' })];
    expect(SuggestionService.rank(candidates, new Set(), clubs, outsider, new Map())).toEqual([]);
  });
});
