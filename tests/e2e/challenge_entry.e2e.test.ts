import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { adminClient, button, createChallenge, screenshots, signedInWithProfile } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('challenge-entry');

const DAY = 24 * 3_600_000;
const CLIP = resolve('tests/fixtures/clips/portrait.mp4');

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('entering a challenge', () => {
  it('sends a clip with its progress and lands on the challenge, whose grid lists the entry', async () => {
    const id = await createChallenge(app, { title: 'Gol Şov', start: -DAY, end: 3 * DAY, limit: 10 });
    const { page, uid } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', displayName: 'Efe Kaya', phoneVerified: true },
      `/challenge/${id}/submit`,
    );
    const send = button(page, 'Katılımı Gönder');
    await send.waitFor();
    await expect(send.isDisabled()).resolves.toBe(true);
    await page.getByText('En fazla 60 saniye.').waitFor();
    await shot(page, 'form-empty');

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Galeri').click()]);
    await chooser.setFiles(CLIP);
    await page.locator('[data-preview="playing"]').waitFor();
    await button(page, 'Başka video seç').waitFor();
    await page.getByRole('textbox', { name: 'Açıklama' }).fill('  Sol ayakla köşeye  ');
    await shot(page, 'form-picked');

    // The clip's bytes are held back until the screen has shown its progress.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.includes(`/challenges/${id}/`) && url.pathname.endsWith('.mp4'),
      async (route) => {
        if (route.request().method() === 'PUT') await held;
        await route.continue();
      },
    );
    await send.click();
    await page.getByText('%0 yüklendi').waitFor();
    await expect(button(page, 'Başka video seç').isDisabled()).resolves.toBe(true);
    await expect(page.getByRole('textbox', { name: 'Açıklama' }).isDisabled()).resolves.toBe(true);
    await expect(send.isDisabled()).resolves.toBe(true);
    await shot(page, 'uploading');
    release();

    // The entry screen's place is taken by the challenge page.
    await expect.poll(() => pathOf(page)).toBe(`/challenge/${id}`);
    await page.getByRole('tab', { name: 'Katılımlar' }).click();
    await page.getByRole('button', { name: 'Efe Kaya, 0 oy' }).waitFor();
    const entries = await admin().db.collection(`challenges/${id}/submissions`).get();
    expect(entries.docs.map((doc) => doc.data())).toEqual([
      expect.objectContaining({
        uid,
        authorName: 'Efe Kaya',
        authorRole: 'player',
        caption: 'Sol ayakla köşeye',
      }),
    ]);
    const challenge = await admin().db.doc(`challenges/${id}`).get();
    expect(challenge.data()?.submissionCount).toBe(1);
  });

  it('shows a ban before the phone notice, and the phone notice before the form', async () => {
    const id = await createChallenge(app, { title: 'Ban Deneme', start: -DAY, end: 3 * DAY });
    const banned = await signedInWithProfile(
      app,
      admin(),
      {
        role: 'player',
        phoneVerified: false,
        moderation: { upload: { active: true, reason: 'Uygunsuz video' } },
      },
      `/challenge/${id}/submit`,
    );
    await banned.page.getByText("Challenge'a katılman kısıtlandı. Sebep: Uygunsuz video").waitFor();
    await expect(banned.page.getByText('Telefonu Doğrula').count()).resolves.toBe(0);
    await shot(banned.page, 'banned');

    const unverified = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', phoneVerified: false },
      `/challenge/${id}/submit`,
    );
    await unverified.page
      .getByText("Challenge'a katılmak için telefon numaranı doğrulaman gerekiyor.")
      .waitFor();
    await shot(unverified.page, 'verify-phone');
    await button(unverified.page, 'Telefonu Doğrula').click();
    await expect.poll(() => pathOf(unverified.page)).toBe('/verify-phone');
  });
});
