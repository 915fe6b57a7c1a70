// The time from a swipe to the first played frame of the next clip, in headless Chromium against
// the local backend, with the player's test page built for production. Three cases: the next
// page's player already mounted on a preloaded clip (as a pager that keeps its neighbours), a
// preloaded clip whose player is made on the swipe, and a clip not cached at all.
// Run: npm run bench:video
import type { Page } from 'playwright-core';
import { newPhonePage } from '../tests/e2e/browser';
import { type FixtureClip, uploadClip } from '../tests/e2e/media_fixtures';
import { untilFrame, withBuiltPage } from './bench_page';

const CLIPS = 12;
const PAGE = 'tests/e2e/pages/video.html';

interface Case {
  name: string;
  preload: boolean;
  neighbours: number;
}

const CASES: Case[] = [
  { name: 'preloaded, next player mounted', preload: true, neighbours: 1 },
  { name: 'preloaded, player made on the swipe', preload: true, neighbours: 0 },
  { name: 'not cached', preload: false, neighbours: 0 },
];

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  return `median ${at(0.5).toFixed(0)} ms, max ${(sorted.at(-1) as number).toFixed(0)} ms (${samples.length} swipes)`;
}

/**
 * Swipes to `index` and answers the milliseconds until its clip's first played frame. The page
 * script is a string: tsx would wrap named functions in a helper the page does not have.
 */
function swipe(page: Page, index: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    const shown = () => document.querySelector('[data-page="${index}"] [data-first-frame="shown"]');
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      done(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    window.pagerNext();
  })`);
}

async function main(): Promise<void> {
  await withBuiltPage(PAGE, async ({ url, client }) => {
    const kinds: FixtureClip[] = ['portrait', 'landscape', 'square'];
    for (const benchCase of CASES) {
      // Fresh clips and a fresh browser profile for each case: nothing cached from the one before.
      const clips = [];
      for (let i = 0; i < CLIPS; i += 1)
        clips.push(await uploadClip(client, kinds[i % kinds.length] as FixtureClip));
      const { context, page } = await newPhonePage();
      page.on('console', (message) => {
        if (message.text().startsWith('FileCache')) console.log(`  page: ${message.text()}`);
      });
      const config = {
        mode: 'pager',
        preload: benchCase.preload,
        neighbours: benchCase.neighbours,
        clips: clips.map((clip) => ({ url: clip.videoUrl, poster: clip.thumbnailUrl })),
      };
      await page.goto(`${url}/${PAGE}?config=${encodeURIComponent(JSON.stringify(config))}`);
      await untilFrame(
        page,
        async () => (await page.locator('[data-page="0"] [data-first-frame="shown"]').count()) === 1,
      );
      const samples: number[] = [];
      for (let index = 1; index < CLIPS; index += 1) {
        const next = clips[index]?.videoUrl as string;
        if (benchCase.preload) {
          await untilFrame(page, () =>
            page.evaluate(
              (url) => (window as unknown as { isCached(u: string): boolean }).isCached(url),
              next,
            ),
          );
        }
        if (benchCase.neighbours > 0) {
          await untilFrame(
            page,
            async () => (await page.locator(`[data-page="${index}"] [data-player="paused"]`).count()) === 1,
          );
        }
        // Let the current clip play a little, as a viewer would before swiping on.
        await untilFrame(page, () =>
          page.evaluate((at) => {
            const video = document.querySelector(`[data-page="${at}"] video`) as HTMLVideoElement | null;
            return (video?.currentTime ?? 0) > 0.3;
          }, index - 1),
        );
        samples.push(await swipe(page, index));
      }
      console.log(`${benchCase.name}: ${summary(samples)}`);
      await context.close();
    }
  });
}

await main();
