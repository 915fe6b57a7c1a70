/*
 * Checks the pure helpers behind the settings rows without rendering anything: which team row a
 * role gets, and the exact Turkish wording of the subtitles, including their zero cases. A changed
 * text or path in the helpers must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';
import { coachClubsSubtitle, invitesSubtitle, pushSubtitle, roleRowFor } from './settings_rows';

describe('the team row by role', () => {
  it.each<[UserRole | undefined, string | undefined, string | undefined]>([
    ['player', 'Transfer', '/settings/transfer'],
    ['coach', 'Takım Güncelle', '/settings/coach-team'],
    ['scout', 'Kulüplerim', '/settings/clubs'],
    ['club', undefined, undefined],
    ['academy', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s: %s', (role, title, path) => {
    // Optional chaining lets roles without a row compare undefined with undefined, so one body
    // serves all six cases.
    const row = roleRowFor(role);
    expect(row?.title).toBe(title);
    expect(row?.path).toBe(path);
  });
});

describe('subtitles', () => {
  it.each<[Partial<{ pushEnabled: boolean }> | undefined, string]>([
    [undefined, 'Açık'],
    [{}, 'Açık'],
    [{ pushEnabled: true }, 'Açık'],
    [{ pushEnabled: false }, 'Kapalı'],
  ])('push %j reads %s', (fields, text) => {
    // The undefined case is passed on as a missing profile, while the empty object becomes a
    // profile without the field.
    const user = fields && AppUser.fromMap({ role: 'player', displayName: 'A', ...fields }, 'u1');
    expect(pushSubtitle(user)).toBe(text);
  });

  it('counts invitations before links', () => {
    expect(invitesSubtitle(0)).toBe('Bekleyen davet yok');
    expect(invitesSubtitle(3)).toBe('3 bekleyen davet');
    // Both counts are above zero here, which pins down that invitations win over the one link.
    expect(coachClubsSubtitle(2, 1)).toBe('2 bekleyen davet');
    expect(coachClubsSubtitle(0, 1)).toBe('1 kulüp');
    expect(coachClubsSubtitle(0, 0)).toBe('Bağlı kulüp yok');
  });
});
