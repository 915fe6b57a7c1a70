import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';
import { pendingApprovalText, stillAwaitingApproval } from './pending_approval_rules';

const TAIL = ' hesabı admin onayında. Onaylandığında uygulamaya giriş yapabileceksin. Bu genelde kısa sürer.';

describe('the approval wait text', () => {
  it.each<[string, AppUser | undefined, string]>([
    ['names the account', new AppUser({ uid: 'u', displayName: 'Bursa Gençlik' }), `Bursa Gençlik${TAIL}`],
    ['without a profile', undefined, `Hesabın${TAIL}`],
    ['without a name', new AppUser({ uid: 'u', displayName: '  ' }), `Hesabın${TAIL}`],
  ])('%s', (_case, user, text) => {
    expect(pendingApprovalText(user)).toBe(text);
  });
});

describe('whether a re-check keeps the account waiting', () => {
  const user = (role: UserRole, approved: boolean) => new AppUser({ uid: 'u', role, approved });
  it.each<[string, boolean, AppUser | undefined, boolean]>([
    ['an unapproved club', true, user('club', false), true],
    ['an unapproved academy', true, user('academy', false), true],
    ['an approved club', true, user('club', true), false],
    ['a player', true, user('player', false), false],
    ['a missing profile', true, undefined, false],
    ['a signed-out account', false, user('club', false), false],
  ])('%s', (_case, signedIn, profile, waits) => {
    expect(stillAwaitingApproval(signedIn, profile)).toBe(waits);
  });
});
