// The gestures a phone user turns a vertical pager with, for browser tests and benchmarks: a finger
// (touch events through the browser's input layer), a mouse drag, the wheel and the keys.
import type { Locator, Page } from 'playwright-core';

const MID_X = 195;
const MID_Y = 422;

/** A finger drawn from `from` to `to` in `steps` moves, as a phone user swipes. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [
          { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps },
        ],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger drawn from `fromY` to `toY` at mid width, in `steps` moves. */
export function touchSwipe(page: Page, fromY: number, toY: number, steps = 8): Promise<void> {
  return touchDrag(page, { x: MID_X, y: fromY }, { x: MID_X, y: toY }, steps);
}

/** A finger drawn sideways from `fromX` to `toX` at mid height, in `steps` moves. */
export function touchSwipeSideways(page: Page, fromX: number, toX: number, steps = 8): Promise<void> {
  return touchDrag(page, { x: fromX, y: MID_Y }, { x: toX, y: MID_Y }, steps);
}

/** The same gesture with the mouse's button held down. */
export async function mouseDrag(page: Page, fromY: number, toY: number, steps = 8): Promise<void> {
  await page.mouse.move(MID_X, fromY);
  await page.mouse.down();
  await page.mouse.move(MID_X, toY, { steps });
  await page.mouse.up();
}

/** The pager of `label` (its accessible name). */
export const pagerOf = (page: Page, label: string): Locator => page.locator(`section[aria-label="${label}"]`);

/** Waits until the pager rests on page `index`, ready for the next gesture. */
export async function restsOn(pager: Locator, index: number): Promise<void> {
  await pager.and(pager.page().locator(`[data-current-page="${index}"][data-settled="true"]`)).waitFor();
}
