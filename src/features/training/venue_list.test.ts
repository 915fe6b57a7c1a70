/*
 * Checks what withVenue returns for a new name, a repeat in other letter case, Turkish capitals
 * and blank input; entries already listed keep their spelling.
 */
import { describe, expect, it } from 'vitest';
import { withVenue } from './venue_list';

describe('withVenue', () => {
  it.each([
    ['a new name goes at the end, trimmed', ['A Saha'], '  B Saha ', ['A Saha', 'B Saha']],
    ['a name differing only in case is not added', ['Merkez Saha'], 'merkez SAHA', ['Merkez Saha']],
    ['Turkish capitals fold as one', ['İnönü Stadı'], 'inönü stadı', ['İnönü Stadı']],
    ['blanks add nothing', ['A'], '   ', ['A']],
  ])('%s', (_name, venues, typed, result) => {
    expect(withVenue(venues, typed)).toEqual(result);
  });
});
