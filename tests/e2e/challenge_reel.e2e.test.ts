import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { type UploadedClip, uploadClip } from './media_fixtures';
import { touchSwipe } from './pager_gestures';
import { adminClient, createChallenge, runAdmin, screenshots, signedInWithProfile } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('challenge-reel');

const DAY = 24 * 3_600_000;

let clip: UploadedClip | undefined;

/** One real clip for every entry: the players need something to play. */
async function sharedClip(): Promise<UploadedClip> {
  if (!clip) {
    const client = app.client();
    await client.auth.register(`clips-${Date.now()}@example.com`, 'secret-1');
    clip = await uploadClip(client, 'portrait');
  }
  return clip;
}

/** Entries e1..e5 whose votes rank them in that order; a vote more never reorders them. */
async function fiveEntries(challengeId: string): Promise<void> {
  const { videoUrl, thumbnailUrl } = await sharedClip();
  const votes = [9, 7, 5, 3, 1];
  for (const [i, voteCount] of votes.entries()) {
    await admin()
      .db.doc(`challenges/${challengeId}/submissions/e${i + 1}`)
      .set({
        uid: `author-e${i + 1}`,
        authorName: `Oyuncu ${i + 1}`,
        authorRole: 'player',
        videoUrl,
        thumbnailUrl,
        caption: i === 3 ? 'Sol ayakla köşeye' : null,
        voteCount,
        juryScoreSum: 0,
        juryScoreCount: 0,
      });
  }
}

const currentPage = (page: Page) => page.locator('[data-current]');
const voteButton = (page: Page) => currentPage(page).getByRole('button', { name: /^(Oy ver|Oyu geri al)$/ });
const voteCount = (page: Page) => currentPage(page).getByTestId('vote-count').textContent();
const storedVotes = async (challengeId: string, entry: string) =>
  (await admin().db.doc(`challenges/${challengeId}/submissions/${entry}`).get()).data()?.voteCount;

describe('the voting reel', () => {
  it('opens on the fourth of five entries, and a vote and its taking back move the count there and back', async () => {
    const id = await createChallenge(app, { title: 'Oy Deneme', start: -DAY, end: 3 * DAY });
    await fiveEntries(id);
    const { page } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', phoneVerified: true },
      `/challenge/${id}/reel?i=3`,
    );
    await page.getByTestId('reel-index').getByText('4 / 5').waitFor();
    await currentPage(page).getByText('4. sıra').waitFor();
    await currentPage(page).getByText('Sol ayakla köşeye').waitFor();
    await currentPage(page).getByText('Futbolcu').waitFor();
    await currentPage(page).locator('[data-player="playing"]').waitFor();
    // At most three pages hold a player: the current one and its neighbours.
    await expect(page.locator('[data-submission]').count()).resolves.toBe(3);
    await expect(voteCount(page)).resolves.toBe('3');
    await shot(page, 'fourth');

    await voteButton(page).click();
    await expect.poll(() => voteCount(page)).toBe('4');
    await expect(voteButton(page).getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(storedVotes(id, 'e4')).resolves.toBe(4);
    await shot(page, 'voted');
    await voteButton(page).click();
    await expect.poll(() => voteCount(page)).toBe('3');
    await expect(voteButton(page).getAttribute('aria-pressed')).resolves.toBe('false');
    await expect(storedVotes(id, 'e4')).resolves.toBe(3);

    // The next page becomes the current one.
    await touchSwipe(page, 640, 240);
    await page.getByTestId('reel-index').getByText('5 / 5').waitFor();
    await currentPage(page).getByText('5. sıra').waitFor();
  });

  it('refuses a vote without a verified phone, and after the end', async () => {
    const id = await createChallenge(app, { title: 'Telefon Deneme', start: -DAY, end: 3 * DAY });
    await fiveEntries(id);
    const { page } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', phoneVerified: false },
      `/challenge/${id}/reel`,
    );
    await page.getByTestId('reel-index').getByText('1 / 5').waitFor();
    await voteButton(page).click();
    await page.getByText('Oy kullanmak için telefon numaranı doğrulaman gerekiyor.').waitFor();
    await shot(page, 'phone-gate');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(storedVotes(id, 'e1')).resolves.toBe(9);

    const ended = await createChallenge(app, { title: 'Bitti', start: -9 * DAY, end: -DAY });
    await fiveEntries(ended);
    await page.goto(new URL(`/challenge/${ended}/reel?i=9`, app.backend.url).toString());
    // Past the end: the last entry.
    await page.getByTestId('reel-index').getByText('5 / 5').waitFor();
    await expect(voteButton(page).getAttribute('aria-disabled')).resolves.toBe('true');
    // A tap all the same: nothing is asked and nothing written.
    await voteButton(page).click({ force: true });
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expect(voteCount(page)).resolves.toBe('1');
    await expect(storedVotes(ended, 'e5')).resolves.toBe(1);
  });

  it("offers sharing and reporting of an entry, and sharing only of one's own", async () => {
    const id = await createChallenge(app, { title: 'Şikayet Deneme', start: -DAY, end: 3 * DAY });
    await fiveEntries(id);
    const { page, uid } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player' },
      `/challenge/${id}/reel?i=1`,
    );
    await page.getByTestId('reel-index').getByText('2 / 5').waitFor();
    await page.getByRole('button', { name: 'Katılım işlemleri' }).click();
    const sheet = page.getByRole('dialog', { name: 'Katılım işlemleri' });
    await sheet.getByText('Paylaş').waitFor();
    await shot(page, 'actions');
    await sheet.getByText('Şikayet et').click();
    const reasons = page.getByRole('dialog', { name: 'Şikayet nedeni' });
    await reasons.getByText('Spam').click();
    await page.getByText('Şikayetin alındı. Teşekkürler.').waitFor();
    const report = await admin().db.doc(`reports/e2_${uid}`).get();
    expect(report.data()).toMatchObject({
      videoId: 'e2',
      submissionId: 'e2',
      challengeId: id,
      ownerUid: 'author-e2',
      reason: 'Spam',
      source: 'challenge',
    });

    await admin().db.doc(`challenges/${id}/submissions/e2`).update({ uid });
    await page.getByRole('button', { name: 'Katılım işlemleri' }).click();
    await sheet.getByText('Paylaş').waitFor();
    await expect(sheet.getByText('Şikayet et').count()).resolves.toBe(0);
  });
});

describe('past challenges', () => {
  it('lists the ended ones with their winners, and the podium puts a winner ranked fourth first', async () => {
    const withWinner = await createChallenge(app, {
      title: 'Frikik Kralı',
      start: -9 * DAY,
      end: -DAY,
      prizes: ['Krampon seti', 'Forma'],
    });
    await fiveEntries(withWinner);
    await runAdmin(app, 'winner', withWinner, 'e4');
    await createChallenge(app, { title: 'Sessiz Bitiş', start: -20 * DAY, end: -10 * DAY });
    await createChallenge(app, { title: 'Süren Challenge', start: -DAY, end: DAY });
    const { page } = await signedInWithProfile(app, admin(), { role: 'player' }, '/past-challenges');
    const list = page.getByRole('list', { name: 'Geçmiş Challengelar' });
    await list.getByRole('button', { name: 'Frikik Kralı' }).getByText('Oyuncu 4').waitFor();
    await list.getByRole('button', { name: 'Sessiz Bitiş' }).getByText('Kazanan açıklanmadı').waitFor();
    await expect(list.getByRole('button', { name: 'Süren Challenge' }).count()).resolves.toBe(0);
    await shot(page, 'past-list');

    await list.getByRole('button', { name: 'Frikik Kralı' }).click();
    const podium = page.getByRole('region', { name: 'Kazananlar' });
    const cards = podium.locator('section');
    await expect.poll(() => cards.count()).toBe(3);
    const labels = await cards.evaluateAll((all) => all.map((card) => card.ariaLabel));
    expect(labels).toEqual(['3. sıra', '2. sıra', '1. sıra']);
    const first = podium.getByRole('region', { name: '1. sıra' });
    await first.getByText('Oyuncu 4').waitFor({ state: 'attached' });
    await first.getByText('Krampon seti').waitFor({ state: 'attached' });
    await podium
      .getByRole('region', { name: '2. sıra' })
      .getByText('Oyuncu 1')
      .waitFor({ state: 'attached' });
    // Third place has no prize of its own.
    const third = podium.getByRole('region', { name: '3. sıra' });
    await third.getByText('Oyuncu 2').waitFor();
    await page.getByText('Kazananı görmek için kaydır').waitFor();
    await shot(page, 'podium-third');
    await podium.evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth, behavior: 'instant' }));
    await expect
      .poll(() => page.getByText('Kazananı görmek için kaydır').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('0');
    await shot(page, 'podium-winner');
  });
});
