// The fixed football vocabulary (positions, feet, rated attributes, special abilities, klasman
// texts) and the evaluation card the backend writes: users/{uid}/rating/current.
import { checkTime, type DataMap, isPlainMap, readInt, readList, readMap, readText } from './map_reader';

/** The wait between two evaluation requests: 15 days. */
export const ovrCooldown = 1_296_000_000;

/** Position codes with their labels, in the order every position list offers them. */
export const positionLabels: ReadonlyMap<string, string> = new Map([
  ['GK', 'Kaleci'],
  ['CB', 'Stoper'],
  ['FB', 'Bek'],
  ['CM', 'Orta saha'],
  ['WG', 'Kanat'],
  ['AM', 'On Numara'],
  ['FW', 'Forvet'],
]);

/** The label of a position code; a code outside the table is shown as stored. */
export function positionLabel(code: string): string {
  return positionLabels.get(code) ?? code;
}

export function isGoalkeeper(code: string | undefined): boolean {
  return code === 'GK';
}

/** Foot keys with their labels, in picker order. */
export const footLabels: ReadonlyMap<string, string> = new Map([
  ['left', 'Sol'],
  ['right', 'Sağ'],
  ['both', 'Çift'],
]);

/** The label of a foot key; an unknown key is shown as stored. */
export function footLabel(key: string): string {
  return footLabels.get(key) ?? key;
}

export interface RatingAttribute {
  /** The key in a rating's `attributes` and, when filmed, of the video tag. */
  readonly key: string;
  readonly label: string;
  /** The three-letter code on the card. */
  readonly shortLabel: string;
  /** Can be shown on video, and so is a video tag. */
  readonly filmed: boolean;
}

// One label and short label per key, wherever the key occurs.
const attributeNames: Readonly<Record<string, readonly [label: string, shortLabel: string]>> = {
  refleks: ['Refleks', 'REF'],
  kurtaris: ['Kurtarış', 'KRT'],
  cikis: ['Çıkış', 'ÇIK'],
  hava: ['Hava Hâkimiyeti', 'HAV'],
  ayak: ['Ayak (Dağıtım)', 'AYK'],
  pas: ['Pas', 'PAS'],
  markaj: ['Markaj', 'MAR'],
  top_calma: ['Top Çalma', 'ÇAL'],
  kafa_topu: ['Kafa Topu', 'KFA'],
  uzun_pas: ['Uzun Pas', 'UZP'],
  hiz: ['Hız', 'HIZ'],
  fizik: ['Fizik', 'FİZ'],
  orta: ['Orta', 'ORT'],
  akin: ['Akın', 'AKN'],
  top_kontrolu: ['Top Kontrolü', 'KON'],
  uzaktan_sut: ['Uzaktan Şut', 'UZŞ'],
  dribling: ['Dribling', 'DRP'],
  sut: ['Şut', 'ŞUT'],
  anahtar_pas: ['Anahtar Pas', 'APA'],
};

const attributeKeysByPosition: ReadonlyArray<readonly [code: string, keys: readonly string[]]> = [
  ['GK', ['refleks', 'kurtaris', 'cikis', 'hava', 'ayak', 'pas']],
  ['CB', ['markaj', 'top_calma', 'kafa_topu', 'uzun_pas', 'hiz', 'fizik']],
  ['FB', ['markaj', 'orta', 'akin', 'pas', 'hiz', 'fizik']],
  ['CM', ['pas', 'top_kontrolu', 'uzaktan_sut', 'top_calma', 'hiz', 'fizik']],
  ['WG', ['dribling', 'orta', 'sut', 'pas', 'hiz', 'fizik']],
  ['AM', ['anahtar_pas', 'dribling', 'sut', 'top_kontrolu', 'hiz', 'fizik']],
  ['FW', ['sut', 'dribling', 'kafa_topu', 'pas', 'hiz', 'fizik']],
];

// Speed and physique cannot be judged from a clip; a goalkeeper's six all can.
const unfilmedOutfieldKeys = new Set(['hiz', 'fizik']);

const attributesByPosition: ReadonlyMap<string, readonly RatingAttribute[]> = new Map(
  attributeKeysByPosition.map(([code, keys]) => [
    code,
    keys.map((key): RatingAttribute => {
      const [label, shortLabel] = attributeNames[key] ?? [key, key];
      return { key, label, shortLabel, filmed: code === 'GK' || !unfilmedOutfieldKeys.has(key) };
    }),
  ]),
);

/** The six rated attributes of a position; an unknown or missing code gets the AM row. */
export function attributesForPosition(code: string | undefined): readonly RatingAttribute[] {
  return (
    (code !== undefined ? attributesByPosition.get(code) : undefined) ?? attributesByPosition.get('AM') ?? []
  );
}

export function filmedAttributesForPosition(code: string | undefined): readonly RatingAttribute[] {
  return attributesForPosition(code).filter((attribute) => attribute.filmed);
}

/** Every filmed attribute once, by position order and then by row order. */
export function allFilmedAttributes(): RatingAttribute[] {
  const seen = new Set<string>();
  const result: RatingAttribute[] = [];
  for (const [code] of attributeKeysByPosition) {
    for (const attribute of filmedAttributesForPosition(code)) {
      if (seen.has(attribute.key)) continue;
      seen.add(attribute.key);
      result.push(attribute);
    }
  }
  return result;
}

export const abilityCategories = ['teknik', 'fiziksel', 'kaleci'] as const;
export type AbilityCategory = (typeof abilityCategories)[number];

export interface SpecialAbility {
  readonly key: string;
  readonly label: string;
  readonly category: AbilityCategory;
}

export const specialAbilities: readonly SpecialAbility[] = [
  { key: 'duran_top', label: 'Duran Top Ustası', category: 'teknik' },
  { key: 'akrobat', label: 'Akrobat', category: 'teknik' },
  { key: 'ayak_disi', label: 'Ayak Dışı', category: 'teknik' },
  { key: 'cift_ayak', label: 'Çift Ayak', category: 'teknik' },
  { key: 'sut_makinesi', label: 'Şut Makinesi', category: 'teknik' },
  { key: 'pas_ustasi', label: 'Pas Ustası', category: 'teknik' },
  { key: 'yuksek_zeka', label: 'Yüksek Zeka', category: 'teknik' },
  { key: 'hiz_canavari', label: 'Hız Canavarı', category: 'fiziksel' },
  { key: 'kule', label: 'Kule', category: 'fiziksel' },
  { key: 'vazgecmez', label: 'Vazgeçmez', category: 'fiziksel' },
  { key: 'dayanikli', label: 'Dayanıklı', category: 'fiziksel' },
  { key: 'penalti_uzmani', label: 'Penaltı Uzmanı', category: 'kaleci' },
  { key: 'ayaklari_saglam', label: 'Ayakları Sağlam', category: 'kaleci' },
  { key: 'panter', label: 'Panter', category: 'kaleci' },
];

export function specialAbilityByKey(key: string): SpecialAbility | undefined {
  return specialAbilities.find((ability) => ability.key === key);
}

export const abilityTiers = ['bronze', 'silver', 'gold'] as const;
export type AbilityTier = (typeof abilityTiers)[number];

export function abilityTierFromKey(key: string | undefined): AbilityTier {
  return abilityTiers.find((tier) => tier === key) ?? 'bronze';
}

/** One special ability awarded to a player. */
export class AwardedAbility {
  constructor(
    readonly key: string,
    readonly tier: AbilityTier,
  ) {}

  static fromMap(map: DataMap): AwardedAbility {
    return new AwardedAbility(readText(map, 'key', ''), abilityTierFromKey(readText(map, 'tier')));
  }

  get ability(): SpecialAbility | undefined {
    return specialAbilityByKey(this.key);
  }

  /** The ability's label; a key outside the table is shown as stored. */
  get label(): string {
    return this.ability?.label ?? this.key;
  }
}

export interface PlayerRatingFields {
  ovr: number;
  attributes: ReadonlyMap<string, number>;
  position?: string | undefined;
  klasman?: number | undefined;
  klasmanPool?: string | undefined;
  abilities: readonly AwardedAbility[];
}

/** Each attribute value is a number (integer part) or null, which reads as 0. */
function readAttributes(map: DataMap): Map<string, number> {
  const values = readMap(map, 'attributes');
  const attributes = new Map<string, number>();
  for (const key of Object.keys(values)) {
    attributes.set(key, readInt(values, key, 0));
  }
  return attributes;
}

/** The evaluation card; written only by the backend. */
export class PlayerRating {
  readonly ovr: number;
  readonly attributes: ReadonlyMap<string, number>;
  readonly position: string | undefined;
  readonly klasman: number | undefined;
  readonly klasmanPool: string | undefined;
  readonly abilities: readonly AwardedAbility[];

  constructor(fields: PlayerRatingFields) {
    this.ovr = fields.ovr;
    this.attributes = fields.attributes;
    this.position = fields.position;
    this.klasman = fields.klasman;
    this.klasmanPool = fields.klasmanPool;
    this.abilities = fields.abilities;
  }

  static fromMap(map: DataMap): PlayerRating {
    readText(map, 'evaluatedBy');
    checkTime(map, 'updatedAt');
    return new PlayerRating({
      ovr: readInt(map, 'ovr', 0),
      attributes: readAttributes(map),
      position: readText(map, 'position'),
      klasman: readInt(map, 'klasman'),
      klasmanPool: readText(map, 'klasmanPool'),
      // Elements that are not maps are skipped, not a failure.
      abilities: readList(map, 'abilities')
        .filter(isPlainMap)
        .map((element) => AwardedAbility.fromMap(element))
        .filter((ability) => ability.key !== ''),
    });
  }
}

// Every pool text other than exactly "junior" (none included) is the senior pool.
export function isJuniorPool(pool: string | undefined): boolean {
  return pool === 'junior';
}

export function klasmanPoolLabel(pool: string | undefined): string {
  return isJuniorPool(pool) ? 'Junior' : 'Senior';
}
