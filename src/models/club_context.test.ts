import { describe, expect, it } from 'vitest';
import { ClubContext, type ClubContextRole } from './club_context';
import type { UserRole } from './user_role';

describe('ClubContext.resolve', () => {
  it.each<[string, { displayName: string; role: UserRole } | undefined, string, ClubContextRole]>([
    ['an academy profile', { displayName: 'Genç Yıldızlar', role: 'academy' }, 'Genç Yıldızlar', 'academy'],
    ['a club profile', { displayName: 'Yeni Spor', role: 'club' }, 'Yeni Spor', 'club'],
    ['a coach profile', { displayName: 'Hoca', role: 'coach' }, 'Hoca', 'club'],
    ['no profile', undefined, 'Bağlantı adı', 'club'],
  ])('from %s', (_, profile, name, role) => {
    expect(ClubContext.resolve('c1', 'Bağlantı adı', profile)).toEqual(new ClubContext('c1', name, role));
  });
});
