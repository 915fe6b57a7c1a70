// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { openPages, perform, renderNavigator } from '../../testing/view';
import { Navigator } from '../router/navigator';
import type { PageBuilder } from '../router/navigator_host';
import { PageAppBar } from './page_app_bar';

/** The back arrows shown in each page's bar, bottom page first. */
const arrowsPerPage = () =>
  [...document.querySelectorAll('[data-entry]')]
    .filter((layer) => layer.querySelector('h1'))
    .map((layer) => layer.querySelectorAll('[aria-label="Geri"]').length);

describe('PageAppBar', () => {
  it.each([
    ['the only page', [], [0]],
    ['a page under a dialog', ['dialog'], [0]],
    ['a page under a sheet', ['sheet'], [0]],
    ['a page pushed over another', ['page'], [0, 1]],
    ['a pushed page under a dialog', ['page', 'dialog'], [0, 1]],
  ] as const)('shows the back arrow on %s only when a page lies beneath', async (_, pushes, arrows) => {
    const navigator = new Navigator<PageBuilder>({
      routes: [{ path: '/', build: () => <PageAppBar title="Sayfa" /> }],
      notFound: () => null,
    });
    navigator.go('/');
    for (const kind of pushes) {
      void navigator.pushBuilt(() => (kind === 'page' ? <PageAppBar title="Üst" /> : <p>katman</p>), kind);
    }
    await renderNavigator(navigator);
    expect(arrowsPerPage()).toEqual(arrows);
  });

  it('with a fallback shows the arrow on the only page, and it opens the fallback', async () => {
    const { navigator } = await openPages(
      [
        { path: '/deep', build: () => <PageAppBar title="Derin" backFallback="/home" /> },
        { path: '/home', build: () => <p>ana sayfa</p> },
      ],
      '/deep',
    );
    expect(arrowsPerPage()).toEqual([1]);
    await perform(() => (document.querySelector('[aria-label="Geri"]') as HTMLElement).click());
    expect(navigator.entries.map((entry) => entry.location)).toEqual(['/home']);
  });

  it('puts the actions at the end of the bar', async () => {
    await openPages(
      [
        {
          path: '/',
          build: () => <PageAppBar title="Sayfa" actions={<button type="button">Daha sonra</button>} />,
        },
      ],
      '/',
    );
    const bar = document.querySelector('h1')?.parentElement;
    expect(bar?.lastElementChild?.textContent).toBe('Daha sonra');
  });
});
