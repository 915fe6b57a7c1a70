// Every read of the current time goes through here, so tests can pin it.
// The time zone is the device's own (tests run under TZ=Europe/Istanbul).

export interface Clock {
  now(): Date;
}

const systemClock: Clock = { now: () => new Date() };

let current: Clock = systemClock;

/** The current time. */
export function now(): Date {
  return current.now();
}

/** Replaces the clock (tests); returns a function that puts the previous one back. */
export function setClock(clock: Clock): () => void {
  const previous = current;
  current = clock;
  return () => {
    current = previous;
  };
}

/** Pins the clock to a fixed instant; `advance` moves it on. */
export function pinClock(at: Date | number): {
  advance(ms: number): void;
  set(at: Date | number): void;
  restore(): void;
} {
  let millis = typeof at === 'number' ? at : at.getTime();
  const restore = setClock({ now: () => new Date(millis) });
  return {
    advance: (ms) => {
      millis += ms;
    },
    set: (next) => {
      millis = typeof next === 'number' ? next : next.getTime();
    },
    restore,
  };
}

/** The device's time zone name, e.g. "Europe/Istanbul". */
export function timeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
