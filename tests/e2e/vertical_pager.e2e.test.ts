// The shared vertical pager with real clips: a finger, a mouse drag, the wheel and the keys turn
// it one page at a time, at most three players are alive, the next clip plays from the cache, and
// a replaced list keeps the page index within its new length.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { type UploadedClip, uploadClip } from './media_fixtures';
import { mouseDrag, pagerOf, restsOn, touchSwipe } from './pager_gestures';
import { screenshots } from './support';

const app = appHarness({ testPage: { file: 'pager.html', reach: 'media' } });
const clips: UploadedClip[] = [];
const shot = screenshots('vertical-pager');
const LOAD = { timeout: 15_000 };

beforeAll(async () => {
  const client = await app.signedInClient();
  for (const clip of ['portrait', 'square', 'landscape', 'portrait', 'square', 'portrait'] as const) {
    const uploaded = await uploadClip(client, clip);
    clips.push(uploaded);
  }
  for (const clip of clips) {
    clip.videoUrl = app.testPage.media(clip.videoUrl);
    clip.thumbnailUrl = app.testPage.media(clip.thumbnailUrl);
  }
});

async function open(config: Record<string, unknown>): Promise<{ page: Page; requests: string[] }> {
  const page = await (await app.context()).newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/__/media/')) requests.push(request.url());
  });
  await page.goto(
    app.testPage.url({
      clips: clips.map((clip) => ({ url: clip.videoUrl, poster: clip.thumbnailUrl })),
      ...config,
    }),
  );
  return { page, requests };
}

const playerOf = (page: Page, index: number) => page.locator(`[data-clip="${index}"] [data-player]`);

/** The page is the current one, its clip plays past its first frame, and it alone plays. */
async function plays(page: Page, index: number): Promise<void> {
  await expect.poll(() => playerOf(page, index).getAttribute('data-first-frame'), LOAD).toBe('shown');
  expect(await page.locator('[data-player="playing"]').count()).toBe(1);
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
  expect(await page.locator('[data-page]').count()).toBeLessThanOrEqual(3);
}

describe('VerticalPager', () => {
  it('turns one page per swipe, drag, wheel turn and key, each next clip coming from the cache', async () => {
    const { page, requests } = await open({});
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 0);
    await plays(page, 0);
    await shot(page, 'first');

    await touchSwipe(page, 640, 240);
    await restsOn(pager, 1);
    await plays(page, 1);
    await expect(page.getByTestId('told').textContent()).resolves.toBe('1');

    await mouseDrag(page, 640, 300);
    await restsOn(pager, 2);
    await plays(page, 2);

    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 120);
    await restsOn(pager, 3);
    await plays(page, 3);

    await page.keyboard.press('ArrowDown');
    await restsOn(pager, 4);
    await page.keyboard.press('PageDown');
    await restsOn(pager, 5);
    await plays(page, 5);
    // Past the last page nothing turns.
    await page.keyboard.press('ArrowDown');
    await restsOn(pager, 5);
    await page.keyboard.press('PageUp');
    await restsOn(pager, 4);
    await page.keyboard.press('ArrowUp');
    await restsOn(pager, 3);
    await touchSwipe(page, 240, 640);
    await restsOn(pager, 2);
    await plays(page, 2);
    await expect(page.getByTestId('told').textContent()).resolves.toBe('2');

    // Each clip was fetched once: the pages after the first came from the preloaded cache.
    for (const clip of clips) expect(requests.filter((url) => url === clip.videoUrl)).toHaveLength(1);
  });

  it('makes the page current as the finger lifts, while it slides in, with three pages at most', async () => {
    const { page } = await open({});
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 0);
    await plays(page, 0);
    // Every state the pager passes through: its current page, whether it rests, and how many
    // players it holds.
    await page.evaluate(() => {
      const section = document.querySelector('section[aria-label="Videolar"]') as HTMLElement;
      const seen: string[] = [];
      let players = 0;
      new MutationObserver(() => {
        seen.push(`${section.dataset.currentPage}/${section.dataset.settled}`);
        players = Math.max(players, section.querySelectorAll('video').length);
      }).observe(section, { subtree: true, childList: true, attributes: true });
      Object.assign(window, { pagerStates: () => ({ seen, players }) });
    });
    await touchSwipe(page, 640, 240);
    await restsOn(pager, 1);
    await plays(page, 1);
    const { seen, players } = await page.evaluate(() =>
      (window as unknown as { pagerStates: () => { seen: string[]; players: number } }).pagerStates(),
    );
    // Page 1 was the current one before the pager came to rest on it.
    expect(seen).toContain('1/false');
    expect(players).toBeLessThanOrEqual(3);
  });

  it('takes a tap as a tap: the player under it pauses', async () => {
    const { page } = await open({ initialIndex: 1 });
    await restsOn(pagerOf(page, 'Videolar'), 1);
    await plays(page, 1);
    await page.mouse.click(195, 400);
    await expect.poll(() => playerOf(page, 1).getAttribute('data-player')).toBe('paused');
  });

  it('keeps the page index when the list is replaced, clamped to the new length', async () => {
    const { page } = await open({ initialIndex: 4 });
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 4);
    await plays(page, 4);
    await page.evaluate(() => (window as unknown as { keepClips: (n: number) => void }).keepClips(5));
    await restsOn(pager, 4);
    await page.evaluate(() => (window as unknown as { keepClips: (n: number) => void }).keepClips(2));
    await restsOn(pager, 1);
    await plays(page, 1);
    await expect(page.getByTestId('told').textContent()).resolves.toBe('1');
  });
});
