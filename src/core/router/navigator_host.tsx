// Renders the navigator's stack. Every entry stays mounted (keyed by its id) so pages beneath
// the top keep their state, scroll position and subscriptions; they are hidden and inert.
// Dialogs and sheets are drawn over the page below them, which stays visible but inert.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { fillParent } from '../theme/tokens';
import { type AppNavigator, EntryContext, type EntryScope, type PageBuilder } from './entry_context';
import { prefetchWhenIdle } from './idle_prefetch';
import { ChunkLoadFailed, lazyScreen } from './lazy_screen';
import type { BackGuard, Entry } from './navigator';
import type { RouteAware } from './route_observer';

export type { AppNavigator, EntryScope, PageBuilder } from './entry_context';

const NavigatorContext = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it.');
  return navigator;
}

/** The stack entry this view belongs to. */
export function useEntry(): Entry<PageBuilder> {
  const scope = useContext(EntryContext);
  if (!scope) throw new Error('useEntry needs to be inside a navigator entry.');
  return scope.entry;
}

/** Whether this view's entry is the top of the stack. */
export function useIsTopEntry(): boolean {
  return useContext(EntryContext)?.isTop ?? false;
}

/** Asks `guard` before a back navigation leaves this entry. */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useNavigator();
  const entry = useEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addBackGuard(entry.id, () => latest.current()), [navigator, entry.id]);
}

/** Hears when another entry covers this one and when it is uncovered. */
export function useRouteAware(aware: RouteAware): void {
  const navigator = useNavigator();
  const entry = useEntry();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(
    () =>
      navigator.observer.subscribe(entry.id, {
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      }),
    [navigator, entry.id],
  );
}

const pageStyle = {
  ...fillParent,
  overflow: 'auto',
  display: 'flex',
  flexDirection: 'column',
} as const;

function PageLayer({ scope, hidden, inert }: { scope: EntryScope; hidden: boolean; inert: boolean }) {
  return (
    <div
      data-entry={scope.entry.location ?? scope.entry.kind}
      style={{ ...pageStyle, visibility: hidden ? 'hidden' : 'visible' }}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
    >
      <EntryContext.Provider value={scope}>{scope.entry.build(scope.entry)}</EntryContext.Provider>
    </div>
  );
}

// Dialogs and sheets come with their own code, fetched at the first idle moment or with the first
// overlay: the first frame of most pages has none.
const OverlayLayer = lazyScreen(() => import('./overlay_layer'), 'OverlayLayer', {
  whileLoading: null,
  onFailure: (retry) => (
    <div style={{ ...fillParent, zIndex: 1300, display: 'flex' }}>
      <ChunkLoadFailed onRetry={retry} />
    </div>
  ),
});

/** Fetches the code of dialogs and sheets now (view tests draw overlays at once after this). */
export const loadOverlays = (): Promise<void> => OverlayLayer.prefetch();

export function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  useEffect(() => prefetchWhenIdle([OverlayLayer]), []);
  let lastPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') lastPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {entries.map((entry, index) => {
          const scope: EntryScope = { navigator, entry, isTop: index === entries.length - 1 };
          if (entry.kind === 'page') {
            return (
              <PageLayer
                key={entry.id}
                scope={scope}
                hidden={index < lastPage}
                inert={index !== entries.length - 1}
              />
            );
          }
          return <OverlayLayer key={entry.id} scope={scope} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
