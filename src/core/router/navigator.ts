// A stack navigator: pages with a path, pages pushed without one, dialogs and bottom sheets.
// The redirect runs inside each navigation (never during rendering) and again on refresh().
import { matchRoutes, parseLocation, type RouteDefinition } from './route_match';
import { RouteObserver } from './route_observer';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the barrier (or a swipe, for sheets) closes the entry. Default true. */
  dismissible?: boolean;
  /** For sheets: the share of the screen height the sheet takes (otherwise as tall as its content). */
  heightFraction?: number;
  /** The colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /** Styles of the dialog's or sheet's own surface. */
  surfaceStyle?: Readonly<Record<string, string | number>>;
}

export interface Entry<B> {
  readonly id: number;
  readonly kind: EntryKind;
  /** The location with its query, for pages opened by path. */
  readonly location: string | undefined;
  readonly pattern: string | undefined;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** An object handed along with the navigation, kept as it is (never serialised). */
  readonly extra: unknown;
  readonly build: B;
  readonly options: OverlayOptions;
}

/** Answers whether the entry may be left by a back navigation. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorOptions<B> {
  routes: readonly RouteDefinition<B>[];
  /** The page for a location that matches no route. */
  notFound: B;
  /** Given the matched path (without the query), the location to go to instead, or undefined to stay. */
  redirect?: (path: string) => string | undefined;
  maxRedirects?: number;
  observer?: RouteObserver;
}

interface StackItem<B> {
  entry: Entry<B>;
  resolve: (result: unknown) => void;
  guards: Set<BackGuard>;
}

let nextEntryId = 1;

export class Navigator<B> {
  readonly observer: RouteObserver;
  private stack: StackItem<B>[] = [];
  private snapshot: readonly Entry<B>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly maxRedirects: number;

  constructor(private readonly options: NavigatorOptions<B>) {
    this.observer = options.observer ?? new RouteObserver();
    this.maxRedirects = options.maxRedirects ?? 5;
  }

  /** The entries, bottom first; a new array after every change. */
  get entries(): readonly Entry<B>[] {
    return this.snapshot;
  }

  get top(): Entry<B> | undefined {
    return this.snapshot.at(-1);
  }

  /** The location of the topmost entry that has one. */
  get currentLocation(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const location = this.stack[i]?.entry.location;
      if (location !== undefined) return location;
    }
    return undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the stack with the pages the location builds (a child route on its parents). */
  go(location: string, extra?: unknown): void {
    const target = this.redirected(location);
    const chain = this.pagesFor(target.location, target.redirected ? undefined : extra);
    const previousTop = this.stack.at(-1);
    // Pages at the bottom that the new stack opens again at the same place are kept, with their state.
    let kept = 0;
    while (kept < chain.length && kept < this.stack.length) {
      const old = (this.stack[kept] as StackItem<B>).entry;
      const wanted = chain[kept] as Entry<B>;
      if (old.kind !== 'page' || old.location !== wanted.location || old.extra !== wanted.extra) break;
      kept += 1;
    }
    const removed = this.stack.slice(kept);
    this.stack = [...this.stack.slice(0, kept), ...chain.slice(kept).map((entry) => this.item(entry))];
    for (const item of removed) item.resolve(undefined);
    this.changed();
    const newTop = this.stack.at(-1);
    if (newTop && newTop === this.stack[kept - 1] && newTop !== previousTop)
      this.observer.uncovered(newTop.entry.id);
    // A kept top with new pages opened over it is covered, as by a push.
    if (previousTop && previousTop !== newTop && this.stack.includes(previousTop))
      this.observer.covered(previousTop.entry.id);
  }

  /** Pushes the page the location builds; answers what the page pops with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.redirected(location);
    if (target.redirected) {
      this.go(target.location);
      return Promise.resolve(undefined);
    }
    const chain = this.pagesFor(target.location, extra);
    return this.pushEntry<T>(chain.at(-1) as Entry<B>);
  }

  /** Pushes a page, dialog or sheet that has no path. */
  pushBuilt<T = unknown>(
    build: B,
    kind: EntryKind = 'page',
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return this.pushEntry<T>({
      id: nextEntryId++,
      kind,
      location: undefined,
      pattern: undefined,
      params: {},
      query: new URLSearchParams(),
      extra: undefined,
      build,
      options,
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes the top entry (never the last one), answering its push with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const item = this.stack.pop() as StackItem<B>;
    this.changed();
    item.resolve(result);
    const newTop = this.stack.at(-1);
    if (newTop) this.observer.uncovered(newTop.entry.id);
    return true;
  }

  /** Removes a given entry wherever it is (a dialog closing itself after the stack moved on). */
  remove(entryId: number, result?: unknown): void {
    const index = this.stack.findIndex((item) => item.entry.id === entryId);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    const [item] = this.stack.splice(index, 1);
    this.changed();
    item?.resolve(result);
  }

  /** A back navigation (system back, browser back): pops unless the top entry's guard refuses. */
  async back(): Promise<boolean> {
    const item = this.stack.at(-1);
    if (!item || !this.canPop()) return false;
    for (const guard of item.guards) {
      if (!(await guard())) return false;
    }
    if (this.stack.at(-1) !== item) return false;
    return this.pop();
  }

  /** Adds a guard that a back navigation of this entry asks first. */
  addBackGuard(entryId: number, guard: BackGuard): () => void {
    const item = this.stack.find((candidate) => candidate.entry.id === entryId);
    item?.guards.add(guard);
    return () => item?.guards.delete(guard);
  }

  /** Runs the redirect again for the current location (the sign-in state changed). */
  refresh(): void {
    const location = this.currentLocation;
    if (location === undefined) return;
    const target = this.redirected(location);
    if (target.redirected) this.go(target.location);
  }

  private pushEntry<T>(entry: Entry<B>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previousTop = this.stack.at(-1);
      this.stack = [...this.stack, this.item(entry, resolve as (result: unknown) => void)];
      this.changed();
      if (previousTop) this.observer.covered(previousTop.entry.id);
    });
  }

  private item(entry: Entry<B>, resolve: (result: unknown) => void = () => {}): StackItem<B> {
    return { entry, resolve, guards: new Set() };
  }

  private redirected(location: string): { location: string; redirected: boolean } {
    const redirect = this.options.redirect;
    let current = location;
    let redirected = false;
    for (let hops = 0; redirect; hops += 1) {
      const next = redirect(parseLocation(current).path);
      if (next === undefined || next === parseLocation(current).path) break;
      if (hops >= this.maxRedirects) {
        console.error(`Too many redirects from ${location}; staying on ${current}.`);
        break;
      }
      current = next;
      redirected = true;
    }
    return { location: current, redirected };
  }

  private pagesFor(location: string, extra: unknown): Entry<B>[] {
    const { path, query } = parseLocation(location);
    const search = query.toString();
    const chain = matchRoutes(this.options.routes, path);
    if (!chain) {
      return [
        {
          id: nextEntryId++,
          kind: 'page',
          location: search ? `${path}?${search}` : path,
          pattern: undefined,
          params: {},
          query,
          extra,
          build: this.options.notFound,
          options: {},
        },
      ];
    }
    return chain.map((page, index) => {
      const last = index === chain.length - 1;
      return {
        id: nextEntryId++,
        kind: 'page' as const,
        location: last && search ? `${page.location}?${search}` : page.location,
        pattern: page.pattern,
        params: page.params,
        query,
        extra: last ? extra : undefined,
        build: page.build,
        options: {},
      };
    });
  }

  private changed(): void {
    this.snapshot = this.stack.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
