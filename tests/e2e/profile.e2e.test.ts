// The profile screen against the local backend: the own profile from the home tab with its tabs,
// the photo change (scaled on the device, stored as the account's one avatar) with its texts, and
// other accounts' profiles with the buttons their viewers get.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { png, pngSize, uploadClip } from './media_fixtures';
import {
  accountWithProfile,
  adminClient,
  button,
  openSignedIn,
  runAdmin,
  screenshots,
  type TestAccount,
} from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('profile');

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const actions = (page: Page) => page.getByRole('group', { name: 'Profil işlemleri' });
const actionTexts = (page: Page) => actions(page).getByRole('button').allTextContents();
const clipCells = (page: Page) => page.getByRole('list', { name: 'Paylaşımlar' }).getByRole('button');

let clips = 0;

/** A clip document of `owner`'s, with `participants` and `invited` as given, newest of all. */
async function postClip(owner: TestAccount, fields: Record<string, unknown>): Promise<string> {
  clips += 1;
  const media = await uploadClip(owner.client, 'portrait');
  const id = `profile-clip${clips}-${Date.now()}`;
  await admin()
    .db.doc(`videos/${id}`)
    .set({
      uid: owner.uid,
      authorName: owner.displayName,
      authorRole: 'player',
      videoUrl: media.videoUrl,
      thumbnailUrl: media.thumbnailUrl,
      caption: 'Ceza sahası dışından.',
      skillTags: [],
      context: 'match',
      participants: [owner.uid],
      participantNames: { [owner.uid]: owner.displayName },
      invited: [],
      likeCount: 0,
      commentCount: 0,
      createdAt: FieldValue.serverTimestamp(),
      ...fields,
    });
  return id;
}

/** The page of `path` signed in as `account`, once the splash is gone. */
async function openAs(account: TestAccount, path: string, tourSeen = false): Promise<Page> {
  const page = await openSignedIn(app, account, path, { tourSeen });
  await page.locator('#splash').waitFor({ state: 'detached' });
  return page;
}

async function photoUrlOf(uid: string): Promise<unknown> {
  return (await admin().db.doc(`users/${uid}`).get()).data()?.photoUrl;
}

describe('the own profile', () => {
  it('opens from the home tab with its settings badge, actions and the four tabs of a player', async () => {
    const me = await accountWithProfile(app, {
      displayName: 'Ece Yıldırım',
      role: 'player',
      position: 'CM',
      foot: 'left',
      height: 172,
      location: 'Bursa',
      currentClub: 'Galata Gençlik',
      bio: 'Sol ayaklı orta saha, duran toplarda iddialı.',
    });
    const friend = await accountWithProfile(app, { displayName: 'Deniz Kaya', role: 'player' });
    await postClip(me, { likeCount: 3 });
    // A collaboration counts as the account's clip; a pending invitation does not, but waits in the badge.
    await postClip(friend, { participants: [friend.uid, me.uid] });
    await postClip(friend, { invited: [me.uid] });
    await runAdmin(app, 'transfer', me.uid, '--from', 'Galata Gençlik', '--to', 'Iğdır Doğuş');

    const page = await openAs(me, '/home', true);
    await tab(page, 'Profil').click();
    await page.getByRole('heading', { name: 'Ece Yıldırım' }).waitFor();
    await page.getByRole('button', { name: 'Ayarlar, 1 bekleyen' }).waitFor();
    expect(await actionTexts(page)).toEqual(['Mesajlarım', 'Antremanlarım']);
    expect(await page.getByRole('tab').allTextContents()).toEqual(
      expect.arrayContaining(['Paylaşımlar', 'Bilgiler', 'Geçmiş', 'Transfer']),
    );
    await page.getByRole('img', { name: 'Futbolcu' }).waitFor();
    await page.getByRole('img', { name: 'Bağlantılar: 0' }).waitFor();
    await expect.poll(() => clipCells(page).count()).toBe(2);
    await expect(clipCells(page).first().getAttribute('aria-label')).resolves.toBe('Klip');
    await shot(page, '01-own-clips');

    // The second cell (the own clip, with its likes) opens the viewer on it.
    await clipCells(page).nth(1).click();
    const viewer = page.getByRole('region', { name: 'Videolar' });
    await expect.poll(() => viewer.getAttribute('data-current-page')).toBe('1');
    await page.getByRole('button', { name: 'Geri' }).click();
    await viewer.waitFor({ state: 'detached' });

    await tab(page, 'Bilgiler').click();
    const info = page.getByRole('definition');
    await page.getByText('Sol ayaklı orta saha, duran toplarda iddialı.').waitFor();
    expect(await info.allTextContents()).toEqual(['Orta saha', 'Sol', '172 cm', 'Galata Gençlik', 'Bursa']);
    await shot(page, '02-own-info');

    await tab(page, 'Transfer').click();
    await page.getByRole('list', { name: 'Transferler' }).getByText('Iğdır Doğuş').waitFor();
    await shot(page, '03-own-transfers');

    await page.getByRole('button', { name: 'Ayarlar, 1 bekleyen' }).click();
    await page.waitForURL(/\/settings$/);
  });

  it('a pull on "Bilgiler" or "Transfer" keeps the tab and what it shows until the new values arrive', async () => {
    const me = await accountWithProfile(app, {
      displayName: 'Efe Çekmeli',
      role: 'player',
      location: 'Bursa',
    });
    await runAdmin(app, 'transfer', me.uid, '--from', 'Galata Gençlik', '--to', 'Iğdır Doğuş');
    const page = await openAs(me, `/user/${me.uid}`, true);
    await page.getByRole('heading', { name: 'Efe Çekmeli' }).waitFor();
    // Anything that replaces the profile's body on the way is noted.
    await page.evaluate(() => {
      const seen = { replaced: false };
      (window as unknown as { profileBody: typeof seen }).profileBody = seen;
      const heading = document.querySelector('h2');
      new MutationObserver(() => {
        if (!heading?.isConnected || document.querySelector('[aria-label="Yükleniyor"]'))
          seen.replaced = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (const [name, shown] of [
      ['Bilgiler', page.getByRole('definition').getByText('Bursa')],
      ['Transfer', page.getByRole('list', { name: 'Transferler' }).getByText('Iğdır Doğuş')],
    ] as const) {
      await tab(page, name).click();
      await shown.waitFor();
      await page.mouse.move(195, 450);
      await page.mouse.down();
      await page.mouse.move(195, 600, { steps: 6 });
      await page.mouse.up();
      await page.getByTestId('refresh-indicator').waitFor();
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      await expect(tab(page, name).getAttribute('aria-selected')).resolves.toBe('true');
      await shown.waitFor();
    }
    await shot(page, '04-refreshed-transfers');
    expect(
      await page.evaluate(
        () => (window as unknown as { profileBody: { replaced: boolean } }).profileBody.replaced,
      ),
    ).toBe(false);
  });

  it('changes the photo: cancelled, scaled and stored as the avatar, and a failed upload', async () => {
    const me = await accountWithProfile(app, {
      displayName: 'Mert Aksoy',
      role: 'scout',
      scoutType: 'coach',
    });
    const page = await openAs(me, `/user/${me.uid}`);
    const avatar = button(page, 'Profil fotoğrafını değiştir');
    await avatar.waitFor();
    await page.getByRole('img', { name: 'Antrenör' }).waitFor();
    await shot(page, '04-photo-none');

    const pick = async (files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), avatar.click()]);
      await chooser.setFiles(files);
    };

    // Cancelled: nothing is written.
    await pick([]);
    await page.locator('input[type="file"]').waitFor({ state: 'detached' });
    await expect(avatar.getAttribute('aria-busy')).resolves.toBeNull();
    expect(await photoUrlOf(me.uid)).toBeUndefined();

    // A wide photo comes down to 1024 wide on the device and replaces the avatar.
    await pick({ name: 'genis.png', mimeType: 'image/png', buffer: png(3000, 1500) });
    await page.getByText('Profil fotoğrafı güncellendi.').waitFor();
    const url = await photoUrlOf(me.uid);
    expect(String(url)).toContain(`/avatars/${me.uid}/avatar.jpg`);
    const stored = Buffer.from(await (await fetch(String(url))).arrayBuffer());
    expect(pngSize(stored)).toEqual({ width: 1024, height: 512 });
    await avatar.locator('img').waitFor();
    await shot(page, '05-photo-set');

    // A tall one is held to 1024 high.
    await pick({ name: 'uzun.png', mimeType: 'image/png', buffer: png(600, 2400) });
    await expect
      .poll(async () => pngSize(Buffer.from(await (await fetch(String(url))).arrayBuffer())))
      .toEqual({ width: 256, height: 1024 });

    // Bytes no browser can decode are sent as picked, and the storage refuses so large a file.
    await pick({ name: 'bozuk.png', mimeType: 'image/png', buffer: Buffer.alloc(6 * 1024 * 1024, 7) });
    await page.getByText('Fotoğraf yüklenemedi. Tekrar deneyin.').waitFor();
    expect(await photoUrlOf(me.uid)).toBe(url);
    await avatar.locator('img').waitFor();
    await shot(page, '06-photo-failed');
  });
});

describe('another account profile', () => {
  it('gives a scout on a player the radar button, the message button and the notes tab', async () => {
    const scout = await accountWithProfile(app, {
      displayName: 'Selin Gözcü',
      role: 'scout',
      scoutType: 'observer',
    });
    const player = await accountWithProfile(app, {
      displayName: 'Baran Koç',
      role: 'player',
      position: 'FW',
      radaredByCount: 2,
    });
    const photo = await player.client.storage.put(
      `avatars/${player.uid}/avatar.jpg`,
      png(400, 400),
      'image/jpeg',
    );
    await admin().db.doc(`users/${player.uid}`).update({ photoUrl: photo });

    const page = await openAs(scout, `/user/${player.uid}`);
    await page.getByRole('heading', { name: 'Baran Koç' }).waitFor();
    await button(page, 'Radara Ekle').waitFor();
    expect(await actionTexts(page)).toEqual(['Radara Ekle', 'Mesaj']);
    expect(await page.getByRole('tab').allTextContents()).toEqual(
      expect.arrayContaining(['Paylaşımlar', 'Bilgiler', 'Geçmiş', 'Transfer', 'Notlarım']),
    );
    await page.getByRole('img', { name: 'Radarda: 2' }).waitFor();
    await expect(page.getByRole('button', { name: 'Ayarlar', exact: true }).count()).resolves.toBe(0);
    await page.getByText('Henüz paylaşım yok.').waitFor();
    await shot(page, '07-scout-on-player');

    await button(page, 'Radara Ekle').click();
    await button(page, 'Radarında').waitFor();
    await page.getByRole('img', { name: 'Radarda: 3' }).waitFor();

    // The photo full screen, closed again.
    await button(page, 'Profil fotoğrafı').click();
    const viewer = page.getByRole('dialog');
    await viewer.getByRole('img', { name: 'Profil fotoğrafı' }).waitFor();
    await expect
      .poll(() => page.locator('.MuiBackdrop-root').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    await shot(page, '08-photo-full-screen');
    await viewer.getByRole('button', { name: 'Kapat' }).click();
    await viewer.waitFor({ state: 'detached' });

    await tab(page, 'Notlarım').click();
    await page.getByRole('textbox').first().waitFor();

    await button(page, 'Mesaj').click();
    await page.waitForURL(new RegExp(`/messages/${player.uid}$`));
  });

  it('shows a club its players, a club on a scout the coach request, and a player on a coach the join', async () => {
    const club = await accountWithProfile(app, {
      displayName: 'Yıldız Gençlik SK',
      role: 'club',
      location: 'Van',
    });
    await accountWithProfile(app, {
      displayName: 'Arda Kaleci',
      role: 'player',
      position: 'GK',
      location: 'Van',
      currentClub: 'Yıldız Gençlik SK',
    });
    // Another text than the club's name: not its player.
    await accountWithProfile(app, {
      displayName: 'Can Yabancı',
      role: 'player',
      currentClub: 'yıldız gençlik sk',
    });
    const scout = await accountWithProfile(app, {
      displayName: 'Okan Hoca',
      role: 'scout',
      scoutType: 'coach',
    });
    const coach = await accountWithProfile(app, { displayName: 'Levent Usta', role: 'coach' });
    const player = await accountWithProfile(app, { displayName: 'Efe Demir', role: 'player' });

    const page = await openAs(player, `/user/${club.uid}`);
    await page.getByRole('heading', { name: 'Yıldız Gençlik SK' }).waitFor();
    expect(await actionTexts(page)).toEqual(['Mesaj']);
    await tab(page, 'Futbolcular').click();
    const rows = page.getByRole('list', { name: 'Futbolcular' }).getByRole('button');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(['Arda KaleciKaleci · Van']);
    await shot(page, '09-club-players');
    await rows.first().click();
    await page.getByRole('heading', { name: 'Arda Kaleci' }).waitFor();

    await page.goto(new URL(`/user/${coach.uid}`, app.backend.url).toString());
    await page.locator('#splash').waitFor({ state: 'detached' });
    await button(page, 'Antrenöre katıl').waitFor();
    expect(await actionTexts(page)).toEqual(['Antrenöre katıl', 'Mesaj']);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['Paylaşımlar', 'Bilgiler']);
    await shot(page, '10-player-on-coach');

    const clubPage = await openAs(club, `/user/${scout.uid}`);
    await button(clubPage, 'Antrenör ekle').waitFor();
    expect(await actionTexts(clubPage)).toEqual(['Antrenör ekle', 'Mesaj']);
    await tab(clubPage, 'Bilgiler').click();
    expect(await clubPage.getByRole('definition').allTextContents()).toEqual(['Antrenör']);
    await clubPage.getByRole('img', { name: 'Antrenör' }).hover();
    await clubPage.getByRole('tooltip', { name: 'Antrenör' }).waitFor();
    await shot(clubPage, '11-club-on-scout');
  });
});
