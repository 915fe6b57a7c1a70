// Screens come with their feature folder's chunk: what the first frame of a page costs, what is
// fetched later at idle, and a chunk that fails to arrive.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { button, screenshots } from './support';

const app = appHarness();
const shot = screenshots('chunks');

/** Bytes of JavaScript and CSS a page may receive, compressed, until its first frame. */
const BUDGET_KB: Readonly<Record<string, number>> = { '/': 130, '/home': 200 };
/** Files of JavaScript and CSS "/home" may take until its first tab is drawn. */
const HOME_FILES = 30;
/** Bytes of fonts "/" may receive for its first screen. */
const FONT_BUDGET_KB = 60;

/** Holds every idle callback until `release()`, so a test sees the page before its prefetch. */
async function holdIdle(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    const page = window as unknown as { releaseIdle: () => void };
    window.requestIdleCallback = (callback) => held.push(callback);
    window.cancelIdleCallback = (handle) => {
      held[handle - 1] = () => {};
    };
    page.releaseIdle = () => {
      for (const callback of held.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
    };
  });
}

const releaseIdle = (page: Page) =>
  page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());

interface Fetched {
  readonly name: string;
  readonly bytes: number;
}

/** The files of these kinds fetched so far, with the bytes that came over the wire. */
const fetched = (page: Page, kinds: RegExp): Promise<Fetched[]> =>
  page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
        .map((entry) => ({ name: new URL(entry.name).pathname, bytes: entry.transferSize })),
    kinds.source,
  );

const fetchedCode = (page: Page) => fetched(page, /\.(js|css)$/);
const kilobytes = (files: readonly Fetched[]) => files.reduce((sum, file) => sum + file.bytes, 0) / 1024;

const chunkNamed = (folder: string) => new RegExp(`^/assets/${folder}-[\\w-]+\\.js$`);

async function reportSize(page: Page, route: string): Promise<Fetched[]> {
  const code = await fetchedCode(page);
  const kb = kilobytes(code);
  const budget = BUDGET_KB[route] as number;
  console.log(
    `size of "${route}" until its first frame: ${kb.toFixed(1)} kB of JS and CSS in ${code.length} files (budget ${budget} kB)`,
  );
  expect(kb).toBeLessThanOrEqual(budget);
  return code;
}

async function newPage(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, app.backend.url).toString());
  return page;
}

describe('screens loaded on demand', () => {
  it('draws "/" signed out with the landing chunks only, and fetches the sign-up chunk at idle', async () => {
    const context = await app.context();
    await holdIdle(context);
    const page = await newPage(context, '/');
    await page.getByText('Yeteneğini göster, fırsatı yakala.').waitFor();
    const code = await reportSize(page, '/');
    const names = code.map((file) => file.name);
    // The first screen draws with its fonts: they are there once it is.
    await page.evaluate(() => document.fonts.ready);
    const fonts = await fetched(page, /\.woff2$/);
    console.log(
      `fonts of "/": ${kilobytes(fonts).toFixed(1)} kB in ${fonts.length} files (budget ${FONT_BUDGET_KB} kB)`,
    );
    expect(kilobytes(fonts)).toBeLessThanOrEqual(FONT_BUDGET_KB);
    expect(names.some((name) => chunkNamed('onboarding').test(name))).toBe(true);
    expect(names.filter((name) => chunkNamed('auth').test(name))).toEqual([]);
    // Compressed as the backend serves it.
    const largest = code.reduce((most, file) => (file.bytes > most.bytes ? file : most));
    const main = await page.request.get(new URL(largest.name, app.backend.url).toString(), {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(main.headers()['content-encoding']).toBe('br');

    const authChunk = page.waitForResponse((response) =>
      chunkNamed('auth').test(new URL(response.url()).pathname),
    );
    await releaseIdle(page);
    await authChunk;
    // Now the sign-in page opens without waiting.
    await button(page, 'Giriş Yap').click();
    await page.getByRole('textbox', { name: 'E-posta' }).waitFor();
  });

  it('draws "/home" signed in within its budget, and fetches the other tabs at idle', async () => {
    const client = app.client();
    await client.auth.register(`chunks-${Date.now()}@example.com`, 'secret-1');
    const session = client.deviceStorage.getItem('zp.auth.session') ?? '';
    const context = await app.context();
    await holdIdle(context);
    await context.addInitScript((value) => localStorage.setItem('zp.auth.session', value), session);
    const page = await newPage(context, '/home');
    const panel = (name: string) => page.getByRole('tabpanel', { name });
    await panel('Anasayfa').getByRole('tab', { name: 'Keşfet' }).waitFor();
    const code = await reportSize(page, '/home');
    expect(code.length).toBeLessThanOrEqual(HOME_FILES);
    // The tabs not on screen come at idle.
    expect(code.filter((file) => chunkNamed('challenge').test(file.name))).toEqual([]);
    const challengeChunk = page.waitForResponse((response) =>
      chunkNamed('challenge').test(new URL(response.url()).pathname),
    );
    await releaseIdle(page);
    await challengeChunk;
    await page.getByRole('tab', { name: 'Challenge' }).click();
    await panel('Challenge').locator('*').first().waitFor();
    await page.getByRole('tab', { name: 'Gündem' }).click();
    await page.getByRole('tabpanel', { name: 'Gündem' }).getByRole('tab', { name: 'Haberler' }).waitFor();
  });

  it('opens a deep link to a sign-up wizard directly', async () => {
    const page = await app.open('/register/club');
    await page.getByRole('heading', { name: 'Kulüp Kaydı' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/register/club');
  });

  it('waits with a spinner, shows a chunk that failed to arrive with "Tekrar dene", which fetches it again', async () => {
    const context = await app.context();
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let failed = 0;
    await context.route(
      (url) => chunkNamed('auth').test(url.pathname),
      async (route) => {
        if (failed > 0) return route.continue();
        failed += 1;
        // The first fetch hangs until the test has seen the spinner, then the network drops.
        await held;
        return route.abort('internetdisconnected');
      },
    );
    const page = await newPage(context, '/login');
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByRole('progressbar', { name: 'Yükleniyor' }).waitFor();
    await shot(page, 'chunk-waiting');
    release?.();
    const retry = button(page, 'Tekrar dene');
    await retry.waitFor();
    await page.getByText('İçerik yüklenemedi.').waitFor();
    await shot(page, 'chunk-failed');
    await retry.click();
    await page.getByRole('textbox', { name: 'E-posta' }).waitFor();
    await expect(retry.count()).resolves.toBe(0);
  });
});
