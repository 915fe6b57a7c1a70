import { describe, expect, it } from 'vitest';
import { multiCityButtonLabel, toggleProvince } from './multi_city_picker_sheet';

describe('the multi-province selection', () => {
  it('labels the button by the number chosen', () => {
    expect(multiCityButtonLabel(new Set())).toBe('Tüm şehirler');
    expect(multiCityButtonLabel(new Set(['Ankara', 'Bursa']))).toBe('2 şehir seçildi');
  });

  it('checks and unchecks without changing the given set, keeping the order of checking', () => {
    const given = new Set(['Van']);
    const next = toggleProvince(toggleProvince(given, 'Ankara', true), 'Adana', true);
    expect([...next]).toEqual(['Van', 'Ankara', 'Adana']);
    expect([...toggleProvince(next, 'Van', false)]).toEqual(['Ankara', 'Adana']);
    expect([...given]).toEqual(['Van']);
  });
});
