import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/firestore/values';
import {
  AwardedAbility,
  abilityTierFromKey,
  allFilmedAttributes,
  attributesForPosition,
  filmedAttributesForPosition,
  footLabels,
  isGoalkeeper,
  klasmanPoolLabel,
  PlayerRating,
  positionLabel,
  positionLabels,
  specialAbilities,
  specialAbilityByKey,
} from './player_rating';

const keys = (attributes: readonly { key: string }[]) => attributes.map((attribute) => attribute.key);

describe('positions and feet', () => {
  it('keeps the picker order', () => {
    expect([...positionLabels.keys()]).toEqual(['GK', 'CB', 'FB', 'CM', 'WG', 'AM', 'FW']);
    expect([...footLabels.entries()]).toEqual([
      ['left', 'Sol'],
      ['right', 'Sağ'],
      ['both', 'Çift'],
    ]);
  });

  it.each([
    ['CM', 'Orta saha'],
    ['XX', 'XX'],
    ['constructor', 'constructor'],
  ])('labels %s as %s', (code, label) => {
    expect(positionLabel(code)).toBe(label);
  });

  it.each([
    ['GK', true],
    ['gk', false],
    [undefined, false],
  ])('isGoalkeeper(%s) is %s', (code, expected) => {
    expect(isGoalkeeper(code)).toBe(expected);
  });
});

describe('rated attributes', () => {
  const amRow = ['anahtar_pas', 'dribling', 'sut', 'top_kontrolu', 'hiz', 'fizik'];

  it.each([['XX'], [''], [undefined], ['am']])('gives the AM row to %j', (code) => {
    expect(keys(attributesForPosition(code))).toEqual(amRow);
  });

  it('rates six goalkeeper attributes, all filmed', () => {
    const row = attributesForPosition('GK');
    expect(keys(row)).toEqual(['refleks', 'kurtaris', 'cikis', 'hava', 'ayak', 'pas']);
    expect(row.every((attribute) => attribute.filmed)).toBe(true);
  });

  it('films the first four of an outfield row', () => {
    expect(keys(filmedAttributesForPosition('CB'))).toEqual(['markaj', 'top_calma', 'kafa_topu', 'uzun_pas']);
  });

  it('gives every position six attributes with one label per key', () => {
    const seen = new Map<string, string>();
    for (const code of positionLabels.keys()) {
      const row = attributesForPosition(code);
      expect(row).toHaveLength(6);
      for (const { key, label, shortLabel } of row) {
        const names = `${label}/${shortLabel}`;
        expect(seen.get(key) ?? names).toBe(names);
        seen.set(key, names);
      }
    }
    expect(seen.get('fizik')).toBe('Fizik/FİZ');
    expect(seen.get('uzaktan_sut')).toBe('Uzaktan Şut/UZŞ');
  });

  it('lists 17 filmed attributes, each once', () => {
    const all = keys(allFilmedAttributes());
    expect(all).toHaveLength(17);
    expect(new Set(all).size).toBe(17);
    expect(all.indexOf('pas')).toBe(5);
    expect(all).not.toContain('hiz');
  });
});

describe('special abilities', () => {
  it('has 14 rows in three categories', () => {
    expect(specialAbilities).toHaveLength(14);
    expect(
      specialAbilities.filter((ability) => ability.category === 'kaleci').map((ability) => ability.key),
    ).toEqual(['penalti_uzmani', 'ayaklari_saglam', 'panter']);
    expect(specialAbilityByKey('kule')?.label).toBe('Kule');
    expect(specialAbilityByKey('yok')).toBeUndefined();
  });

  it.each([
    ['gold', 'gold'],
    ['silver', 'silver'],
    ['Gold', 'bronze'],
    [undefined, 'bronze'],
  ])('abilityTierFromKey(%s) is %s', (key, tier) => {
    expect(abilityTierFromKey(key)).toBe(tier);
  });

  it.each([
    [{ key: 'panter', tier: 'gold' }, 'gold', 'Panter'],
    [{ key: 'panter' }, 'bronze', 'Panter'],
    [{ key: 'panter', tier: 'platinum' }, 'bronze', 'Panter'],
    [{ key: 'yeni_yetenek', tier: 'silver' }, 'silver', 'yeni_yetenek'],
  ])('reads the awarded ability %j', (map, tier, label) => {
    const ability = AwardedAbility.fromMap(map);
    expect(ability.tier).toBe(tier);
    expect(ability.label).toBe(label);
  });
});

describe('PlayerRating.fromMap', () => {
  it('reads an empty card', () => {
    const rating = PlayerRating.fromMap({});
    expect(rating).toMatchObject({ ovr: 0, abilities: [], position: undefined, klasman: undefined });
    expect(rating.attributes.size).toBe(0);
  });

  it('reads attributes and abilities by their rules', () => {
    const rating = PlayerRating.fromMap({
      ovr: 74.9,
      attributes: { pas: 71.6, hiz: null },
      position: 'CM',
      klasman: 3,
      klasmanPool: 'senior',
      abilities: [{ key: 'kule', tier: 'gold' }, 'pas_ustasi', { key: '' }, { tier: 'gold' }, { key: 'zz' }],
      evaluatedBy: 'scout1',
      updatedAt: Timestamp.fromMillis(0),
    });
    expect(rating.ovr).toBe(74);
    expect([...rating.attributes]).toEqual([
      ['pas', 71],
      ['hiz', 0],
    ]);
    expect(rating.abilities.map((ability) => ability.key)).toEqual(['kule', 'zz']);
  });

  it.each([
    ['attributes as a list', { attributes: [70] }],
    ['an attribute as text', { attributes: { pas: '70' } }],
    ['abilities as a map', { abilities: { key: 'kule' } }],
    ['an ability key as a number', { abilities: [{ key: 3 }] }],
    ['evaluatedBy as a number', { evaluatedBy: 1 }],
    ['updatedAt as text', { updatedAt: 'now' }],
  ])('fails on %s', (_, map) => {
    expect(() => PlayerRating.fromMap(map)).toThrow(TypeError);
  });
});

describe('klasmanPoolLabel', () => {
  it.each<[string | undefined, string]>([
    ['junior', 'Junior'],
    ['Junior', 'Senior'],
    ['senior', 'Senior'],
    [undefined, 'Senior'],
  ])('pool %s is labelled %s', (pool, label) => {
    expect(klasmanPoolLabel(pool)).toBe(label);
  });
});
