/*
 * Pins down the two pure functions behind the rating sheet, using tables of cases. The first group
 * takes the attribute list for a position and checks how it is split into two columns. The second
 * builds insights from plain fields and compares the finished label and value texts, including
 * cases where the position or its rank is absent.
 */
import { describe, expect, it } from 'vitest';
import { attributesForPosition } from '../../models/player_rating';
import { KlasmanInsights } from '../../services/rating_repository';
import { attributeColumns, insightRows } from './rating_rules';

describe('the attribute grid', () => {
  // The grid reads row by row: GK starts as refleks, kurtaris, cikis, hava, so even indexes go
  // left and odd ones right. The last two cases expect one result, since a missing position and an
  // unknown code share a fallback set.
  it.each([
    ['GK', ['refleks', 'cikis', 'ayak'], ['kurtaris', 'hava', 'pas']],
    ['FW', ['sut', 'kafa_topu', 'hiz'], ['dribling', 'pas', 'fizik']],
    [undefined, ['anahtar_pas', 'sut', 'hiz'], ['dribling', 'top_kontrolu', 'fizik']],
    ['XX', ['anahtar_pas', 'sut', 'hiz'], ['dribling', 'top_kontrolu', 'fizik']],
  ])('%s puts rows 0, 2, 4 left and 1, 3, 5 right', (position, left, right) => {
    const [l, r] = attributeColumns(attributesForPosition(position));
    expect([l.map((a) => a.key), r.map((a) => a.key)]).toEqual([left, right]);
  });
});

describe('the rank rows', () => {
  it.each([
    [
      'a tier and a position',
      { position: 'CM', klasmanTotal: 200, klasmanRank: 29, positionTotal: 8, positionRank: 1 },
      [
        ['Klasmandaki oyuncu', '200'],
        ['Klasman içi sıra', '29. / 200 (üst %15)'],
        ['Orta saha sırası', '1. / 8 (üst %13)'],
      ],
    ],
    [
      'a single player',
      { position: 'GK', klasmanTotal: 1, klasmanRank: 1, positionTotal: 1, positionRank: 1 },
      [
        ['Klasmandaki oyuncu', '1'],
        ['Klasman içi sıra', 'Tek oyuncu'],
        ['Kaleci sırası', '1. / 1'],
      ],
    ],
    [
      'no position',
      { klasmanTotal: 3, klasmanRank: 2 },
      [
        ['Klasmandaki oyuncu', '3'],
        ['Klasman içi sıra', '2. / 3 (üst %67)'],
      ],
    ],
    [
      'an unknown position code',
      { position: 'LIB', klasmanTotal: 4, klasmanRank: 1, positionTotal: 2, positionRank: 1 },
      [
        ['Klasmandaki oyuncu', '4'],
        ['Klasman içi sıra', '1. / 4 (üst %25)'],
        ['LIB sırası', '1. / 2 (üst %50)'],
      ],
    ],
    [
      'a position rank without a code',
      { klasmanTotal: 2, klasmanRank: 1, positionTotal: 5, positionRank: 5 },
      [
        ['Klasmandaki oyuncu', '2'],
        ['Klasman içi sıra', '1. / 2 (üst %50)'],
        ['Mevki sırası', '5. / 5 (üst %100)'],
      ],
    ],
  ])('%s', (_case, fields, rows) => {
    // The percentages are not among the fields, so the insights object derives them: rank 29 of
    // 200 is 14.5 and reads 15.
    expect(insightRows(new KlasmanInsights(fields)).map((row) => [row.label, row.value])).toEqual(rows);
  });
});
