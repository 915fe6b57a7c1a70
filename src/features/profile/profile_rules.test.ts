/*
 * Checks the profile rules as tables of inputs and expected results, with no rendering and no
 * repository. Viewed accounts are built from raw field maps through AppUser.fromMap, so the cases
 * also depend on how the model reads those fields, while viewers are plain objects. The expected
 * texts are the Turkish strings shown to users, so rewording a label breaks a case here. Only the
 * info card cases depend on the date, and they pin the clock for it.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { type UserRole, userRoles } from '../../models/user_role';
import { pinClock } from '../../platform/clock';
import { Timestamp } from '../../platform/firestore';
import {
  clubPlayerSubtitle,
  infoPairs,
  messagesLabel,
  type ProfileAction,
  profileActions,
  profileRoleLabel,
  profileTabLabels,
  profileTabs,
  scoutViewsPlayer,
  settingsBadgeText,
} from './profile_rules';

/**
 * Takes the raw map as fromMap does, which lets a case leave fields out or hold codes no table
 * knows. The uid matters only where viewer and viewed are compared.
 */
const user = (fields: Record<string, unknown>, uid = 'u1') => AppUser.fromMap(fields, uid);

describe('the relation buttons on another account profile', () => {
  // Viewed role in rows, viewer role in columns (player, club, academy, scout, coach).
  const columns: readonly UserRole[] = ['player', 'club', 'academy', 'scout', 'coach'];
  // Typed as a Record over UserRole, so a new role does not compile until it has a row here. A
  // dash means no button.
  const matrix: Record<UserRole, readonly (ProfileAction | '-')[]> = {
    player: ['connection', '-', '-', 'radar', '-'],
    club: ['-', '-', '-', '-', '-'],
    academy: ['-', '-', '-', '-', '-'],
    scout: ['-', 'coachRequest', 'coachRequest', 'connection', '-'],
    coach: ['coachJoin', '-', '-', '-', '-'],
  };
  // Pairs every viewed role with every column; the column's position selects the cell. The coach
  // row with the player column becomes coach, player, coachJoin.
  const cases = userRoles.flatMap((viewed) =>
    columns.map((viewer, column) => [viewed, viewer, matrix[viewed][column]] as const),
  );

  it.each(cases)('%s viewed by %s: %s', (viewed, viewer, expected) => {
    // Compares the whole list, so an extra button fails the case as much as a missing one.
    expect(profileActions({ uid: 'me', role: viewer }, viewed)).toEqual(expected === '-' ? [] : [expected]);
  });

  it.each(userRoles)('a viewer whose profile has not loaded gets none on a %s', (viewed) => {
    expect(profileActions({ uid: 'me', role: undefined }, viewed)).toEqual([]);
  });
});

describe('the tabs by the viewed role', () => {
  // Goes through profileTabLabels, so a case pins both the order of the tabs and their texts.
  const labels = (role: UserRole, notes: boolean) =>
    profileTabs(role, notes).map((tab) => profileTabLabels[tab]);

  // Academy and coach are run with notes on to show that the flag counts only for a player.
  it.each([
    ['player', false, ['Paylaşımlar', 'Bilgiler', 'Geçmiş', 'Transfer']],
    ['player', true, ['Paylaşımlar', 'Bilgiler', 'Geçmiş', 'Transfer', 'Notlarım']],
    ['club', false, ['Paylaşımlar', 'Bilgiler', 'Futbolcular']],
    ['academy', true, ['Paylaşımlar', 'Bilgiler', 'Futbolcular']],
    ['scout', false, ['Paylaşımlar', 'Bilgiler']],
    ['coach', true, ['Paylaşımlar', 'Bilgiler']],
  ] as const)('%s (notes %s): %o', (role, notes, expected) => {
    expect(labels(role, notes)).toEqual(expected);
  });

  // The second case differs from the first only in the viewer's uid, which equals the viewed one;
  // it alone covers the rule that one's own profile gives no notes.
  it.each([
    ['a scout on a player', { uid: 'me', role: 'scout' }, 'player', 'p', true],
    ['a scout on their own player-less profile', { uid: 'p', role: 'scout' }, 'player', 'p', false],
    ['a scout on a scout', { uid: 'me', role: 'scout' }, 'scout', 'p', false],
    ['a player on a player', { uid: 'me', role: 'player' }, 'player', 'p', false],
    ['a viewer not loaded', { uid: 'me', role: undefined }, 'player', 'p', false],
    ['nobody signed in', undefined, 'player', 'p', false],
  ] as const)('notes for %s: %s', (_case, viewer, role, uid, expected) => {
    expect(scoutViewsPlayer(viewer, user({ role }, uid))).toBe(expected);
  });
});

describe('the settings badge and the messages label', () => {
  // The limit applies to the sum, not to either count: 6 and 3 still read 9, while 6 and 4 make 10
  // and read 9+.
  it.each([
    [0, 0, undefined],
    [3, 4, '7'],
    [6, 3, '9'],
    [6, 4, '9+'],
    [0, 12, '9+'],
  ])('%i invitations and %i approvals: %s', (collab, approvals, expected) => {
    expect(settingsBadgeText(collab, approvals)).toBe(expected);
  });

  it.each([
    [0, 'Mesajlarım'],
    [2, 'Mesajlarım (2)'],
  ])('%i unread: %s', (unread, expected) => {
    expect(messagesLabel(unread)).toBe(expected);
  });
});

describe('the role text', () => {
  // Only the scout type coach changes the text; any other type falls back to the label of the
  // role.
  it.each([
    [{ role: 'player' }, 'Futbolcu'],
    [{ role: 'club' }, 'Kulüp'],
    [{ role: 'scout', scoutType: 'observer' }, 'Gözlemci'],
    [{ role: 'scout', scoutType: 'coach' }, 'Antrenör'],
    [{ role: 'scout', scoutType: 'other' }, 'Gözlemci'],
    [{ role: 'coach' }, 'Antrenör'],
    [{ role: 'academy' }, 'Akademi'],
  ])('%o: %s', (fields, expected) => {
    expect(profileRoleLabel(user(fields))).toBe(expected);
  });
});

describe('the info card', () => {
  // Unknown codes behave differently by field: a scout type outside the table drops its row, while
  // an unknown position or foot is shown as the raw code. Empty strings drop their row too. The
  // club case shows that a club goes through the player's rows.
  it.each([
    ['a coach with only a club', { role: 'coach', currentClub: 'Iğdır FK' }, [['Kulüp', 'Iğdır FK']]],
    [
      'a scout of an unknown type',
      { role: 'scout', scoutType: 'agent', certificate: 'UEFA B', location: 'İzmir', currentClub: '' },
      [
        ['Lisans', 'UEFA B'],
        ['Şehir', 'İzmir'],
      ],
    ],
    ['a coaching scout', { role: 'scout', scoutType: 'coach' }, [['Tür', 'Antrenör']]],
    [
      'a player with every field',
      {
        role: 'player',
        position: 'CM',
        birthDate: Timestamp.fromDate(new Date(2008, 5, 1)),
        foot: 'both',
        height: 178,
        weight: 70,
        currentClub: 'Galata',
        academy: 'Yıldızlar',
        location: 'Ankara',
      },
      [
        ['Mevki', 'Orta saha'],
        ['Yaş', '17'],
        ['Ayak', 'Çift'],
        ['Boy', '178 cm'],
        ['Kilo', '70 kg'],
        ['Kulüp', 'Galata'],
        ['Akademi', 'Yıldızlar'],
        ['Şehir', 'Ankara'],
      ],
    ],
    [
      'a player with codes outside the tables',
      { role: 'player', position: 'SW', foot: 'none' },
      [
        ['Mevki', 'SW'],
        ['Ayak', 'none'],
      ],
    ],
    ['a player with no data', { role: 'player', bio: '' }, []],
    [
      'a club with its city',
      { role: 'club', location: 'Van', position: 'GK' },
      [
        ['Mevki', 'Kaleci'],
        ['Şehir', 'Van'],
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    // The age row depends on today. Months count from zero, so the birth date is 1 June 2008 and
    // the pinned day 10 January 2026: 18 years apart by year, but the birthday is still to come,
    // hence 17.
    const clock = pinClock(new Date(2026, 0, 10));
    try {
      expect(infoPairs(user(fields))).toEqual(expected);
    } finally {
      // A failed expect throws, so the restore sits in finally; otherwise the pinned clock would
      // leak into later cases.
      clock.restore();
    }
  });

  // The separator appears only between two present parts, and with neither the result is undefined
  // rather than an empty string, which lets a row leave its second line out.
  it.each([
    [{ position: 'FW', location: 'Bursa' }, 'Forvet · Bursa'],
    [{ position: 'XX' }, 'XX'],
    [{ location: 'Bursa' }, 'Bursa'],
    [{ location: '' }, undefined],
    [{}, undefined],
  ])('a club player row with %o reads %s', (fields, expected) => {
    expect(clubPlayerSubtitle(user({ role: 'player', ...fields }))).toBe(expected);
  });
});
