import { describe, expect, it } from 'vitest';
import { titleCase } from './name_case';

describe('titleCase', () => {
  it.each([
    ['  ismail ', 'İsmail'],
    ['ılgaz', 'Ilgaz'],
    ['ali   veli', 'Ali Veli'],
    ['\tayşe\n fatma  ', 'Ayşe Fatma'],
    ['mcDONALD', 'McDONALD'],
    ['YILMAZ', 'YILMAZ'],
    ['ırmak işık', 'Irmak İşık'],
    ['çağla şule özge ümit ğ', 'Çağla Şule Özge Ümit Ğ'],
    ['élodie', 'Élodie'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (typed, expected) => {
    expect(titleCase(typed)).toBe(expected);
  });

  it('joins a first and last name as the display name', () => {
    expect(`${titleCase('  ismail ')} ${titleCase('ılgaz')}`.trim()).toBe('İsmail Ilgaz');
  });
});
