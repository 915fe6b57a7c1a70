// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageText, perform, renderView, settle } from '../../testing/view';
import { lazyScreen, SPINNER_DELAY_MS } from './lazy_screen';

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

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const text = pageText;
const spinner = () => document.querySelector('[aria-label="Yükleniyor"]');
const retryButton = () =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === 'Tekrar dene');

describe('lazyScreen', () => {
  it('shows only the background at first, a spinner after the delay, then the screen with its props', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting');
    await renderView(<Screen name="Ada" />);
    expect([calls.length, spinner(), text()]).toEqual([1, null, '']);
    await settle(SPINNER_DELAY_MS - 1);
    expect(spinner()).toBeNull();
    await settle(1);
    expect(spinner()).not.toBeNull();
    await perform(() => calls[0]?.resolve({ Greeting }));
    expect([spinner(), text()]).toEqual([null, 'Merhaba Ada']);
    expect(Screen.isLoaded()).toBe(true);
  });

  it('shows the load error after a failed import, and "Tekrar dene" imports again', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting');
    await renderView(<Screen name="Ada" />);
    await perform(() => calls[0]?.reject(new Error('network')));
    expect(text()).toContain('İçerik yüklenemedi.');
    await perform(() => retryButton()?.click());
    expect(calls).toHaveLength(2);
    expect(text()).not.toContain('İçerik yüklenemedi.');
    await perform(() => calls[1]?.resolve({ Greeting }));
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
    await renderView(<Screen name="Can" />);
    expect([calls.length, text()]).toEqual([1, 'Merhaba Can']);
  });

  it('draws what it is given while waiting and after a failure, instead of the page views', async () => {
    const { load, calls } = controlledImport();
    const Screen = lazyScreen(load, 'Greeting', {
      whileLoading: null,
      onFailure: (retry) => (
        <button type="button" onClick={retry}>
          Yeniden
        </button>
      ),
    });
    await renderView(<Screen name="Ada" />);
    await settle(SPINNER_DELAY_MS);
    expect([spinner(), text()]).toEqual([null, '']);
    await perform(() => calls[0]?.reject(new Error('network')));
    expect(text()).toBe('Yeniden');
  });

  it('treats a module without the named screen as a failed load', async () => {
    const Screen = lazyScreen(async () => ({}) as { Greeting: typeof Greeting }, 'Greeting');
    await renderView(<Screen name="Ada" />);
    expect(retryButton()).toBeDefined();
  });
});
