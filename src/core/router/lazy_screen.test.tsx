// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, SPINNER_DELAY_MS } from './lazy_screen';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

function Greeting({ name }: { name: string }) {
  return <p>Merhaba {name}</p>;
}

/** A module import the test settles by hand. */
function controlledImport() {
  const calls: {
    resolve: (module: { Greeting: typeof Greeting }) => void;
    reject: (error: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

let root: Root;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root') as HTMLElement);
});
afterEach(async () => {
  await act(async () => root.unmount());
  vi.useRealTimers();
});

const text = () => document.body.textContent ?? '';
const spinner = () => document.querySelector('[aria-label="Yükleniyor"]');
const retryButton = () =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === 'Tekrar dene');

describe('lazyScreen', () => {
  it('shows only the background at first, a spinner after the delay, then the screen with its props', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting');
    await act(async () => root.render(<Screen name="Ada" />));
    expect([calls.length, spinner(), text()]).toEqual([1, null, '']);
    await act(async () => vi.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(spinner()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(spinner()).not.toBeNull();
    await act(async () => calls[0]?.resolve({ Greeting }));
    expect([spinner(), text()]).toEqual([null, 'Merhaba Ada']);
    expect(Screen.isLoaded()).toBe(true);
  });

  it('shows the load error after a failed import, and "Tekrar dene" imports again', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting');
    await act(async () => root.render(<Screen name="Ada" />));
    await act(async () => calls[0]?.reject(new Error('network')));
    expect(text()).toContain('İçerik yüklenemedi.');
    await act(async () => retryButton()?.click());
    expect(calls).toHaveLength(2);
    expect(text()).not.toContain('İçerik yüklenemedi.');
    await act(async () => calls[1]?.resolve({ Greeting }));
    expect(text()).toBe('Merhaba Ada');
  });

  it('imports once for a prefetch and every drawing, and draws at once after a prefetch', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting');
    const prefetched = Screen.prefetch();
    void Screen.prefetch();
    expect(Screen.isLoaded()).toBe(false);
    calls[0]?.resolve({ Greeting });
    await prefetched;
    await act(async () => root.render(<Screen name="Can" />));
    expect([calls.length, text()]).toEqual([1, 'Merhaba Can']);
  });

  it('treats a module without the named screen as a failed load', async () => {
    const Screen = lazyScreen(async () => ({}) as { Greeting: typeof Greeting }, 'Greeting');
    await act(async () => root.render(<Screen name="Ada" />));
    expect(retryButton()).toBeDefined();
  });
});
