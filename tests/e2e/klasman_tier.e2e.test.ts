/*
 * Seeds one tier of the klasman list through the admin client and reads it back in the browser as
 * a signed-in player. The first test follows the list from its header through row order and labels
 * to the end of paging; the second covers an empty tier and path values that are not recognised.
 * Both share one backend, so the second relies on the first having filled only tier 4 of the
 * senior pool.
 */
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { adminClient, screenshots, signedInWithProfile } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('klasman-tier');

describe('the klasman tier list', () => {
  it('loads a tier of exactly 25 players, asks for the empty page after them, and then no more', async () => {
    // 24 others and the viewer, OVRs 90 down to 66, the viewer at 0 (last).
    for (let i = 0; i < 24; i += 1) {
      // OVR falls by one per player, from 90 at i = 0 to 67 at i = 23, so no two tie and row order
      // is fixed. Even ones get a known position, odd ones an unknown one, and only the first a
      // club.
      await admin()
        .db.doc(`users/tier-${String(i).padStart(2, '0')}`)
        .set({
          role: 'player',
          displayName: `Oyuncu ${i + 1}`,
          klasmanPool: 'senior',
          klasman: 4,
          ovr: 90 - i,
          position: i % 2 === 0 ? 'FW' : 'XX',
          ...(i === 0 ? { currentClub: 'Bostancı SK' } : {}),
        });
    }
    // The viewer's own pool and tier match the path, which makes 25 players; OVR 0 puts the viewer
    // in the last row.
    const { page } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', displayName: 'Ben Oyuncu', klasmanPool: 'senior', klasman: 4, ovr: 0 },
      '/klasman/4?pool=senior',
    );
    const list = page.getByRole('list', { name: 'Klasman 4' });
    await list.getByText('Senior havuzu · 25 oyuncu').waitFor();
    await list.getByText('Amatör', { exact: true }).waitFor();
    const rows = list.getByRole('button');
    await expect.poll(() => rows.count()).toBe(25);
    await rows.first().getByText('Forvet · Bostancı SK').waitFor();
    // An unrecognised position is shown as stored.
    await rows.nth(1).getByText('XX').waitFor();
    const mine = rows.last();
    await mine.getByText('Sen', { exact: true }).waitFor();
    await expect(list.getByText('Sen', { exact: true }).count()).resolves.toBe(1);
    // The computed style gives colours in rgb() form, whatever notation the stylesheet uses.
    await expect(mine.getByTestId('ovr').evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 82, 82)',
    );
    await shot(page, 'top');

    // A full page leaves more expected: the tail spinner waits at the end.
    const tail = list.getByRole('progressbar', { name: 'Yükleniyor' });
    // Only presence is asked for, as the spinner may lie below the visible part. Scrolling to the
    // last row then triggers the next request; its empty answer removes the spinner and leaves 25
    // rows.
    await tail.waitFor({ state: 'attached' });
    await mine.scrollIntoViewIfNeeded();
    await tail.waitFor({ state: 'detached' });
    await expect(rows.count()).resolves.toBe(25);
    await shot(page, 'end');

    await mine.click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/user\//);
  });

  it('shows the empty tier with the pool word, and a tier path that is not a number as tier 1', async () => {
    const { page } = await signedInWithProfile(app, admin(), { role: 'player' }, '/klasman/3?pool=junior');
    await page.getByText('Junior havuzunda Klasman 3 içinde henüz oyuncu yok.').waitFor();
    await shot(page, 'empty');
    // Both parts fall back on their own: "abc" to tier 1 and the unknown pool "other" to senior.
    await page.goto(new URL('/klasman/abc?pool=other', app.backend.url).toString());
    await page.getByText('Senior havuzunda Klasman 1 içinde henüz oyuncu yok.').waitFor();
    await page.getByRole('heading', { name: 'Klasman 1' }).waitFor();
  });
});
