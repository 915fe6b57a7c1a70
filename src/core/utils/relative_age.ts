// Relative ages of stored times, from the device's time, in whole units cut down. Two families:
// the short units ("5 dk", "3 sa", "2 hf"; the news list adds " önce") and the whole words of the
// transfer list ("3 saat önce", "2 ay önce").

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface WholeUnits {
  readonly minutes: number;
  readonly hours: number;
  readonly days: number;
}

/** The difference in whole minutes, hours and days; a time in the future counts as no time. */
function wholeUnitsSince(at: Date, now: Date): WholeUnits {
  const ms = Math.max(0, now.getTime() - at.getTime());
  return {
    minutes: Math.floor(ms / MINUTE_MS),
    hours: Math.floor(ms / HOUR_MS),
    days: Math.floor(ms / DAY_MS),
  };
}

/** The short form: "şimdi" under a minute, then " dk", " sa", " g", and from 7 days " hf". */
export function shortAge(at: Date, now: Date, suffix = ''): string {
  const { minutes, hours, days } = wholeUnitsSince(at, now);
  if (minutes < 1) return 'şimdi';
  if (hours < 1) return `${minutes} dk${suffix}`;
  if (days < 1) return `${hours} sa${suffix}`;
  if (days < 7) return `${days} g${suffix}`;
  return `${Math.floor(days / 7)} hf${suffix}`;
}

/** The news form: the short units with " önce" after each ("şimdi" stays as it is). */
export function newsAge(at: Date, now: Date): string {
  return shortAge(at, now, ' önce');
}

/**
 * The transfer form in whole words; months and years are whole days divided by 30 and 365. No
 * text without a time.
 */
export function wholeWordAge(at: Date | undefined, now: Date): string {
  if (at === undefined) return '';
  const { minutes, hours, days } = wholeUnitsSince(at, now);
  if (days >= 365) return `${Math.floor(days / 365)} yıl önce`;
  if (days >= 30) return `${Math.floor(days / 30)} ay önce`;
  if (days >= 1) return `${days} gün önce`;
  if (hours >= 1) return `${hours} saat önce`;
  if (minutes < 1) return 'az önce';
  return `${minutes} dk önce`;
}
