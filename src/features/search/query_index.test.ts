/*
 * Holds QueryIndex to a simple yardstick: for each query its answer must equal a plain filter of
 * the whole list with matchesQuery, order included. One index lives through a whole sequence,
 * because narrowing from earlier queries and reusing kept matches only come into play when queries
 * follow each other.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { QueryIndex } from './query_index';
import { matchesQuery } from './query_match';

const users = [
  ['Ali Kaya', 'Bursaspor', 'Bursa'],
  ['İlker Can', 'Galatasaray', 'İstanbul'],
  ['Irmak Kaya', '', 'Ankara'],
  ['Kaan Yıldız', 'Yıldız Akademi', 'Bursa'],
  ['Veli Irmak', 'Bursaspor', ''],
].map(([displayName, currentClub, location], i) =>
  AppUser.fromMap({ role: 'player', displayName, currentClub, location }, `u${i}`),
);

const names = (list: readonly AppUser[]) => list.map((user) => user.displayName);

describe('QueryIndex', () => {
  it.each([
    ['typed key by key and taken back', ['k', 'ka', 'kay', 'kaya', 'kay', 'ka', 'k', '']],
    ['across name, team and place', ['bursa', 'bursas', 'burs', 'a b', 'an bur']],
    ['a new query that holds none of the earlier', ['kaya', 'yıldız', 'irmak', 'irmak k']],
    ['Turkish letters, each lower-cased alone', ['İ', 'İl', 'ı', 'I', 'i', 'ir', 'İst', 'i̇st']],
    ['capitals and their lower case', ['KAYA', 'kaya', 'Kaya A', 'kaya a']],
    ['a query nobody matches, then one more key', ['zz', 'zzz', 'z', '']],
  ])('%s: each query finds what the text test finds, in order', (_, queries) => {
    const index = new QueryIndex(users);
    for (const query of queries) {
      // The query is passed as the message, so a failure names the step of the sequence that
      // broke.
      expect(names(index.matching(query)), query).toEqual(
        names(users.filter((user) => matchesQuery(user, query))),
      );
    }
  });

  it('keeps only the most recent queries, and still answers the older ones', () => {
    const index = new QueryIndex(users);
    // Makes "0", "a1", "aa2", "3" and so on, 42 different queries with the last two. That is more
    // than the 24 kept, so by the second round each has been dropped and must be worked out again.
    const queries = Array.from({ length: 40 }, (_, i) => `${'a'.repeat(i % 3)}${i}`).concat(['a', 'k']);
    for (const query of [...queries, ...queries]) {
      expect(names(index.matching(query))).toEqual(names(users.filter((user) => matchesQuery(user, query))));
    }
  });
});
