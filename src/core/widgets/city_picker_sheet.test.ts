import { describe, expect, it } from 'vitest';
import { filterProvinces, turkishProvinces } from './city_picker_sheet';
import { queryOf } from './sheet_search_field';

describe('filterProvinces', () => {
  it('holds the 81 provinces, each once', () => {
    expect(turkishProvinces).toHaveLength(81);
    expect(new Set(turkishProvinces).size).toBe(81);
  });

  it.each([
    ['', 81, 'Adana'],
    ['   ', 81, 'Adana'],
    ['ank', 2, 'Ankara, Çankırı'],
    ['ANK', 2, 'Ankara, Çankırı'],
    ['kara', 4, 'Afyonkarahisar, Ankara, Karabük, Karaman'],
    ['ist', 1, 'İstanbul'],
    ['İST', 1, 'İstanbul'],
    ['iğd', 2, 'Iğdır, Niğde'],
    ['ığd', 0, ''],
    ['xyz', 0, ''],
  ])('the typed text %j finds %i provinces (%s…)', (typed, count, first) => {
    const found = filterProvinces(queryOf(typed));
    expect(found).toHaveLength(count);
    if (count < 81) expect(found.join(', ')).toBe(first);
    else expect(found[0]).toBe(first);
  });
});
