// What every backend benchmark prints beside its figures: percentiles, the ratio of a figure to
// its floor or goal, and the machine's load average (the machine is shared; a busy one is slower).
import { loadavg } from 'node:os';

export function percentile(samples: readonly number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export function loadAverage(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ')}`;
}

export const micros = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

export const millis = (ms: number) => (ms < 10 ? `${ms.toFixed(2)} ms` : `${ms.toFixed(1)} ms`);

/** "1.08 × the floor": how far a figure is from the one it is held to. */
export const ratio = (figure: number, floor: number, of = 'the floor') =>
  `${(figure / floor).toFixed(2)} × ${of}`;
