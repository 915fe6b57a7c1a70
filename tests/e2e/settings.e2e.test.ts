// The settings pages of a signed-in phone: the push switches, an issue report, and deleting the
// account through the local backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { trustedClient } from '../../backend/testing';
import { pushCategories } from '../../src/core/data/notification_prefs';
import { FieldValue } from '../../src/platform/firestore';
import { appHarness } from './harness';
import { adminClient, button, openSignedIn, screenshots, uniqueEmail } from './support';

/** How far the backend's clock runs ahead of the wall clock. */
let clockAhead = 0;
/**
 * The backend calls `now` each time it needs the time, so a later change of `clockAhead` moves the
 * clock of the running backend. The browser's clock and the test's own are not touched.
 */
const app = appHarness({ backend: { now: () => Date.now() + clockAhead } });
const admin = adminClient(app);
const shot = screenshots('settings');

const switchOf = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });

/**
 * Reads past the page, through the admin client, so it works after the account has signed out. It
 * gives `undefined` once the profile is gone, which the deletion test relies on.
 */
async function profileOf(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().db.doc(`users/${uid}`).get()).data() as Record<string, unknown> | undefined;
}

/**
 * Registers for real, which makes the sign-in a recent one, then writes the profile directly.
 * `profile` is spread last, so its fields win over the defaults: `role: 'scout'` replaces
 * `'player'`. The deletion test signs in again with the same fixed password.
 */
async function newAccount(profile: Record<string, unknown>) {
  const client = app.client();
  const email = uniqueEmail('settings');
  const { uid } = await client.auth.register(email, 'secret-1');
  await admin()
    .db.doc(`users/${uid}`)
    .set({
      email,
      displayName: 'Elif Şahin',
      role: 'player',
      phoneVerified: true,
      approved: true,
      createdAt: FieldValue.serverTimestamp(),
      ...profile,
    });
  return { uid, client, email, displayName: 'Elif Şahin' };
}

/**
 * Polls because a write from the page can land after the click has returned. A missing profile is
 * checked as an empty object, so `check` must ask for an exact value such as `=== false`, not for
 * a falsy one.
 */
async function waitForStored(uid: string, check: (data: Record<string, unknown>) => boolean): Promise<void> {
  await expect.poll(async () => check((await profileOf(uid)) ?? {})).toBe(true);
}

describe('settings', () => {
  it('stores each of the ten push switches, keeps them while the master switch is off, and brings them back', async () => {
    const account = await newAccount({ pushEnabled: true });
    const page = await openSignedIn(app, account, '/settings');
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByText('Açık', { exact: true }).waitFor();
    await shot(page, 'settings-player');
    // The pattern fixes only the start of the name, since the entry's accessible name may go on
    // with its current state.
    await page.getByRole('button', { name: /^Bildirimler/ }).click();
    await page.getByRole('heading', { name: 'Bildirimler' }).waitFor();
    // The profile was written without `pushPrefs`, so a category with no stored entry has to show
    // as on.
    for (const category of pushCategories) {
      await expect(switchOf(page, category.label).isChecked()).resolves.toBe(true);
    }

    // Every category switched off, one at a time, each stored under its own key only.
    for (const category of pushCategories) {
      await switchOf(page, category.label).click();
      await expect.poll(() => switchOf(page, category.label).isChecked()).toBe(false);
    }
    const stored = await profileOf(account.uid);
    // The whole map is compared, so a category still on or a key outside `pushCategories` fails.
    expect(stored?.pushPrefs).toEqual(Object.fromEntries(pushCategories.map((c) => [c.key, false])));
    // One back on.
    await switchOf(page, 'Radar').click();
    await expect.poll(() => switchOf(page, 'Radar').isChecked()).toBe(true);
    await shot(page, 'notifications');

    // Master off: all show off and none can be changed; the stored entries stay.
    await switchOf(page, 'Push bildirimleri').click();
    // Radar was the only category still on, so it is the one whose look can change here.
    await expect.poll(() => switchOf(page, 'Radar').isChecked()).toBe(false);
    for (const category of pushCategories) {
      await expect(switchOf(page, category.label).isDisabled()).resolves.toBe(true);
    }
    await waitForStored(account.uid, (data) => data.pushEnabled === false);
    // Radar is stored as true while its switch shows off: the master switch changes what is shown,
    // not the entries.
    expect((await profileOf(account.uid))?.pushPrefs).toMatchObject({ radar: true, news: false });
    await shot(page, 'notifications-master-off');

    // Master on again, in a fresh page: the stored values come back.
    await switchOf(page, 'Push bildirimleri').click();
    // The second page loads the stored profile, so the write has to be in before it opens.
    await waitForStored(account.uid, (data) => data.pushEnabled === true);
    const again = await openSignedIn(app, account, '/settings/notifications');
    // Radar on beside Haberler off can come only from the stored map; defaults would show both on.
    await expect.poll(() => switchOf(again, 'Radar').isChecked()).toBe(true);
    await expect(switchOf(again, 'Haberler').isChecked()).resolves.toBe(false);
    await expect(switchOf(again, 'Push bildirimleri').isChecked()).resolves.toBe(true);
  });

  it('sends an issue report trimmed, with the name and role label, and closes the page', async () => {
    const account = await newAccount({ role: 'scout', scoutType: 'coach', displayName: 'Elif Şahin' });
    const page = await openSignedIn(app, account, '/settings');
    await page.getByRole('button', { name: /^Sorun Bildir/ }).click();
    const text = page.getByRole('textbox', { name: 'Sorun' });
    // Nothing but spaces counts as empty, so the report can't be sent.
    await text.fill('    ');
    await expect(button(page, 'Gönder').isDisabled()).resolves.toBe(true);
    await text.fill('  Profil fotoğrafım yüklenmiyor.  ');
    // The counter takes the text as typed: 30 characters and two spaces at each end make 34,
    // although the message stored below is the trimmed 30.
    await expect(page.getByText('34/1000').count()).resolves.toBe(1);
    await shot(page, 'report-issue');
    await button(page, 'Gönder').click();
    await page.getByText('Sorunun bize ulaştı. Teşekkürler!').waitFor();
    // Nothing was pressed to go back, so this heading shows that the report page closed itself.
    await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    const issues = await admin().db.collection('issues').where('reporterUid', '==', account.uid).get();
    // Exactly one report may exist for this account. It carries the role's label for display,
    // "Gözlemci", and not the stored key `scout`.
    expect(issues.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        message: 'Profil fotoğrafım yüklenmiyor.',
        reporterName: 'Elif Şahin',
        reporterRole: 'Gözlemci',
      }),
    ]);
  });

  it('opens the FAQ answers one by one and shows the about page', async () => {
    const account = await newAccount({});
    const page = await openSignedIn(app, account, '/settings');
    await page.getByRole('button', { name: 'Sıkça Sorulan Sorular' }).click();
    const first = page.getByRole('button', { name: 'ZorvelPask nedir?' });
    const last = page.getByRole('button', { name: 'Hesabımı nasıl silerim?' });
    await first.click();
    await last.click();
    // Both stay open.
    await page.getByText('yeni yetenekleri keşfettiği bir platformdur.', { exact: false }).waitFor();
    await page.getByText('Bu işlem geri alınamaz.', { exact: false }).waitFor();
    await expect(first.getAttribute('aria-expanded')).resolves.toBe('true');
    await shot(page, 'faq');
    // Uses the browser's history, in which the FAQ has to be an entry of its own above the
    // settings.
    await page.goBack();
    await page.getByRole('button', { name: 'Hakkında' }).click();
    await page.getByText('Sürüm 1.0.0').waitFor();
    await shot(page, 'about');
  });

  it('deletes the account: the profile and the phone reservation go, and signing in again is refused', async () => {
    const account = await newAccount({ phone: '+90 555 123 45 67', pushEnabled: false });
    const trusted = trustedClient(app.backend);
    // `newAccount` writes no reservation, so it is added here. Its key is the phone number without
    // the country code and spaces: "+90 555 123 45 67" becomes 5551234567.
    await trusted.db.doc('phoneIndex/5551234567').set({ uid: account.uid });
    trusted.close();
    const page = await openSignedIn(app, account, '/settings');
    await button(page, 'Hesabı Sil').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Bu işlem geri alınamaz.', { exact: false }).waitFor();
    await shot(page, 'delete-dialog');
    // "Vazgeç" leaves everything as it was.
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    // The closing dialog must be gone first, or the next lookups could meet its buttons as well.
    await dialog.waitFor({ state: 'detached' });
    await button(page, 'Hesabı Sil').click();
    // The page and the dialog each have a "Hesabı Sil" button, so the lookup is limited to the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Hesabı Sil' }).click();
    // Signed out, the router leaves the signed-in pages.
    await page.waitForURL((url) => url.pathname === '/');
    await expect(profileOf(account.uid)).resolves.toBeUndefined();
    await expect(admin().db.doc('phoneIndex/5551234567').get()).resolves.toMatchObject({ exists: false });
    // A new client holds no session, so the refusal concerns the email and password themselves.
    await expect(app.client().auth.signIn(account.email, 'secret-1')).rejects.toThrow();
  });

  it('refuses to delete on an old sign-in before anything is deleted', async () => {
    // The number differs from the one in the test above because both tests share one backend.
    const account = await newAccount({ phone: '+90 555 765 43 21', pushEnabled: false });
    const trusted = trustedClient(app.backend);
    await trusted.db.doc('phoneIndex/5557654321').set({ uid: account.uid });
    trusted.close();
    const page = await openSignedIn(app, account, '/settings');
    // The page must have loaded with its session before the clock moves, so that only the deletion
    // meets the later time.
    await button(page, 'Hesabı Sil').waitFor();
    // The sign-in is older than the backend's recent-sign-in window.
    clockAhead = 10 * 60_000;
    try {
      await button(page, 'Hesabı Sil').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Hesabı Sil' }).click();
      await page
        .getByText('Güvenlik için lütfen çıkış yapıp tekrar giriş yaptıktan sonra hesabını sil.')
        .waitFor();
      await shot(page, 'delete-old-sign-in');
      // Still on the settings page: a refused deletion must not sign the account out.
      expect(new URL(page.url()).pathname).toBe('/settings');
      // The profile and the reservation are both checked, because a refusal that came halfway
      // would have removed one of them.
      await expect(profileOf(account.uid)).resolves.toMatchObject({ displayName: 'Elif Şahin' });
      await expect(admin().db.doc('phoneIndex/5557654321').get()).resolves.toMatchObject({ exists: true });
    } finally {
      // Reset even when a check fails, since the backend reads this variable for as long as it
      // runs.
      clockAhead = 0;
    }
  });
});
