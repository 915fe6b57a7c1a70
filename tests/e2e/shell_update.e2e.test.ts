import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { adminClient } from './support';

const app = appHarness();
// The app configuration is the administrators' to write.
const admin = adminClient(app);

interface LocalHooks {
  __zorvelPaskLocal: {
    navigator: { readonly entries: readonly unknown[]; push(location: string): Promise<unknown> };
  };
}

/** The version rule the app reads once per start; the app's own version is far below 999. */
async function requireUpdate(storeUrlAndroid?: string): Promise<void> {
  await admin()
    .db.doc('config/app')
    .set({ minVersionAndroid: '999.0.0', storeUrlAndroid: storeUrlAndroid ?? null });
}

describe('the forced update in a browser', () => {
  it('covers the app without a store address and cannot be left by going back', async () => {
    await requireUpdate();
    const page = await app.open('/');
    const title = page.getByRole('heading', { name: 'Güncelleme gerekli' });
    await title.waitFor();
    await page.getByText('Lütfen uygulamayı mağazadan güncelleyin.').waitFor();
    await expect(page.getByRole('button', { name: 'Şimdi güncelle' }).count()).resolves.toBe(0);

    // A link opened meanwhile lands underneath; back leaves neither it nor the update screen.
    await page.evaluate(() => {
      void (window as unknown as LocalHooks).__zorvelPaskLocal.navigator.push('/login');
    });
    await page.goBack();
    // The refused back navigation puts the address of the page underneath back.
    await page.waitForURL((url) => url.pathname === '/login');
    await expect(title.isVisible()).resolves.toBe(true);
    await expect(
      page.evaluate(() => (window as unknown as LocalHooks).__zorvelPaskLocal.navigator.entries.length),
    ).resolves.toBe(2);
  });

  it('says so when the store address cannot be opened, and stays', async () => {
    await requireUpdate('market://details?id=zorvelpask');
    const page = await app.open('/');
    await page.getByRole('button', { name: 'Şimdi güncelle' }).click();
    await page.getByText('Mağaza açılamadı. Lütfen tekrar deneyin.').waitFor();
    await expect(page.getByRole('heading', { name: 'Güncelleme gerekli' }).isVisible()).resolves.toBe(true);
  });
});
