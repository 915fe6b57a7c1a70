// The view tests' rig: a view rendered into a fresh root inside `act` (unmounted after each test),
// elements found by role and accessible name, input as the browser sends it, and pending effects
// and timers settled (fake timers included). Test files still pick their DOM with
// `// @vitest-environment happy-dom`.
import { cleanup, render, screen, within } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { afterEach, vi } from 'vitest';
import { Navigator, type NavigatorOptions } from '../core/router/navigator';
import {
  type AppNavigator,
  loadOverlays,
  NavigatorHost,
  type PageBuilder,
} from '../core/router/navigator_host';
import { loadFeedbackHost } from '../core/widgets/app_feedback';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** The root `show` renders into; one per test. */
let shown: RenderedView | undefined;

afterEach(() => {
  shown = undefined;
  cleanup();
});

export { screen, within };

export interface RenderedView {
  readonly container: HTMLElement;
  /** Renders another element into the same root (new props for the same view). */
  rerender(view: ReactNode): Promise<void>;
  /** Unmounts the view before the test ends (e.g. to see what it leaves behind). */
  unmount(): Promise<void>;
}

/** Renders `view` and lets its effects and the promises they start run; feedback cards show at once. */
export async function renderView(view: ReactNode): Promise<RenderedView> {
  await loadFeedbackHost();
  let rendered: ReturnType<typeof render> | undefined;
  await act(async () => {
    rendered = render(view);
  });
  const { container, rerender, unmount } = rendered as ReturnType<typeof render>;
  return {
    container,
    rerender: (next) =>
      act(async () => {
        rerender(next);
      }),
    unmount: () =>
      act(async () => {
        unmount();
      }),
  };
}

/** Renders `view` into the test's one root: the first call makes it, later ones render anew into it. */
export async function show(view: ReactNode): Promise<RenderedView> {
  if (shown) await shown.rerender(view);
  else shown = await renderView(view);
  return shown;
}

/** Renders the pages of `navigator` as the app does, its dialogs and sheets drawn at once. */
export async function renderNavigator(navigator: AppNavigator): Promise<RenderedView> {
  await loadOverlays();
  return renderView(<NavigatorHost navigator={navigator} />);
}

export interface OpenedPages {
  readonly navigator: AppNavigator;
  readonly view: RenderedView;
}

/**
 * Renders, as the app does, the pages of a navigator over `routes` (a path none of them matches
 * draws nothing) gone to `path`, with `pushed` opened on top of it.
 */
export async function openPages(
  routes: NavigatorOptions<PageBuilder>['routes'],
  path: string,
  { pushed, redirect }: { pushed?: string; redirect?: NavigatorOptions<PageBuilder>['redirect'] } = {},
): Promise<OpenedPages> {
  const navigator = new Navigator<PageBuilder>({
    routes,
    notFound: () => null,
    ...(redirect && { redirect }),
  });
  navigator.go(path);
  if (pushed !== undefined) void navigator.push(pushed);
  return { navigator, view: await renderNavigator(navigator) };
}

/**
 * Runs what is pending: effects, promises, and the timers due now (with fake timers, after moving
 * the clock by `ms`; with real ones, a turn of the event loop).
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Runs `change` (a tap, a pushed value, a navigation) inside `act`. */
export async function perform(change: () => unknown): Promise<void> {
  await act(async () => {
    await change();
  });
}

/** The button of this accessible name. */
export const button = (name: string): HTMLButtonElement => screen.getByRole('button', { name });

/** The button whose own text is exactly `text` (so not an icon button labelled alike), if any. */
export const queryButtonWithText = (text: string): HTMLButtonElement | undefined =>
  [...document.querySelectorAll('button')].find((found) => found.textContent === text);

/** The button whose own text is exactly `text`; fails when there is none. */
export function buttonWithText(text: string): HTMLButtonElement {
  const found = queryButtonWithText(text);
  if (!found) throw new Error(`No button shows the text "${text}".`);
  return found;
}

/** Taps the button named `name`. */
export const tap = (name: string): Promise<void> => perform(() => button(name).click());

/** Types `value` into a field the way the browser reports typing (React hears the input event). */
export async function typeInto(field: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  await act(async () => {
    const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    Object.getOwnPropertyDescriptor(prototype.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** All text on the page. */
export const pageText = (): string => document.body.textContent ?? '';
