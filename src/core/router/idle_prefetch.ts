// Fetches the code of the screens the current one leads to once the browser has drawn it and
// has nothing else to do, so a normal path never waits for a chunk.
import { afterFrameWhenIdle } from '../utils/when_idle';
import type { ScreenCode } from './lazy_screen';

/** Answers how to call it off (a screen that went away before the browser was idle). */
export function prefetchWhenIdle(screens: readonly ScreenCode[]): () => void {
  const missing = screens.filter((screen) => !screen.isLoaded());
  if (missing.length === 0 || typeof window === 'undefined') return () => {};
  // After the next frame, then at the first idle moment.
  return afterFrameWhenIdle(() => {
    for (const screen of missing) void screen.prefetch();
  });
}

/** The screens each page leads to, by route pattern (e.g. "/home", "/v/:id"). */
export type PrefetchTable = Readonly<Record<string, readonly ScreenCode[]>>;

interface StackSource {
  readonly top: { readonly pattern: string | undefined } | undefined;
  subscribe(listener: () => void): () => void;
}

/** While it runs, each new top page has the screens it leads to fetched at the next idle moment. */
export function prefetchAlongRoutes(navigator: StackSource, table: PrefetchTable): () => void {
  let shown: string | undefined;
  let cancel = () => {};
  const follow = () => {
    const pattern = navigator.top?.pattern;
    if (pattern === shown) return;
    shown = pattern;
    cancel();
    cancel = prefetchWhenIdle(pattern === undefined ? [] : (table[pattern] ?? []));
  };
  follow();
  const unsubscribe = navigator.subscribe(follow);
  return () => {
    unsubscribe();
    cancel();
  };
}
