import { describe, expect, it } from 'vitest';
import { type UserRole, userRoles } from '../../models/user_role';
import { parallaxOf, welcomeActions, welcomeGreeting } from './welcome_rules';

describe('the welcome greeting', () => {
  it.each([
    ['Ada Yılmaz', 'Hoş geldin, Ada Yılmaz 👋'],
    ['  Ada  ', 'Hoş geldin, Ada 👋'],
    ['', 'Hoş geldin 👋'],
    ['   \t ', 'Hoş geldin 👋'],
  ])('%j greets with %j', (name, greeting) => {
    expect(welcomeGreeting(name)).toBe(greeting);
  });
});

describe('the action pages', () => {
  it.each<[UserRole, string, string]>([
    ['player', 'Profilini tamamla', 'Yarışmalara katıl'],
    ['club', 'Yetenekleri keşfet', 'Transferleri yönet'],
    ['scout', 'Oyuncuları izle', 'Bağlantı kur'],
    ['coach', 'Oyuncularını çalıştır', 'Yetenekleri keşfet'],
    ['academy', 'Oyuncularını grupla', 'Yetenekleri keşfet'],
  ])('a %s tour runs from %j to %j', (role, first, last) => {
    const titles = welcomeActions(role).map((action) => action.title);
    expect(titles).toHaveLength(4);
    expect([titles[0], titles[3]]).toEqual([first, last]);
  });

  it('gives every role its own list', () => {
    const lists = userRoles.map((role) =>
      welcomeActions(role)
        .map((action) => action.body)
        .join('|'),
    );
    expect(new Set(lists).size).toBe(userRoles.length);
  });
});

describe('the parallax of a page', () => {
  it.each([
    [0, 1, 1],
    [0.5, 0.94, 0.5],
    [-0.5, 0.94, 0.5],
    [1, 0.88, 0],
    [3, 0.88, 0],
  ])('at distance %d is drawn at scale %d and opacity %d', (distance, scale, opacity) => {
    const drawn = parallaxOf(distance);
    expect(drawn.scale).toBeCloseTo(scale);
    expect(drawn.opacity).toBeCloseTo(opacity);
  });
});
