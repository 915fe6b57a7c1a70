/*
 * Checks the order in which initialKlasmanPool falls through its sources: given pool, stored pool,
 * age, then senior. Each row runs with a pinned clock, so the ages don't drift as real time
 * passes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser, type AppUserFields } from '../../models/app_user';
import { pinClock } from '../../platform/clock';
import { initialKlasmanPool } from './klasman_pool_rules';

/**
 * The birthday falls on the pinned day itself, so the person has just reached the given age. 17
 * and 18 therefore test both sides of the limit.
 */
const bornYearsAgo = (age: number) => new Date(2026 - age, 5, 15);
const profile = (fields: Partial<AppUserFields>) => new AppUser({ uid: 'u1', ...fields });

describe('the first pool of the standings', () => {
  // Does nothing until a test pins the clock; afterEach then puts the real one back.
  let restore = () => {};
  afterEach(() => restore());

  it.each<[string, string | undefined, AppUser | undefined, string]>([
    ['the given pool over the profile', 'senior', profile({ klasmanPool: 'junior' }), 'senior'],
    ['the given junior pool', 'junior', undefined, 'junior'],
    ['an unknown given pool falls back to the profile', 'u21', profile({ klasmanPool: 'junior' }), 'junior'],
    [
      'the profile pool over the age',
      undefined,
      profile({ klasmanPool: 'senior', birthDate: bornYearsAgo(15) }),
      'senior',
    ],
    ['aged 17 without a pool', undefined, profile({ birthDate: bornYearsAgo(17) }), 'junior'],
    ['aged 18 without a pool', undefined, profile({ birthDate: bornYearsAgo(18) }), 'senior'],
    ['a club without pool and birth date', undefined, profile({ role: 'club' }), 'senior'],
    ['nobody signed in', undefined, undefined, 'senior'],
  ])('%s', (_, given, user, pool) => {
    restore = pinClock(new Date(2026, 5, 15, 12, 0)).restore;
    expect(initialKlasmanPool(given, user)).toBe(pool);
  });
});
