// The clip grid draws its first screenful first and the rest in steps: what reads the whole grid
// waits for it to be filled.
import type { Page } from 'playwright-core';

export async function gridFilled(page: Page, timeout = 15_000): Promise<void> {
  await page.locator('ul[aria-label="Videolar"][aria-busy="false"]').waitFor({ timeout });
}
