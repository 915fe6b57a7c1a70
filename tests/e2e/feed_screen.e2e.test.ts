// The explore grid against the local backend: whose clips it leaves out by the viewer's role, its
// empty view, the pager a tile opens (a swipe plays the next clip from the cache, back returns to
// the same order), and the tag page's tiles opening the same pager.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
import { gridFilled } from './clip_grid';
import { appHarness } from './harness';
import { type FixtureClip, uploadClip } from './media_fixtures';
import { pagerOf, restsOn, touchSwipe } from './pager_gestures';
import { accountWithProfile, adminClient, button, screenshots, type TestAccount } from './support';

const app = appHarness({ testPage: { file: 'feed.html' } });
const admin = adminClient(app);
const shot = screenshots('feed');
const LOAD = { timeout: 15_000 };

let posted = 0;
const kinds: FixtureClip[] = ['portrait', 'square', 'landscape'];

/** A clip of `author`'s with a file of its own, so each clip's download can be counted. */
async function postClip(author: TestAccount, fields: Record<string, unknown> = {}): Promise<string> {
  posted += 1;
  const media = await uploadClip(author.client, kinds[posted % kinds.length] as FixtureClip);
  const id = `clip${posted}-${Date.now()}`;
  await admin()
    .db.doc(`videos/${id}`)
    .set({
      uid: author.uid,
      authorName: author.displayName,
      authorRole: 'player',
      videoUrl: app.testPage.media(media.videoUrl),
      thumbnailUrl: app.testPage.media(media.thumbnailUrl),
      caption: `Klip ${posted}`,
      skillTags: [],
      participants: [author.uid],
      participantNames: { [author.uid]: author.displayName },
      invited: [],
      likeCount: posted % 4,
      commentCount: 0,
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });
  return id;
}

const player = (name: string, extra: Record<string, unknown> = {}) =>
  accountWithProfile(app, { displayName: name, role: 'player', ...extra });

async function open(account: TestAccount, at = '/'): Promise<{ page: Page; requests: string[] }> {
  const context = await app.context(account.client);
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/__/media/')) requests.push(request.url());
  });
  await page.goto(`${app.testPage.url({})}&at=${encodeURIComponent(at)}`);
  return { page, requests };
}

const tiles = (page: Page) => page.locator('[data-tile]');
const tileIds = (page: Page) =>
  tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('data-tile')));
const clipPage = (page: Page, id: string) => page.locator(`[data-clip="${id}"]`);

async function plays(page: Page, id: string): Promise<void> {
  await expect
    .poll(() => clipPage(page, id).locator('[data-player]').getAttribute('data-first-frame'), LOAD)
    .toBe('shown');
  expect(await page.locator('[data-player="playing"]').count()).toBe(1);
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3);
}

describe('the explore grid', () => {
  it('shows the empty view when only own clips are there', async () => {
    const viewer = await player('Yalnız Oyuncu');
    await postClip(viewer);
    const { page } = await open(viewer);
    await page.getByText('Henüz video yok.', { exact: false }).waitFor(LOAD);
    await expect(tiles(page).count()).resolves.toBe(0);
    await shot(page, 'empty');
  });

  it.each([
    ['player', 'connections'],
    ['scout', 'radar'],
    ['club', 'club players'],
  ] as const)("a new %s's grid leaves out own clips and those of the %s", async (role, _network) => {
    const clubName = `Deneme Spor ${Date.now()}`;
    const viewer = await accountWithProfile(app, {
      displayName: role === 'club' ? clubName : `Yeni ${role}`,
      role,
    });
    const member = await player(`Ağdaki ${role}`, role === 'club' ? { currentClub: clubName } : {});
    // A connection of a scout is no part of a scout's network.
    const connected = await player(`Bağlı ${role}`);
    const outsider = await player(`Dışarıdan ${role}`);
    if (role === 'scout') {
      await admin()
        .db.doc(`users/${viewer.uid}/radar/${member.uid}`)
        .set({ createdAt: FieldValue.serverTimestamp() });
    } else if (role === 'player') {
      await admin()
        .db.doc(`users/${viewer.uid}/connections/${member.uid}`)
        .set({ createdAt: FieldValue.serverTimestamp() });
    }
    await admin()
      .db.doc(`users/${viewer.uid}/connections/${connected.uid}`)
      .set({ createdAt: FieldValue.serverTimestamp() });
    const own = await postClip(viewer);
    const members = await postClip(member);
    const connections = await postClip(connected);
    const outside = await postClip(outsider);
    // Made with a network member, posted by an outsider: it stays.
    const together = await postClip(outsider, { participants: [outsider.uid, member.uid] });

    const { page } = await open(viewer);
    await gridFilled(page);
    const shown = await tileIds(page);
    expect(shown).toEqual(expect.arrayContaining([outside, together]));
    expect(shown).not.toContain(own);
    expect(shown).not.toContain(members);
    if (role === 'player') expect(shown).not.toContain(connections);
    else expect(shown).toContain(connections);
    if (role === 'player') {
      await expect.poll(() => page.locator('[data-tile] img').count(), LOAD).toBe(shown.length);
      await shot(page, 'grid');
    }
  });

  it('opens the pager on the tapped tile; a swipe plays the next clip from the cache; back keeps the order', async () => {
    const viewer = await player('İzleyen Oyuncu');
    const authors = await Promise.all(['Ayşe', 'Burak', 'Can'].map((name) => player(`${name} Demir`)));
    for (const author of authors) await postClip(author);

    const { page, requests } = await open(viewer);
    await gridFilled(page);
    const order = (await tileIds(page)) as string[];
    await tiles(page).nth(1).click();
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 1);
    await plays(page, order[1] as string);
    await shot(page, 'pager');

    const next = order[2] as string;
    await touchSwipe(page, 640, 240);
    await restsOn(pager, 2);
    await plays(page, next);
    // The clip came from the cache the pager had filled: one download of its file.
    const clipFile = (await admin().db.doc(`videos/${next}`).get()).data()?.videoUrl as string;
    expect(requests.filter((url) => url === clipFile)).toHaveLength(1);
    // The keys turn it too, without a tap into it first.
    await page.keyboard.press('ArrowUp');
    await restsOn(pager, 1);
    await plays(page, order[1] as string);

    await button(page, 'Geri').click();
    await pager.waitFor({ state: 'detached' });
    // The same seed: no tile moved further than a neighbour's place (a new seed moves most of
    // them). Clips of near-equal scores may trade places as their ages grow by a second, which
    // every drawing of the grid allows.
    const back = (await tileIds(page)) as string[];
    const moves = back.map((id, index) => Math.abs(order.indexOf(id) - index));
    expect(Math.max(...moves)).toBeLessThanOrEqual(1);
    expect([...back].sort()).toEqual([...order].sort());
  });

  it("opens the pager from a tag page's tile, its swipes following the grid's order", async () => {
    const viewer = await player('Etiket Bakan');
    const author = await player('Etiketli Oyuncu');
    const ids: string[] = [];
    for (let i = 0; i < 4; i += 1) ids.push(await postClip(author, { skillTags: ['tag-pager'] }));
    const newestFirst = [...ids].reverse();

    const { page } = await open(viewer, '/tag/tag-pager');
    await tiles(page).nth(3).waitFor(LOAD);
    await expect(tileIds(page)).resolves.toEqual(newestFirst);
    await tiles(page).nth(2).click();
    const pager = pagerOf(page, 'Videolar');
    await restsOn(pager, 2);
    await plays(page, newestFirst[2] as string);
    await touchSwipe(page, 640, 240);
    await restsOn(pager, 3);
    await plays(page, newestFirst[3] as string);
  });
});
