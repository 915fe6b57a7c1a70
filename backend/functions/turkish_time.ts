// Times the backend writes into texts and the hours it acts at are Turkish time, whatever the
// server's own time zone: the app shows the same instants in Turkish time.
const ZONE = 'Europe/Istanbul';

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The calendar date and clock reading in Turkey at an instant. */
function turkishWallClock(date: Date): WallClock {
  const read: Record<string, number> = {};
  for (const part of parts.formatToParts(date))
    if (part.type !== 'literal') read[part.type] = Number(part.value);
  return read as unknown as WallClock;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "29.12.2026 18:30" in Turkish time. */
export function formatTurkishDateTime(date: Date): string {
  const clock = turkishWallClock(date);
  return `${two(clock.day)}.${two(clock.month)}.${clock.year} ${two(clock.hour)}:${two(clock.minute)}`;
}

/** The instant of `hour`:00 in Turkey on the Turkish calendar day of `date`. */
export function turkishHourOfDay(date: Date, hour: number): number {
  const clock = turkishWallClock(date);
  const asUtc = Date.UTC(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute, clock.second);
  const offset = asUtc - Math.floor(date.getTime() / 1000) * 1000;
  return Date.UTC(clock.year, clock.month - 1, clock.day, hour) - offset;
}
