import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './numbers';

describe('parseWholeNumber', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    ['007', 7],
    ['1999', 1999],
    ['-3', -3],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%s is %d', (text, value) => {
    expect(Object.is(parseWholeNumber(text), value)).toBe(true);
  });

  it.each([
    '',
    ' ',
    ' 12',
    '12 ',
    '12a',
    '2.5',
    '2.',
    '.5',
    '+5',
    '-',
    '0x7A3',
    '1e3',
    '١٢',
    'Infinity',
    '9007199254740993',
  ])('%j is not a whole number', (text) => {
    expect(parseWholeNumber(text)).toBeUndefined();
  });
});
