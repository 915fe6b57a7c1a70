// Screens reached by a dynamic import: the route draws the dark background while the screen's
// chunk loads, a spinner once the load takes noticeably long, and a retry when it failed.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentProps,
  type ComponentType,
  type JSX,
  type ReactNode,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { centredColumn, flexCentre, palette } from '../theme/tokens';
import { LoadError } from '../widgets/load_error';

/** Most chunks arrive before this; until then the route shows only its background. */
export const SPINNER_DELAY_MS = 300;

/** What is known of a screen's code apart from what it draws. */
export interface ScreenCode {
  /** Starts fetching the screen's code (once); settles when it is there or has failed. */
  prefetch(): Promise<void>;
  /** Whether the screen can be drawn without waiting. */
  isLoaded(): boolean;
  /** Hears when the screen's code has arrived or failed. */
  subscribe(listener: () => void): () => void;
}

/** A screen a route or a tab draws, with a way to fetch its code ahead of time. */
export type RouteScreen<P extends object> = ComponentType<P> & ScreenCode;

type LoadState<C> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly component: C }
  | { readonly status: 'failed'; readonly error: unknown };

/** One screen module's import: shared by every place that draws the screen, retried after a failure. */
class ScreenLoader<C> {
  private state: LoadState<C> = { status: 'idle' };
  private pending: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly load: () => Promise<C>,
    private readonly name: string,
  ) {}

  readonly snapshot = (): LoadState<C> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): Promise<void> {
    if (this.state.status === 'loaded') return Promise.resolve();
    this.pending ??= this.fetch();
    return this.pending;
  }

  private async fetch(): Promise<void> {
    this.set({ status: 'loading' });
    try {
      const component = await this.load();
      if (component === undefined) throw new Error(`The chunk has no ${this.name}.`);
      this.set({ status: 'loaded', component });
    } catch (error) {
      // The next start imports again (the browser fetches a failed module anew).
      this.set({ status: 'failed', error });
    } finally {
      this.pending = undefined;
    }
  }

  private set(state: LoadState<C>): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The route while its chunk loads: the background alone, then a centred spinner. */
export function ChunkFallback() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        ...flexCentre,
        background: palette.background,
      }}
    >
      {late && <CircularProgress aria-label="Yükleniyor" />}
    </div>
  );
}

/** A chunk that could not be fetched (usually the network): the load error and a retry. */
export function ChunkLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        ...centredColumn,
        padding: 24,
        background: palette.background,
      }}
    >
      <div>
        <LoadError />
      </div>
      <Button variant="contained" fullWidth={false} onClick={onRetry} sx={{ px: 4 }}>
        Tekrar dene
      </Button>
    </div>
  );
}

/** What stands in while the code is away; by default the route's background, then a spinner. */
export interface LazyOptions {
  readonly whileLoading?: ReactNode;
  readonly onFailure?: (retry: () => void) => ReactNode;
}

/** The loaded screen, or what stands in while its code is away. */
function ScreenFromChunk({
  loader,
  props,
  options,
}: {
  loader: ScreenLoader<ComponentType<object>>;
  props: object;
  options: LazyOptions;
}) {
  const state = useSyncExternalStore(loader.subscribe, loader.snapshot);
  const idle = state.status === 'idle';
  useEffect(() => {
    if (idle) void loader.start();
  }, [loader, idle]);
  if (state.status === 'loaded') {
    const Loaded = state.component;
    return <Loaded {...props} />;
  }
  if (state.status === 'failed') {
    const retry = () => void loader.start();
    return options.onFailure ? options.onFailure(retry) : <ChunkLoadFailed onRetry={retry} />;
  }
  return 'whileLoading' in options ? options.whileLoading : <ChunkFallback />;
}

// biome-ignore lint/suspicious/noExplicitAny: any component's props are accepted here
type AnyComponent = ComponentType<any>;

/**
 * The screen exported as `name` by the module `load` imports, drawn once its chunk is there:
 * `lazyScreen(() => import('../../features/feed/single_video_screen'), 'SingleVideoScreen')`.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: LazyOptions = {},
): RouteScreen<M[K] extends AnyComponent ? ComponentProps<M[K]> : never> {
  type P = M[K] extends AnyComponent ? ComponentProps<M[K]> : never;
  const loader = new ScreenLoader<ComponentType<object>>(
    async () => (await load())[name] as unknown as ComponentType<object>,
    name,
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the route table loads; it holds no hooks
  const Screen = (props: P): JSX.Element => (
    <ScreenFromChunk loader={loader} props={props as object} options={options} />
  );
  Screen.displayName = name;
  return Object.assign(Screen, {
    prefetch: () => loader.start(),
    isLoaded: () => loader.snapshot().status === 'loaded',
    subscribe: loader.subscribe,
  });
}

/** Whether `screen` can be drawn at once; re-renders when its code arrives. */
export function useScreenLoaded(screen: ScreenCode): boolean {
  return useSyncExternalStore(screen.subscribe, screen.isLoaded);
}
