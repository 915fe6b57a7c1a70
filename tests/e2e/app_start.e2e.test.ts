import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';

const app = appHarness();

describe('the app in a browser', () => {
  it('starts on the local backend and shows the app', async () => {
    const page = await app.open('/');
    await expect(page.title()).resolves.toBe('ZorvelPask');
    await page.getByText('ZorvelPask').first().waitFor();
  });
});
