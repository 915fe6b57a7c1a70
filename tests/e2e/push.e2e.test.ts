/*
 * Signs a player in through the real login form, publishes a news article with the admin command
 * and follows the resulting push to the article's page. The browser's Notification class is
 * replaced by a stub that records what is shown, so the test can read a notification and click it.
 * The order matters: the stub has to be in place before the login page loads, and the device's
 * token has to be stored before the news goes out.
 */
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { adminClient, button, runAdmin, screenshots, uniqueEmail } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('push');

/** Stands in for the browser's notifications: allowed, and each one kept so the test can click it. */
const NOTIFICATIONS_STUB = () => {
  // Playwright sends this function to the browser as source text, so it can use nothing from the
  // surrounding module; the list is reached through the window instead.
  const shown: { title: string; body: string; click: () => void }[] = [];
  class StubNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string }) {
      // The handler is looked up at the click, so one assigned after construction still runs.
      shown.push({ title, body: options.body ?? '', click: () => this.onclick?.() });
    }
    close() {}
  }
  Object.assign(window, { Notification: StubNotification, shownNotifications: shown });
};

describe('pushes on the local backend', () => {
  it('shows a news push as a notification, and a click opens the article', async () => {
    const email = uniqueEmail('push');
    const client = app.client();
    const { uid } = await client.auth.register(email, 'secret-1');
    await admin().db.doc(`users/${uid}`).set({
      email,
      role: 'player',
      displayName: 'Deniz',
      approved: true,
      phoneVerified: false,
      pushEnabled: true,
      pushPrefs: {},
    });

    const page = await app.open('/');
    // An init script affects later navigations only, so the login page is loaded after it.
    await page.addInitScript(NOTIFICATIONS_STUB);
    await page.goto(`${app.backend.url}/login`);
    await page.getByRole('textbox', { name: 'E-posta' }).fill(email);
    await page.getByLabel('Şifre', { exact: true }).fill('secret-1');
    await button(page, 'Giriş Yap').click();
    await page.waitForURL((url) => url.pathname === '/home');
    // The app registers this device's token under the account.
    await expect.poll(async () => (await admin().db.collection(`users/${uid}/fcmTokens`).get()).size).toBe(1);

    const output = await runAdmin(
      app,
      'news',
      '--title',
      'Yaz kampı başlıyor',
      '--body',
      'Kamp 1 Temmuz’da.',
    );
    const articleId = /news (\S+)\./.exec(output)?.[1] as string;
    // Functions cannot cross from the browser to the test, so the click handlers are left out here
    // and called inside the page below.
    const shown = () =>
      page.evaluate(() =>
        (
          window as unknown as { shownNotifications: { title: string; body: string }[] }
        ).shownNotifications.map(({ title, body }) => ({ title, body })),
      );
    await expect.poll(shown).toEqual([{ title: 'ZorvelPask', body: 'Yeni haber: Yaz kampı başlıyor' }]);

    await page.evaluate(() =>
      (window as unknown as { shownNotifications: { click(): void }[] }).shownNotifications[0]?.click(),
    );
    await page.waitForURL((url) => url.pathname === `/news/${articleId}`);
    await shot(page, 'news-from-push');
  });
});
