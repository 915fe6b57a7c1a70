/*
 * Checks the list building and the uid set comparison as pure functions, on one small directory
 * shared by the cases. The cases compare uids instead of whole users, so a failure shows at once
 * which account is missing or out of place.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';
import { networkLists, sameUidSet } from './network_lists';

const user = (uid: string, role: UserRole) => AppUser.fromMap({ displayName: uid, role }, uid);
/**
 * The order matters: the expected candidates follow it, and 'me' stands first so that slice(1)
 * below removes just the viewer.
 */
const directory = [
  user('me', 'player'),
  user('p1', 'player'),
  user('club', 'club'),
  user('acad', 'academy'),
  user('s1', 'scout'),
  user('c1', 'coach'),
  user('p2', 'player'),
  user('p3', 'player'),
];
const uids = (users: readonly AppUser[]) => users.map((u) => u.uid);

describe('networkLists', () => {
  it('lists only players to a player, never clubs or academies, and requests in their own order', () => {
    // Of the four incoming uids only 'p2' is a candidate: 'club' and 's1' have roles hidden from a
    // player, and 'gone' is not in the directory. All four still count as excluded.
    const lists = networkLists(directory, 'me', true, ['p3'], ['p2', 'club', 'gone', 's1'], ['p1']);
    expect(uids(lists.candidates)).toEqual(['p1', 'p2', 'p3']);
    expect(uids(lists.incoming)).toEqual(['p2']);
    expect(uids(lists.outgoing)).toEqual(['p1']);
    expect(lists.viewer?.uid).toBe('me');
    expect([...lists.excluded].sort()).toEqual(['club', 'gone', 'me', 'p1', 'p2', 'p3', 's1']);
    // Empty because p1, p2 and p3 are each connected or requested.
    expect(uids(lists.discover)).toEqual([]);
  });

  it('lists players, scouts and coaches to others, in the directory order', () => {
    const lists = networkLists(directory, 'me', false, [], ['s1'], []);
    expect(uids(lists.candidates)).toEqual(['p1', 's1', 'c1', 'p2', 'p3']);
    expect(uids(lists.incoming)).toEqual(['s1']);
    expect(uids(lists.discover)).toEqual(['p1', 'c1', 'p2', 'p3']);
  });

  it('has no viewer profile when the directory lacks it', () => {
    expect(networkLists(directory.slice(1), 'me', false, [], [], []).viewer).toBeUndefined();
  });
});

describe('sameUidSet', () => {
  // The second row has three entries but two distinct uids, so it equals its pair; the last has
  // equal sizes and fails only on the member check.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'b'], false],
    [['a', 'c'], ['a', 'b'], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameUidSet(a, b)).toBe(same);
  });
});
