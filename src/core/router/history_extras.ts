// The pages' extras kept in the browser's history entry, where a reload finds them again: written
// on every change of the stack, and given back to the pages of the start location after a reload.
// Fetched at the first idle moment; the splash still covers the app when it gives them back.
import type { Entry, Navigator } from './navigator';

const EXTRAS = 'zorvelpask-extras';

/** How extras are written as plain data; an extra `save` answers undefined for is not kept. */
export interface ExtraCodec {
  save(extra: unknown): unknown;
  /** Undefined for data it does not take. */
  restore(saved: unknown): unknown;
}

/** The saved extras of the pages, by their locations. */
function savedExtras<B>(entries: readonly Entry<B>[], codec: ExtraCodec): Record<string, unknown> {
  const saved: Record<string, unknown> = {};
  for (const entry of entries) {
    // Only pages opened by path have a location.
    if (entry.location === undefined || entry.extra === undefined) continue;
    const data = codec.save(entry.extra);
    if (data !== undefined) saved[entry.location] = data;
  }
  return saved;
}

/**
 * Gives the pages of `start` (the stack the app opened on) their saved extras, unless the stack
 * moved on meanwhile; then keeps the extras written. Answers the function that stops.
 */
export function keepExtras<B>(
  navigator: Navigator<B>,
  codec: ExtraCodec,
  start: readonly Entry<B>[],
  win: Window = window,
): () => void {
  const stored = (win.history.state as Record<string, unknown> | null)?.[EXTRAS];
  const saved = stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const pages = start.filter((entry) => entry.location !== undefined);
  const extras = pages.map((entry) =>
    Object.hasOwn(saved, entry.location as string)
      ? codec.restore(saved[entry.location as string])
      : undefined,
  );
  if (navigator.entries === start && extras.some((extra) => extra !== undefined)) {
    pages.forEach((entry, index) => {
      if (index === 0) navigator.go(entry.location as string, extras[0]);
      else void navigator.push(entry.location as string, extras[index]);
    });
  }

  let written: string | undefined;
  const write = () => {
    const extras = savedExtras(navigator.entries, codec);
    const text = JSON.stringify(extras);
    if (text === written) return;
    written = text;
    win.history.replaceState({ ...win.history.state, [EXTRAS]: extras }, '');
  };
  write();
  return navigator.subscribe(write);
}
