// The rules of the federation statistics tab: the 30-day wait between imports, its text, the name
// check between the federation page and the profile, and a career entry's years.
import type { CareerEntry, PlayerStats } from '../../models/player_stats';

/** The wait between two imports: 30 days. */
export const STATS_REFRESH_WAIT_MS = 2_592_000_000;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** What is left of the wait after the stored import, or none once it is over (or never started). */
export function cooldownLeft(stats: PlayerStats | undefined, now: Date): number | undefined {
  const fetchedAt = stats?.fetchedAt;
  if (fetchedAt === undefined) return undefined;
  const elapsed = now.getTime() - fetchedAt.getTime();
  return elapsed < STATS_REFRESH_WAIT_MS ? STATS_REFRESH_WAIT_MS - elapsed : undefined;
}

/** Whole days, else whole hours, else whole minutes. */
export function formatCooldown(remainingMs: number): string {
  if (remainingMs >= DAY_MS) return `${Math.floor(remainingMs / DAY_MS)} gün`;
  if (remainingMs >= HOUR_MS) return `${Math.floor(remainingMs / HOUR_MS)} saat`;
  return `${Math.floor(remainingMs / MINUTE_MS)} dakika`;
}

const plainLetters: Readonly<Record<string, string>> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/** A name reduced to a to z and digits, Turkish letters made plain. */
export function foldName(name: string): string {
  return [...name.replace(/[İIı]/g, 'i').toLowerCase()]
    .map((char) => plainLetters[char] ?? char)
    .join('')
    .replace(/[^a-z0-9]/g, '');
}

/** An empty folded name matches anything; otherwise equal or one inside the other. */
export function nameMatches(federationName: string, profileName: string): boolean {
  const a = foldName(federationName);
  const b = foldName(profileName);
  return a === '' || b === '' || a.includes(b) || b.includes(a);
}

export function careerYears(entry: CareerEntry): string {
  const { fromYear, toYear } = entry;
  if (fromYear === undefined && toYear === undefined) return '';
  if (fromYear === undefined || toYear === undefined || fromYear === toYear)
    return String(fromYear ?? toYear);
  return `${fromYear} - ${toYear}`;
}
