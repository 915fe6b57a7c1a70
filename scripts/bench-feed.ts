// The explore grid and its pager in headless Chromium against the local backend, the page built
// for production: a grid of 500 clips filling in after its first screenful, then scrolled from top
// to bottom, then 50 finger swipes in the pager opened from its first tile. Prints the display
// frames that took over 50 ms (the first one aside), the most `<video>` elements the pager held at
// once, the JS heap after the 50 swipes against after the first (each after a full garbage
// collection), and the machine's load. The time from a swipe to the next clip's first frame is
// bench:video's.
// Run: npm run bench:feed
import type { CDPSession, Page } from 'playwright-core';
import { newPhonePage } from '../tests/e2e/browser';
import { gridFilled } from '../tests/e2e/clip_grid';
import { type FixtureClip, type UploadedClip, uploadClip } from '../tests/e2e/media_fixtures';
import { pagerOf, restsOn, touchSwipe } from '../tests/e2e/pager_gestures';
import { machineLoad, untilFrame, withBuiltPage } from './bench_page';

const PAGE = 'tests/e2e/pages/feed_bench.html';
const GRID_CLIPS = 500;
/** Distinct files behind the 500 clips (taken in turn), more than the pager's 50 swipes reach. */
const FILES = 60;
const SWIPES = 50;
const SLOW_FRAME_MS = 50;
const SCROLL_PER_FRAME = 48;

/** The frame gaps recorded since the last call. */
async function takeGaps(page: Page): Promise<number[]> {
  return page.evaluate(`window.frameGaps.splice(0)`) as Promise<number[]>;
}

/** Frames while nothing is asked of the page: the machine's own pauses, for comparison. */
async function idleGaps(page: Page, frames: number): Promise<number[]> {
  await takeGaps(page);
  for (let i = 0; i < frames; i += 1)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  return takeGaps(page);
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function report(name: string, gaps: number[]): void {
  const slow = gaps.slice(1).filter((gap) => gap > SLOW_FRAME_MS);
  const worst = Math.max(0, ...gaps.slice(1));
  console.log(
    `${name}: ${gaps.length} frames, ${slow.length} over ${SLOW_FRAME_MS} ms after the first` +
      (slow.length > 0 ? ` (${slow.map((gap) => gap.toFixed(0)).join(', ')} ms)` : '') +
      `, longest ${worst.toFixed(0)} ms`,
  );
}

async function main(): Promise<void> {
  console.log(`before: ${machineLoad()}`);
  await withBuiltPage(PAGE, async ({ url, client }) => {
    const kinds: FixtureClip[] = ['portrait', 'square', 'landscape'];
    const media: UploadedClip[] = [];
    for (let i = 0; i < FILES; i += 1)
      media.push(await uploadClip(client, kinds[i % kinds.length] as FixtureClip));
    const { context, page } = await newPhonePage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(
      (config) => {
        (window as unknown as { benchConfig: unknown }).benchConfig = config;
      },
      { count: GRID_CLIPS, media },
    );
    await page.goto(`${url}/${PAGE}`);
    const scroller = page.getByTestId('grid-scroller');
    await page.locator('[data-tile]').first().waitFor();
    await takeGaps(page);
    // The grid draws its first screenful, then the rest in steps at idle moments.
    await gridFilled(page, 60_000);
    report('grid filling in after its first screenful', await takeGaps(page));
    report('grid at rest (baseline)', await idleGaps(page, 300));

    // The grid: scrolled to its end at a steady pace, one step per display frame.
    // A string: tsx would wrap the page's named functions in a helper the page does not have.
    await page.evaluate(`new Promise((done) => {
      const element = document.querySelector('[data-testid="grid-scroller"]');
      const next = () => {
        const before = element.scrollTop;
        element.scrollTop = before + ${SCROLL_PER_FRAME};
        if (element.scrollTop === before) done();
        else requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    })`);
    const tilesDrawn = await page.locator('[data-tile]').count();
    report(`grid of ${tilesDrawn} clips scrolled to the end`, await takeGaps(page));
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });

    // The pager, opened on the first tile; each swipe once the current clip has played a little.
    await page.locator('[data-tile]').first().click();
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 0);
    const played = (index: number) =>
      untilFrame(page, () =>
        page.evaluate(
          (at) =>
            document.querySelector(`[data-page="${at}"] [data-first-frame="shown"]`) !== null &&
            ((document.querySelector(`[data-page="${at}"] video`) as HTMLVideoElement | null)?.currentTime ??
              0) > 0.2,
          index,
        ),
      );
    await played(0);
    report('pager at rest, its clip playing (baseline)', await idleGaps(page, 300));
    // Frames while a page turns, and while the new page's clip starts; a forced collection's
    // own pause is left out.
    const turning: number[] = [];
    const starting: number[] = [];
    let heapAfterFirst = 0;
    for (let swipe = 1; swipe <= SWIPES; swipe += 1) {
      await touchSwipe(page, 640, 240);
      await restsOn(pager, swipe);
      turning.push(...(await takeGaps(page)));
      await played(swipe);
      starting.push(...(await takeGaps(page)));
      if (swipe === 1) {
        heapAfterFirst = await heapAfterCollection(cdp);
        await takeGaps(page);
      }
    }
    const heapAfterAll = await heapAfterCollection(cdp);
    report(`pager, ${SWIPES} page turns`, turning);
    report(`pager, ${SWIPES} clip starts after the turn`, starting);
    console.log(`pager: at most ${await page.evaluate('window.maxVideos')} <video> elements alive`);
    console.log(
      `JS heap: ${mb(heapAfterFirst)} after the first swipe, ${mb(heapAfterAll)} after ${SWIPES} ` +
        `(${heapAfterAll >= heapAfterFirst ? '+' : ''}${mb(heapAfterAll - heapAfterFirst)})`,
    );
    await context.close();
  });
  console.log(`after: ${machineLoad()}`);
}

await main();
