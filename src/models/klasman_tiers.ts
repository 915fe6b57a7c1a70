// The klasman tiers of each pool: how many there are, their names and descriptions, and how a
// pool's tiers are given. Kept apart from the rating record, so only the views that show them
// carry the texts.
import { isJuniorPool } from './player_rating';

interface KlasmanTier {
  readonly nickname: string;
  readonly description: string;
}

const juniorTiers: readonly KlasmanTier[] = [
  { nickname: 'Elit', description: 'Yaş grubunun en yetenekli oyuncuları' },
  { nickname: 'Gelişen', description: 'Gelişimini sürdüren, potansiyeli yüksek oyuncular' },
  { nickname: 'Başlangıç', description: 'Futbol yolunun başındaki oyuncular' },
];

const seniorTiers: readonly KlasmanTier[] = [
  { nickname: 'Elit', description: 'Süper Lig ve TFF 1. Lig' },
  { nickname: 'Profesyonel', description: 'TFF 2. Lig' },
  { nickname: 'Rekabetçi', description: 'TFF 3. Lig ve BAL' },
  { nickname: 'Amatör', description: 'Bölgesel ve yerel amatör ligler' },
  { nickname: 'Başlangıç', description: 'Henüz lig tecrübesi olmayan futbolcular' },
];

function tiersOf(pool: string | undefined): readonly KlasmanTier[] {
  return isJuniorPool(pool) ? juniorTiers : seniorTiers;
}

/** Tier 1 is the highest; any number outside the pool has no text. */
function tierOf(pool: string | undefined, tier: number): KlasmanTier | undefined {
  return Number.isInteger(tier) && tier >= 1 ? tiersOf(pool)[tier - 1] : undefined;
}

export function klasmanCountForPool(pool: string | undefined): number {
  return tiersOf(pool).length;
}

export function klasmanNickname(pool: string | undefined, tier: number): string {
  return tierOf(pool, tier)?.nickname ?? '';
}

export function klasmanDescription(pool: string | undefined, tier: number): string {
  return tierOf(pool, tier)?.description ?? '';
}

export function klasmanPoolExplainer(pool: string | undefined): string {
  return isJuniorPool(pool)
    ? 'Junior klasmanlar (U18) lig ayrımı yapmadan, oyuncunun genel seviyesine ve potansiyeline göre belirlenir. Klasmanı ZorvelPask değerlendirir; OVR ise her klasman içinde sıralamayı belirler. Düşük numara daha üst seviyedir.'
    : 'Senior klasmanlar oynanan lig seviyesine göre belirlenir. Geçmiş de önemlidir: üst bir ligde forma giymiş bir futbolcu, şu an kulüpsüz olsa bile alt klasmana düşürülmez. Klasmanı ZorvelPask değerlendirir; OVR ise her klasman içinde sıralamayı belirler. Düşük numara daha üst seviyedir.';
}
