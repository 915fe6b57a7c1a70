// A clip grid draws the tiles of its first screenful first, and the rest a screenful at a time at
// the browser's idle moments. A feed of a hundred clips would otherwise build a hundred tiles, and
// start their poster downloads, before the first poster shows.
import { useEffect, useState } from 'react';
import { afterFrameWhenIdle } from '../../core/utils/when_idle';

/** The grid's geometry: two columns, 8 apart and 8 from the edges, tiles 0.66 as wide as tall. */
export const TILE_ASPECT = 0.66;
export const TILE_GAP = 8;

/** How long a step may wait for an idle moment. */
const STEP_WAIT_MS = 1000;

/** The tiles of as many rows as the window's height can show, whole or in part. */
export function firstScreenTileCount(): number {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (!(width > 0 && height > 0)) return Number.POSITIVE_INFINITY;
  const rowHeight = (width - 3 * TILE_GAP) / 2 / TILE_ASPECT + TILE_GAP;
  return 2 * Math.ceil(height / rowHeight);
}

/**
 * `items` as the grid draws them: the first screenful at first, more at each idle moment;
 * `filling` while some are still to come.
 */
export function useFirstScreenFirst<T>(items: readonly T[]): { drawn: readonly T[]; filling: boolean } {
  const [first] = useState(firstScreenTileCount);
  const [count, setCount] = useState(first);
  const filling = count < items.length;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each step drawn schedules the next
  useEffect(() => {
    if (!filling) return;
    return afterFrameWhenIdle(() => setCount((drawn) => drawn + first), STEP_WAIT_MS);
  }, [filling, count, first]);

  return { drawn: filling ? items.slice(0, count) : items, filling };
}
