import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore/index';
import { appHarness } from './harness';
import { adminClient, button, runAdmin, screenshots } from './support';

const app = appHarness();
// News and transfers come from the administrators' command; the admin client dates some of them
// back and writes the other profiles.
const admin = adminClient(app);
const shot = screenshots('gundem');

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const earlier = (ms: number) => new Date(Date.now() - ms);
const ago = (ms: number) => Timestamp.fromDate(earlier(ms));
const pathOf = (page: Page) => new URL(page.url()).pathname;
// Two 8×8 pictures, red and blue.
const RED_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4ZmODFTEMLQkAW0ZXgVodtoIAAAAASUVORK5CYII=';
const BLUE_PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOwqXiGFTEMLQkA4pFmgbMlEYkAAAAASUVORK5CYII=';

let counter = 0;

/** A signed-in player on the home shell with the tour already seen, and its uid. */
async function signedInHome(): Promise<{ page: Page; uid: string }> {
  counter += 1;
  const client = app.client();
  const email = `gundem${counter}-${Date.now()}@example.com`;
  const { uid } = await client.auth.register(email, 'secret-1');
  await admin().db.doc(`users/${uid}`).set({
    email,
    role: 'player',
    displayName: 'Okan Demir',
    approved: true,
    phoneVerified: true,
    pushEnabled: true,
    pushPrefs: {},
  });
  const session = client.deviceStorage.getItem('zp.auth.session');
  const page = await app.open('/');
  await page.evaluate((value) => {
    localStorage.setItem('zp.auth.session', value ?? '');
    localStorage.setItem('zp.has_seen_welcome', 'true');
  }, session);
  await page.goto(new URL('/home', app.backend.url).toString());
  await page.getByRole('tab', { name: 'Gündem', exact: true }).click();
  // Off the bar, so its tooltip does not stay over the pages.
  await page.mouse.move(195, 300);
  return { page, uid };
}

const gundem = (page: Page) => page.getByRole('tabpanel', { name: 'Gündem' });

/** The id the command names in its answer ("Published news abc."). */
function idIn(output: string): string {
  const id = /(\S+)\.$/.exec(output.trim())?.[1];
  if (!id) throw new Error(`No id in "${output}"`);
  return id;
}

/** Publishes an article with the administrators' command; `age` dates it back. */
async function publishNews(title: string, body: string, options: { age?: number; args?: string[] } = {}) {
  const id = idIn(await runAdmin(app, 'news', '--title', title, '--body', body, ...(options.args ?? [])));
  if (options.age !== undefined)
    await admin()
      .db.doc(`news/${id}`)
      .update({ createdAt: ago(options.age) });
  return id;
}

/** A player's profile for the command to find. */
async function player(displayName: string, extra: Record<string, unknown> = {}): Promise<string> {
  const ref = await admin()
    .db.collection('users')
    .add({ role: 'player', displayName, ...extra });
  return ref.id;
}

/** Records a transfer with the administrators' command; `age` dates it back. */
async function recordTransfer(
  uid: string,
  move: { to: string; from?: string; league?: string; featured?: boolean; at?: Date },
): Promise<string> {
  const args = ['transfer', uid, '--to', move.to];
  if (move.from) args.push('--from', move.from);
  if (move.league) args.push('--league', move.league);
  if (move.featured) args.push('--featured');
  const id = idIn(await runAdmin(app, ...args));
  if (move.at)
    await admin()
      .db.doc(`transfers/${id}`)
      .update({ createdAt: Timestamp.fromDate(move.at) });
  return id;
}

/** A horizontal drag across the page area at mid height. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  await page.mouse.move(fromX, 450);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(fromX + ((toX - fromX) * step) / 8, 452);
  await page.mouse.up();
}

const selected = (page: Page, name: string) =>
  gundem(page).getByRole('tab', { name }).getAttribute('aria-selected');

async function openTransfers(page: Page): Promise<void> {
  await gundem(page).getByRole('tab', { name: 'Transferler' }).click();
  await button(page, 'Lig filtrele').waitFor();
}

async function chooseLeague(page: Page, chip: string): Promise<void> {
  await button(page, 'Lig filtrele').click();
  const sheet = page.getByRole('dialog', { name: 'Lig Filtrele' });
  await sheet.getByRole('button', { name: chip, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

beforeEach(async () => {
  await app.backend.testHooks.clearDocuments();
});

describe('the news tab', () => {
  it('lists the news live, newest first, and opens an article with its tagged users', async () => {
    const { page } = await signedInHome();
    await gundem(page).getByText('Henüz haber yok.').waitFor();
    await shot(page, '01-news-empty');

    const tagged = await player('Mert Kaya');
    await publishNews('Eski haber', 'Geçen haftanın özeti.', { age: 10 * DAY });
    const id = await publishNews(
      'Altyapı turnuvasında gençler sahne aldı ve final maçı nefes kesti, herkes ayaktaydı',
      'Hafta sonu oynanan turnuvada '.repeat(12),
      { age: 3 * HOUR, args: ['--cover', `${app.backend.url}/no-such-cover.png`, '--tag', tagged] },
    );
    // A guest named in the article without an account of the app.
    const stored = (await admin().db.doc(`news/${id}`).get()).data() as { taggedUsers: unknown[] };
    await admin()
      .db.doc(`news/${id}`)
      .update({ taggedUsers: [...stored.taggedUsers, { uid: '', name: 'Misafir Oyuncu' }] });

    const cards = gundem(page).getByRole('list', { name: 'Haberler' }).getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(2);
    // Live: the dates set after publishing arrive as changes of the list.
    await expect.poll(() => cards.first().textContent()).toContain('3 sa önce');
    await expect.poll(() => cards.nth(1).textContent()).toContain('1 hf önce');
    // The cover that cannot be loaded shows the broken-image icon; the card without one has no image area.
    await cards.first().getByTestId('cover-broken').waitFor();
    await expect(cards.nth(1).getByTestId('cover-broken').count()).resolves.toBe(0);
    await shot(page, '02-news-list');

    await cards.first().getByRole('button').click();
    await page.waitForURL((url) => url.pathname === `/news/${id}`);
    const article = page.locator(`[data-entry="/news/${id}"]`);
    await article.getByRole('heading', { name: 'Etiketlenenler' }).waitFor();
    await article.getByText('3 sa önce').waitFor();
    // A chip without an account is shown but is no button.
    await article.getByText('Misafir Oyuncu').waitFor();
    await expect(article.getByRole('button', { name: 'Misafir Oyuncu' }).count()).resolves.toBe(0);
    await shot(page, '03-article');
    await article.getByRole('button', { name: 'Mert Kaya' }).click();
    await page.waitForURL((url) => url.pathname === `/user/${tagged}`);
  });

  it('turns between the news and the transfers with a swipe', async () => {
    const { page } = await signedInHome();
    await gundem(page).getByText('Henüz haber yok.').waitFor();
    await drag(page, 320, 60);
    await gundem(page).getByText('Henüz transfer kaydı yok.').waitFor();
    await expect(selected(page, 'Transferler')).resolves.toBe('true');
    // The news page is gone while the transfers show.
    await expect(gundem(page).getByText('Henüz haber yok.').count()).resolves.toBe(0);
    // Nothing lies beyond the last page.
    await drag(page, 320, 60);
    await expect(selected(page, 'Transferler')).resolves.toBe('true');
    await drag(page, 60, 320);
    await gundem(page).getByText('Henüz haber yok.').waitFor();
  });

  it('shows an unknown article as not found', async () => {
    const { page } = await signedInHome();
    await gundem(page).getByText('Henüz haber yok.').waitFor();
    await page.goto(new URL('/news/no-such-article', app.backend.url).toString());
    await page.getByText('Haber bulunamadı.').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    await shot(page, '04-article-missing');
  });
});

describe('the transfer list', () => {
  it('lists flash transfers first, narrows by league and clears the filter', async () => {
    const { page } = await signedInHome();
    await openTransfers(page);
    await gundem(page).getByText('Henüz transfer kaydı yok.').waitFor();
    await shot(page, '05-transfers-empty');

    const [yusuf, can, emre] = await Promise.all([
      player('Yusuf Aslan'),
      player('Can Öztürk'),
      player('Emre Şahin'),
    ]);
    await recordTransfer(yusuf, {
      from: 'Bursaspor',
      to: 'Galatasaray',
      league: 'super-lig',
      at: earlier(3 * HOUR),
    });
    await recordTransfer(can, { to: 'Amedspor', league: 'birinci-lig', at: earlier(59 * DAY) });
    // The oldest, but featured: it leads the list.
    await recordTransfer(emre, {
      from: 'Fenerbahçe',
      to: 'Beşiktaş',
      league: 'super-lig',
      featured: true,
      at: earlier(800 * DAY),
    });

    const flash = gundem(page).getByRole('region', { name: 'FLASH TRANSFERLER' });
    const all = gundem(page).getByRole('region', { name: 'TÜM TRANSFERLER' });
    await flash.getByText('Emre Şahin').waitFor();
    await all.getByRole('heading', { name: 'TÜM TRANSFERLER' }).waitFor();
    // Flash cards carry no age; tiles do, in whole words.
    await expect(flash.textContent()).resolves.not.toContain('önce');
    const tiles = all.getByRole('button');
    await expect.poll(() => tiles.count()).toBe(2);
    await expect
      .poll(() => tiles.first().textContent())
      .toMatch(/Yusuf Aslan3 saat önceBursasporGalatasaray/);
    await expect.poll(() => tiles.nth(1).textContent()).toMatch(/Can Öztürk1 ay önceSerbestAmedspor/);
    await shot(page, '06-transfers');

    await button(page, 'Lig filtrele').click();
    const sheet = page.getByRole('dialog', { name: 'Lig Filtrele' });
    await expect(sheet.getByRole('button', { name: 'Tümü' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await shot(page, '07-filter-sheet');
    await sheet.getByRole('button', { name: '1. Lig', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await gundem(page).getByRole('button', { name: '1. Lig' }).waitFor();
    await expect.poll(() => gundem(page).getByText('Yusuf Aslan').count()).toBe(0);
    await gundem(page).getByText('Can Öztürk').waitFor();
    // Only featured ones were left out: no section header.
    await expect(gundem(page).getByRole('heading', { name: 'TÜM TRANSFERLER' }).count()).resolves.toBe(0);
    await shot(page, '08-filtered');

    // Dismissing the sheet keeps the filter.
    await button(page, 'Lig filtrele').click();
    await page.getByRole('dialog', { name: 'Lig Filtrele' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Lig Filtrele' }).waitFor({ state: 'detached' });
    await gundem(page).getByText('Can Öztürk').waitFor();

    await chooseLeague(page, 'Amatör Ligler');
    await gundem(page).getByText('Bu ligde henüz transfer yok.').waitFor();
    await gundem(page).getByRole('button', { name: 'Amatör Ligler' }).waitFor();
    await shot(page, '09-amateur-empty');

    // The chip's cross returns to all leagues, as "Temizle" does.
    await page.getByLabel('Filtreyi kaldır').click();
    await flash.getByText('Emre Şahin').waitFor();
    await chooseLeague(page, 'Süper Lig');
    await expect.poll(() => gundem(page).getByText('Can Öztürk').count()).toBe(0);
    await gundem(page).getByText('Yusuf Aslan').waitFor();
    await button(page, 'Lig filtrele').click();
    await page.getByRole('dialog', { name: 'Lig Filtrele' }).getByRole('button', { name: 'Temizle' }).click();
    await gundem(page).getByText('Can Öztürk').waitFor();
    await expect(page.getByLabel('Filtreyi kaldır').count()).resolves.toBe(0);

    // Going to the news and back starts the transfer page afresh, with all leagues.
    await chooseLeague(page, '1. Lig');
    await expect.poll(() => gundem(page).getByText('Yusuf Aslan').count()).toBe(0);
    await gundem(page).getByRole('tab', { name: 'Haberler' }).click();
    await gundem(page).getByText('Henüz haber yok.').waitFor();
    await openTransfers(page);
    await gundem(page).getByText('Yusuf Aslan').waitFor();
    await expect(page.getByLabel('Filtreyi kaldır').count()).resolves.toBe(0);
  });

  it('opens the details of a free agent with the live player and the linked new club', async () => {
    const { page } = await signedInHome();
    const burak = await player('B. Yıldız', {
      position: 'FW',
      birthDate: Timestamp.fromDate(new Date(2008, 0, 15)),
    });
    const club = await admin().db.collection('users').add({
      role: 'club',
      displayName: 'Galatasaray',
      approved: true,
    });
    await recordTransfer(burak, { to: 'Galatasaray', league: 'super-lig', at: new Date(2025, 2, 5, 14, 0) });
    // The player renames the profile after the move: the list keeps the stored name.
    await admin().db.doc(`users/${burak}`).update({ displayName: 'Burak Yıldız' });
    await openTransfers(page);
    // The tile shows the stored photo until the profile has one, then the profile's, live.
    const tile = gundem(page).getByRole('button', { name: /B\. Yıldız/ });
    await tile.getByTestId('avatar-fallback').waitFor();
    await admin().db.doc(`users/${burak}`).update({ photoUrl: RED_PHOTO });
    await tile.locator('img').waitFor();
    const red = await tile.locator('img').getAttribute('src');
    await admin().db.doc(`users/${burak}`).update({ photoUrl: BLUE_PHOTO });
    await expect.poll(() => tile.locator('img').getAttribute('src')).not.toBe(red);
    await tile.click();

    const details = page.locator('[data-entry="page"]').last();
    await details.getByRole('heading', { name: 'Transfer Detayı' }).waitFor();
    // The player card follows the profile: its name, position and age.
    const hero = details.getByRole('button', { name: 'Burak Yıldız' });
    await hero.getByText('Forvet').waitFor();
    const age =
      new Date().getFullYear() - 2008 - (new Date() < new Date(new Date().getFullYear(), 0, 15) ? 1 : 0);
    await hero.getByText(`${age} yaş`).waitFor();
    // The old club: "Serbest", no league chip, no link.
    const oldClub = details.getByRole('region', { name: 'Eski takım' });
    await oldClub.getByText('Serbest').waitFor();
    await expect(oldClub.getByTestId('league-chip').count()).resolves.toBe(0);
    // The new club: its league and a link to its account.
    const newClub = details.getByRole('button', { name: 'Yeni takım' });
    await newClub.getByTestId('league-chip').getByText('Süper Lig').waitFor();
    await details.getByText('Transfer tarihi · 05.03.2025').waitFor();
    await shot(page, '10-details');

    await newClub.click();
    await page.waitForURL((url) => url.pathname === `/user/${club.id}`);
    await page.goBack();
    await page.locator(`[data-entry="/user/${club.id}"]`).waitFor({ state: 'detached' });
    await hero.click();
    await page.waitForURL((url) => url.pathname === `/user/${burak}`);
    expect(pathOf(page)).toBe(`/user/${burak}`);
  });
});
