import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore/index';
import { nextFrames, settle } from './browser';
import { appHarness } from './harness';
import { adminClient, button, screenshots } from './support';

const app = appHarness();
const PASSWORD = 'secret-1';

// The admin client stands in for the administrators' tools, which write approvals and appeal decisions.
const admin = adminClient(app);
const shot = screenshots('entry');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path);
}

/** Waits until the tour's pager rests on a page: a whole page scrolled, no page turn running. */
async function pagerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="welcome-pager"]');
    if (!pager || pager.clientWidth === 0) return false;
    const at = pager.scrollLeft / pager.clientWidth;
    return Math.abs(at - Math.round(at)) < 0.01 && pager.style.scrollSnapType !== 'none';
  });
}

/** A finger drawn across the screen at mid height, as a phone user swipes, until the pager rests. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (x: number) => [{ x, y: 420 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(fromX) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: touch(fromX + ((toX - fromX) * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await pagerAtRest(page);
}

let counter = 0;

/** An account with its profile document, as the sign-up and the backend would leave it. */
async function account(profile: Record<string, unknown>): Promise<{ email: string; uid: string }> {
  counter += 1;
  const email = `entry${counter}-${Date.now()}@example.com`;
  const client = app.client();
  const { uid } = await client.auth.register(email, PASSWORD);
  await admin()
    .db.doc(`users/${uid}`)
    .set({
      email,
      role: 'player',
      displayName: 'Ada Yılmaz',
      approved: true,
      phoneVerified: false,
      pushEnabled: true,
      pushPrefs: {},
      ...profile,
    });
  return { email, uid };
}

/** What an administrator's tool writes. */
async function adminUpdate(path: string, data: Record<string, unknown>): Promise<void> {
  await admin().db.doc(path).update(data);
}

async function readDoc(path: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().db.doc(path).get()).data() as Record<string, unknown> | undefined;
}

async function signInFromLanding(page: Page, email: string, password = PASSWORD): Promise<void> {
  await button(page, 'Giriş Yap').click();
  await waitForPath(page, '/login');
  await page.getByRole('textbox', { name: 'E-posta' }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await button(page, 'Giriş Yap').click();
}

describe('the way in', () => {
  it('walks from the landing page through a failed and a good sign-in to the home shell, and stays signed in', async () => {
    const { email } = await account({ role: 'scout', displayName: '  Ada  ' });
    const page = await app.open('/');
    await page.getByText('Yeteneğini göster, fırsatı yakala.').waitFor();
    await page.locator('#splash').waitFor({ state: 'detached' });
    await shot(page, '01-landing');
    // The browser's icon request finds the app's icon.
    const icon = await page.request.get(new URL('/favicon.ico', page.url()).toString());
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);

    await signInFromLanding(page, email, 'wrong-password');
    await page.getByText('E-posta veya şifre hatalı.').waitFor();
    await shot(page, '02-login-error');

    await page.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
    await button(page, 'Giriş Yap').click();
    await waitForPath(page, '/home');

    // The first sign-in on this device shows the tour; it ends on its fifth page.
    await page.getByText('Hoş geldin, Ada 👋').waitFor();
    await page.getByText('Gözlemci', { exact: true }).waitFor();
    await settle(page);
    await shot(page, '03-welcome-intro');
    for (let step = 0; step < 4; step += 1) {
      await button(page, 'İleri').click();
      await pagerAtRest(page);
    }
    await page.getByText('Bağlantı kur', { exact: true }).waitFor();
    // Invisible and inert on the last page.
    expect(await page.locator('button', { hasText: 'Atla' }).isDisabled()).toBe(true);
    await shot(page, '04-welcome-last');
    // Swiping back from the last page brings "Atla" and "İleri" back.
    await swipe(page, 60, 330);
    await button(page, 'İleri').waitFor();
    expect(await button(page, 'Atla').isEnabled()).toBe(true);
    await swipe(page, 330, 60);
    await button(page, 'Hadi başlayalım').click();
    await page.getByText('Hoş geldin, Ada 👋').waitFor({ state: 'detached' });

    // A scout starts on the feed.
    await expect(tab(page, 'Anasayfa').getAttribute('aria-selected')).resolves.toBe('true');
    await page
      .getByRole('tabpanel', { name: 'Anasayfa' })
      .getByRole('tab', { name: 'Keşfet', exact: true })
      .waitFor();
    await shot(page, '05-home');
    await tab(page, 'Gündem').click();
    await expect(tab(page, 'Gündem').getAttribute('aria-selected')).resolves.toBe('true');
    await page.getByRole('tabpanel', { name: 'Gündem' }).getByRole('tab', { name: 'Haberler' }).waitFor();

    // Two quick presses of the upload button ask for the phone once.
    await button(page, 'Video paylaş').dblclick();
    await page.getByText('Telefon doğrulaması gerekli').waitFor();
    await settle(page);
    await expect(page.getByText('Telefon doğrulaması gerekli').count()).resolves.toBe(1);
    await shot(page, '06-phone-gate');
    await button(page, 'Vazgeç').click();
    await page.getByText('Telefon doğrulaması gerekli').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');

    await page.reload();
    // The feed is chosen by the profile's role: the profile has arrived, and with it any tour.
    await page
      .getByRole('tabpanel', { name: 'Anasayfa' })
      .getByRole('tab', { name: 'Keşfet', exact: true })
      .waitFor();
    await nextFrames(page);
    expect(pathOf(page)).toBe('/home');
    await expect(page.getByText('Hoş geldin, Ada 👋').count()).resolves.toBe(0);
  });

  it('opens a clip link of a signed-out visit right after the sign-in', async () => {
    const { email } = await account({});
    const page = await app.open('/v/xyz123');
    await waitForPath(page, '/');
    await signInFromLanding(page, email);
    await waitForPath(page, '/v/xyz123');
    await page.getByText('Bu video artık mevcut değil.').waitFor();
  });

  it('sends a password-reset link from the sheet', async () => {
    const { email } = await account({});
    const page = await app.open('/login');
    await page.getByRole('textbox', { name: 'E-posta' }).fill(` ${email} `);
    await button(page, 'Şifremi unuttum').click();
    const sheet = page.getByRole('dialog', { name: 'Şifreni mi unuttun?' });
    await sheet.waitFor();
    await shot(page, '07-reset-sheet');
    await sheet.getByRole('button', { name: 'Bağlantı gönder' }).click();
    await page.getByText(`Şifre sıfırlama bağlantısı ${email} adresine gönderildi.`).waitFor();
    await sheet.waitFor({ state: 'detached' });

    // The link from the console, opened in the phone's browser.
    await page.goto(app.backend.testHooks.lastResetLink(email) as string);
    const newPassword = page.getByLabel('Yeni şifre');
    await newPassword.fill('12345');
    await button(page, 'Kaydet').click();
    await page.getByText('En az 6 karakter', { exact: true }).waitFor();
    // In the app's own typeface.
    await expect(
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((face) => face.family === 'Inter' && face.status === 'loaded');
      }),
    ).resolves.toBe(true);
    await shot(page, '07-reset-page');
    await newPassword.fill('secret-2');
    await button(page, 'Kaydet').click();
    await page.getByRole('heading', { name: 'Şifren değiştirildi' }).waitFor();
    await page.getByRole('link', { name: 'Uygulamaya dön' }).click();
    await signInFromLanding(page, email, PASSWORD);
    await page.getByText('E-posta veya şifre hatalı.').waitFor();
    await page.getByLabel('Şifre', { exact: true }).fill('secret-2');
    await button(page, 'Giriş Yap').click();
    await waitForPath(page, '/home');
  });

  it('holds an unapproved club on the wait page and moves it on when the backend approves it', async () => {
    const { email, uid } = await account({ role: 'club', displayName: 'Bursa Gençlik', approved: false });
    const page = await app.open('/');
    await signInFromLanding(page, email);
    await waitForPath(page, '/pending');
    await page.getByText('Onay bekleniyor').waitFor();
    await page.getByText('Bursa Gençlik hesabı admin onayında.', { exact: false }).waitFor();

    await button(page, 'Yeniden kontrol et').click();
    await page.getByText('Hesabın henüz onaylanmadı.').waitFor();
    await shot(page, '08-pending');
    expect(pathOf(page)).toBe('/pending');

    await adminUpdate(`users/${uid}`, { approved: true });
    await waitForPath(page, '/home');
    await page.getByText('Hoş geldin, Bursa Gençlik 👋').waitFor();
    await page.getByText('Yetenekleri keşfet, oyuncuları takibe al.').waitFor();
    await button(page, 'Atla').click();
    await page.getByRole('tabpanel', { name: 'Anasayfa' }).getByText('Kulüp Paneli').waitFor();
  });

  it('shows a banned account its ban and takes one appeal', async () => {
    const { email, uid } = await account({
      moderation: { account: { active: true, reason: 'Uygunsuz içerik paylaşımı.' } },
    });
    const page = await app.open('/');
    await signInFromLanding(page, email);
    await waitForPath(page, '/banned');
    await page.getByText('Hesabın kısıtlandı').waitFor();
    await page.getByText('Hesabına süresiz bir kısıtlama uygulandı.').waitFor();
    await page.getByText('Uygunsuz içerik paylaşımı.').waitFor();
    await shot(page, '09-banned');

    await button(page, 'İtiraz et').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'İtirazını yaz' }).fill('  Paylaşım bana ait değildi.  ');
    await settle(page);
    await shot(page, '10-appeal-dialog');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await page.getByText('İtirazın iletildi.').waitFor();
    await page.getByText('İtirazın inceleniyor.').waitFor();
    await expect(page.getByRole('button', { name: 'İtiraz et' }).count()).resolves.toBe(0);
    const appeal = await readDoc(`banAppeals/${uid}_account`);
    expect(appeal).toMatchObject({
      uid,
      message: 'Paylaşım bana ait değildi.',
      status: 'pending',
      banType: 'account',
    });

    await adminUpdate(`banAppeals/${uid}_account`, { status: 'rejected', adminNote: 'Kanıt yetersiz.' });
    await page.getByText('İtirazın reddedildi.').waitFor();
    await page.getByText('Kanıt yetersiz.').waitFor();
    await shot(page, '11-appeal-rejected');

    await button(page, 'Çıkış yap').click();
    await waitForPath(page, '/');
  });

  it('lets a banned account in when its ban ends while the ban page is shown', async () => {
    // Long enough for a sign-in on a busy machine to reach the ban page first.
    const until = new Date(Date.now() + 10_000);
    const { email } = await account({
      moderation: { account: { active: true, until: Timestamp.fromDate(until), reason: '' } },
    });
    const page = await app.open('/');
    await signInFromLanding(page, email);
    await waitForPath(page, '/banned');
    await page.getByText('tarihine kadar bir kısıtlama uygulandı.', { exact: false }).waitFor();
    await expect(page.getByText('Sebep').count()).resolves.toBe(0);
    await page.waitForURL((url) => url.pathname === '/home', { timeout: 25_000 });
  });
});
