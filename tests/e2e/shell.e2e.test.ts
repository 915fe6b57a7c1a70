/*
 * Drives the app in a real browser to check what surrounds the screens: which page a location
 * leads to, and how pages are stacked, hidden and brought back. Tests start signed out through
 * `app.open`, or signed in through `signedInPage`, which plants a session before loading the app.
 * They then wait with `shows`, which wants both the visible layer and the address to agree.
 * Pushes, taps and observers are reached through a global of the page, so that code runs inside
 * `page.evaluate`, and only serialisable values come back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';

const app = appHarness();

/** What the page offers on the local backend (see src/main.tsx). */
interface LocalHooks {
  /**
   * The casts to this type are unchecked, so a change to the global's shape shows up only when the
   * tests run.
   */
  __zorvelPaskLocal: {
    tap(data: Record<string, string>): void;
    navigator: {
      readonly top: { readonly id: number } | undefined;
      readonly entries: readonly { readonly location: string | undefined }[];
      push(location: string): Promise<unknown>;
      pushBuilt(build: () => string, kind: 'dialog'): Promise<unknown>;
      observer: { subscribe(id: number, aware: { didPushNext(): void; didPopNext(): void }): () => void };
    };
  };
  /**
   * Set by the dialog test to keep its log in the page between one `evaluate` and the next.
   */
  observed?: string[];
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the page of `location` is the one on show (whatever screen it builds). */
async function shows(page: Page, location: string): Promise<void> {
  // Covered pages stay in the document, so presence proves nothing and visibility is awaited.
  // `last()` takes the topmost entry when a location is in the stack more than once.
  await page.locator(`[data-entry="${location}"]`).last().waitFor({ state: 'visible' });
  expect(pathOf(page)).toBe(location);
}

/** A page signed in to a new account: the session is made directly, then the app is opened at `path`. */
async function signedInPage(path: string): Promise<Page> {
  const client = app.client();
  // Time and a random part keep the address unique, as the tests register on one shared backend.
  await client.auth.register(
    `shell-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`,
    'secret-1',
  );
  const session = client.deviceStorage.getItem('zp.auth.session');
  // `localStorage` belongs to an origin, so a page of the app has to be open before the session
  // can be written. The `goto` afterwards loads the app again, now with the session in place.
  const page = await app.open('/');
  await page.evaluate((value) => localStorage.setItem('zp.auth.session', value ?? ''), session);
  await page.goto(new URL(path, app.backend.url).toString());
  return page;
}

describe('the app shell in a browser', () => {
  it('starts on the landing page once the splash is gone', async () => {
    const page = await app.open('/');
    await expect(page.title()).resolves.toBe('ZorvelPask');
    await shows(page, '/');
    await page.locator('#splash').waitFor({ state: 'detached' });
    // The logo keeps to the page's 28-point side margins, its font come or not.
    const logo = page.getByRole('img', { name: 'ZorvelPask' }).locator('span').first();
    // The logo's width depends on its font, so it is measured once font loading has settled.
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(async () => {
        const box = await logo.boundingBox();
        // On a page 390 wide the right limit is 362, with half a pixel for rounding: a logo from
        // 28 to 362 passes, one that ends at 363 doesn't. A missing box gives false, and the poll
        // tries again.
        return box !== null && box.x >= 28 && box.x + box.width <= 390 - 28 + 0.5;
      })
      .toBe(true);
  });

  it('sends a signed-out user from a private page to the landing page', async () => {
    const page = await app.open('/notifications');
    await shows(page, '/');
  });

  it('opens a coach page without its club as the missing-context page, whose button goes home', async () => {
    // Signed in, because a signed-out user would be sent to the landing page instead.
    const page = await signedInPage('/coach/roster');
    await page.getByText('Bu sayfa doğrudan açılamıyor. Lütfen önceki ekrandan tekrar dene.').waitFor();
    await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
    await shows(page, '/home');
  });

  it('opens a push tap over the current page, and back returns to it', async () => {
    const page = await signedInPage('/');
    await shows(page, '/home');
    // Hands over the data of a push directly, with no real notification involved.
    await page.evaluate(() => (window as unknown as LocalHooks).__zorvelPaskLocal.tap({ type: 'like' }));
    await shows(page, '/notifications');
    await page.goBack();
    await shows(page, '/home');
    // The page left behind must be removed from the document, not just hidden.
    await expect(page.locator('[data-entry="/notifications"]').count()).resolves.toBe(0);
  });

  it('keeps the page beneath a pushed page alive, with its scroll position', async () => {
    const page = await app.open('/');
    await shows(page, '/');
    // Settled first: the landing page drawn and the splash gone.
    await page.getByText('Yeteneğini göster, fırsatı yakala.').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    const landing = page.locator('[data-entry="/"]');
    // Content the app did not render: it survives only if the page stays mounted.
    await landing.evaluate((layer) => {
      const filler = document.createElement('div');
      filler.id = 'filler';
      filler.style.height = '3000px';
      // Keeps the filler at its full 3000 pixels in a flex layout; if it shrank, the layer might
      // not scroll as far as 800.
      filler.style.flexShrink = '0';
      layer.append(filler);
      layer.scrollTop = 800;
    });
    // Browsers limit `scrollTop` to the range there is, so this confirms that 800 was really
    // reached before it is compared later.
    await expect(landing.evaluate((layer) => layer.scrollTop)).resolves.toBe(800);
    await page.evaluate(() => {
      // The promise is not returned, because `evaluate` would then wait for it to settle.
      void (window as unknown as LocalHooks).__zorvelPaskLocal.navigator.push('/login');
    });
    await shows(page, '/login');
    await expect(landing.isVisible()).resolves.toBe(false);

    await page.goBack();
    await page.locator('[data-entry="/login"]').waitFor({ state: 'detached' });
    await expect(landing.isVisible()).resolves.toBe(true);
    // A page built anew would have neither the scroll position nor the filler.
    expect(
      await landing.evaluate((layer) => [layer.scrollTop, layer.querySelector('#filler') !== null]),
    ).toEqual([800, true]);
    expect(pathOf(page)).toBe('/');
  });

  it('reports a page covered by a dialog, and uncovered when the dialog closes', async () => {
    const page = await app.open('/');
    await shows(page, '/');
    await page.evaluate(() => {
      const hooks = window as unknown as LocalHooks;
      const navigator = hooks.__zorvelPaskLocal.navigator;
      const observed: string[] = [];
      hooks.observed = observed;
      // Subscribed before the dialog is pushed, or the "covered" call would be missed. The id is
      // that of the landing page, which is on top at this point.
      navigator.observer.subscribe(navigator.top?.id ?? 0, {
        didPushNext: () => observed.push('covered'),
        didPopNext: () => observed.push('uncovered'),
      });
      void navigator.pushBuilt(() => 'Deneme penceresi', 'dialog');
    });
    await page.getByRole('dialog').getByText('Deneme penceresi').waitFor();
    const observed = () => page.evaluate(() => (window as unknown as LocalHooks).observed);
    // The full list is compared, so a second report or an early "uncovered" fails too.
    await expect(observed()).resolves.toEqual(['covered']);

    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await expect(observed()).resolves.toEqual(['covered', 'uncovered']);
    await shows(page, '/');
  });
});
