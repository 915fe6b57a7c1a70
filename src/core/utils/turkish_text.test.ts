import { describe, expect, it } from 'vitest';
import { compareNames, containsFolded, lowerCaseOneToOne, sortByName, upperCasePlain } from './turkish_text';

describe('lowerCaseOneToOne', () => {
  it.each([
    ['İSTANBUL', 'istanbul'],
    ['IŞIK', 'işik'],
    ['ÇĞÖŞÜ', 'çğöşü'],
    ['ıi', 'ıi'],
    ['ΟΔΟΣ', 'οδοσ'],
    ['Ab 12-Ä', 'ab 12-ä'],
    ['', ''],
    ['𝐀😀İ', '𝐀😀i'],
  ])('%s → %s', (text, lower) => {
    const result = lowerCaseOneToOne(text);
    expect(result).toBe(lower);
    expect([...result]).toHaveLength([...text].length);
  });
});

describe('upperCasePlain', () => {
  it.each([
    ['istanbul', 'ISTANBUL'],
    ['ılıca', 'ILICA'],
    ['şçğöü', 'ŞÇĞÖÜ'],
  ])('%s → %s', (text, upper) => {
    expect(upperCasePlain(text)).toBe(upper);
  });
});

describe('name order', () => {
  it.each([
    ['İzmir', 'istanbul', 1],
    ['Ilgaz', 'ilgaz', 0],
    ['zeki', 'Çınar', -1],
    ['ali', 'ALİ', 0],
    ['', 'a', -1],
    ['Ab', 'aB', 0],
  ])('compareNames(%s, %s) has the sign %i', (a, b, sign) => {
    expect(Math.sign(compareNames(a, b))).toBe(sign);
  });

  it('sorts a copy by the lower-cased names, letters outside a-z after z', () => {
    const names = ['Şahin', 'zeynep', 'İpek', 'ahmet', 'Ilgın', '', 'Ömer', 'Can'];
    const items = names.map((name) => ({ name }));
    const sorted = sortByName(items, (item) => item.name);
    expect(sorted.map((item) => item.name)).toEqual([
      '',
      'ahmet',
      'Can',
      'Ilgın',
      'İpek',
      'zeynep',
      'Ömer',
      'Şahin',
    ]);
    expect(items.map((item) => item.name)).toEqual(names);
  });
});

describe('containsFolded', () => {
  it.each([
    ['İstanbul', 'ist', true],
    ['ISPARTA', 'isp', true],
    ['Iğdır', 'ığ', false],
    ['Kocaeli', '', true],
  ])('%s contains %s: %s', (candidate, query, expected) => {
    expect(containsFolded(candidate, query)).toBe(expected);
  });
});
