// The sample content loaded into a new data folder with no backend running, as the README has it,
// then served by a backend on another port than the default one.
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { adminCommand } from '../../backend/admin/command';
import { DEFAULT_PORT } from '../../backend/server';
import { appHarness } from './harness';
import { screenshots } from './support';

const shot = screenshots('seeded-content');
const LOAD = { timeout: 15_000 };

// The sample content goes into the data folder before the backend starts on it.
const app = appHarness({
  backend: async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'zp-seeded-'));
    await adminCommand(dataDir, ['seed', '--password', 'ornek-123']);
    return { dataDir };
  },
});

it("shows the seeded clips' posters and plays them on a port other than the default", async () => {
  const { backend } = app;
  expect(backend.port).not.toBe(DEFAULT_PORT);
  const client = app.client();
  const { uid } = await client.auth.signIn('emre@ornek.zorvelpask.test', 'ornek-123');
  // Past the phone notice, as a player who verified the number.
  await backend.testHooks.firestore().doc(`users/${uid}`).update({ phoneVerified: true });
  const session = client.deviceStorage.getItem('zp.auth.session') ?? '';
  const context = await app.context();
  await context.addInitScript((value) => {
    localStorage.setItem('zp.auth.session', value);
    localStorage.setItem('zp.has_seen_welcome', 'true');
  }, session);
  const page = await context.newPage();
  await page.goto(`${backend.url}/home`);
  const poster = page.locator('[data-tile] img').first();
  await poster.waitFor(LOAD);
  await expect
    .poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth), LOAD)
    .toBeGreaterThan(0);
  await shot(page, 'explore');
  await page.locator('[data-tile]').first().click();
  await page.locator('[data-player="playing"]').waitFor(LOAD);
  await shot(page, 'playing');
});
