import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore/values';
import { appHarness } from './harness';
import { adminClient, createChallenge, runAdmin, screenshots, signedInWithProfile } from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('challenges');

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years, date.getMonth(), date.getDate() - 1);
  return Timestamp.fromDate(date);
};

/** What the entries' own transactions would have counted. */
async function setEntryCount(challengeId: string, count: number): Promise<void> {
  await admin().db.doc(`challenges/${challengeId}`).update({ submissionCount: count });
}

async function writeEntry(challengeId: string, id: string, fields: Record<string, unknown>): Promise<void> {
  await admin()
    .db.doc(`challenges/${challengeId}/submissions/${id}`)
    .set({
      uid: `author-${id}`,
      authorName: `Oyuncu ${id}`,
      authorRole: 'player',
      videoUrl: '',
      thumbnailUrl: null,
      voteCount: 0,
      juryScoreSum: 0,
      juryScoreCount: 0,
      ...fields,
    });
}

/** A page signed in to a new player with this profile, opened at `path`. */
async function signedInPlayer(profile: Record<string, unknown>, path = '/home'): Promise<Page> {
  return (await signedInWithProfile(app, admin(), { role: 'player', ...profile }, path)).page;
}

async function openChallengeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Challenge', exact: true }).click();
  await page.getByRole('tab', { name: 'Challengelar' }).waitFor();
}

const pathAndQuery = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** The drawn widths of the deck's cards, by page. */
async function cardWidths(page: Page): Promise<number[]> {
  return page
    .getByRole('region', { name: 'Aktif challengelar' })
    .locator('[data-page] > div')
    .evaluateAll((pages) => pages.map((element) => element.getBoundingClientRect().width));
}

/** Scrolls a pager as a swipe would leave it: on page `index` (pages take 0.82 of its width). */
async function scrollPagerTo(pager: Locator, index: number): Promise<void> {
  await pager.evaluate((element, page) => {
    element.scrollTo({ left: element.clientWidth * 0.82 * page, behavior: 'instant' });
  }, index);
}

describe('the challenge tab', () => {
  it('shows the open challenges as a deck whose centred card is full size, and the past ones below', async () => {
    const past = await createChallenge(app, { title: 'Geçen Ay', start: -9 * DAY, end: -DAY });
    const frikik = await createChallenge(app, {
      title: 'Frikik Ustası',
      description: 'En iyi frikik golünü at, yüklemeyi unutma.',
      prizes: ['Krampon seti', 'Forma'],
      limit: 20,
      start: -2 * DAY,
      end: 30 * HOUR,
      rules: { maxAge: 17, positions: ['FW', 'WG'] },
    });
    await setEntryCount(frikik, 20);
    const calim = await createChallenge(app, {
      title: 'Çalım Şov',
      start: -DAY,
      end: 5 * HOUR + 50 * 60_000,
    });
    await setEntryCount(calim, 4);
    await createChallenge(app, { title: 'Kaleci Refleksi', start: 2 * DAY, end: 9 * DAY });
    const page = await signedInPlayer({});
    await openChallengeTab(page);

    const deck = page.getByRole('region', { name: 'Aktif challengelar' });
    const titles = await deck.getByRole('button').evaluateAll((cards) => cards.map((c) => c.ariaLabel));
    // Upcoming first (it starts latest), then the running ones, newest start first; the past one is not in the deck.
    expect(titles).toEqual(['Kaleci Refleksi', 'Çalım Şov', 'Frikik Ustası']);
    expect(titles).not.toContain('Geçen Ay');
    const frikikCard = deck.getByRole('button', { name: 'Frikik Ustası' });
    await expect(frikikCard.getByText('20/20').evaluate((e) => getComputedStyle(e).color)).resolves.toBe(
      'rgb(255, 213, 79)',
    );
    await frikikCard.getByTestId('full').waitFor({ state: 'attached' });
    await frikikCard.getByText('1 gün kaldı').waitFor({ state: 'attached' });
    await frikikCard.getByText('17 yaş altı').waitFor({ state: 'attached' });
    await deck
      .getByRole('button', { name: 'Çalım Şov' })
      .getByText('5 saat kaldı')
      .waitFor({ state: 'attached' });
    const calimCard = deck.getByRole('button', { name: 'Çalım Şov' });
    // Without prizes the card shows the reward text; without a limit the bare count in grey.
    await calimCard.getByText('Forma').waitFor({ state: 'attached' });
    await calimCard.getByTestId('open').waitFor({ state: 'attached' });
    await expect(
      calimCard.getByText('4', { exact: true }).evaluate((e) => getComputedStyle(e).color),
    ).resolves.toBe('rgba(255, 255, 255, 0.7)');
    await deck.getByRole('button', { name: 'Kaleci Refleksi' }).getByText('Yakında').waitFor();
    await page.getByText('1 tamamlanan yarışmanın kazananları').waitFor();

    let widths = await cardWidths(page);
    expect(widths[1] as number).toBeCloseTo((widths[0] as number) * 0.88, 0);
    await shot(page, 'deck');

    // Moving on to the second card makes it the full-size one.
    await scrollPagerTo(deck, 1);
    await expect
      .poll(async () => {
        widths = await cardWidths(page);
        return Math.round(((widths[0] as number) / (widths[1] as number)) * 100);
      })
      .toBe(88);
    expect(Math.round(((widths[2] as number) / (widths[1] as number)) * 100)).toBe(88);
    const currentMark = () =>
      page
        .locator('[aria-hidden] > span')
        .evaluateAll((marks) => marks.findIndex((m) => m.hasAttribute('data-current')));
    await expect(currentMark()).resolves.toBe(1);
    await scrollPagerTo(deck, 2);
    await expect.poll(currentMark).toBe(2);
    await expect
      .poll(async () => Math.round((await cardWidths(page))[2] as number))
      .toBe(Math.round(widths[1] as number));
    await shot(page, 'deck-last');

    await deck.getByRole('button', { name: 'Çalım Şov' }).click();
    await page.getByRole('tab', { name: 'Bilgiler' }).waitFor();
    expect(pathAndQuery(page)).toBe(`/challenge/${calim}`);
    await page.goBack();
    await page.getByRole('button', { name: /Geçmiş Challengelar/ }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/past-challenges');
    await admin().db.doc(`challenges/${past}`).delete();
    await admin().db.doc(`challenges/${frikik}`).delete();
  });
});

describe('the challenge page', () => {
  it('offers joining to an eligible player, and a refusal to an ineligible one', async () => {
    const id = await createChallenge(app, {
      title: 'Gençler Frikik',
      description: 'Duran toptan en güzel golünü yükle.',
      prizes: ['Krampon seti', 'Forma', 'Top'],
      reward: 'Kazananlar ayrıca antrenman kampına davet edilir.',
      limit: 20,
      start: -DAY,
      end: 2 * DAY + 5 * HOUR + 30 * 60_000,
      rules: { maxAge: 17, positions: ['FW'] },
    });
    await setEntryCount(id, 5);
    const eligible = await signedInPlayer({ birthDate: yearsAgo(16), position: 'FW' }, `/challenge/${id}`);
    await eligible.getByRole('heading', { name: 'Gençler Frikik' }).waitFor();
    await eligible.getByText('2 gün 5 saat kaldı').waitFor();
    await eligible.getByText('5 / 20 kişi katıldı').waitFor();
    await eligible.getByText('15 kişilik yer kaldı').waitFor();
    await eligible.getByText('17 yaş altı').waitFor();
    for (const badge of ['1.', '2.', '3.']) await eligible.getByText(badge, { exact: true }).waitFor();
    await eligible.getByText('Kazananlar ayrıca antrenman kampına davet edilir.').waitFor();
    const join = eligible.getByRole('button', { name: "Challenge'a Katıl" });
    await join.waitFor();
    await shot(eligible, 'page-eligible');
    await join.click();
    await expect.poll(() => pathAndQuery(eligible)).toBe(`/challenge/${id}/submit`);

    const { page: tooOld, uid } = await signedInWithProfile(
      app,
      admin(),
      { role: 'player', birthDate: yearsAgo(18), position: 'FW' },
      `/challenge/${id}`,
    );
    await tooOld.getByText('Bu yarışma için en fazla 17 yaşında olmalısın.').waitFor();
    await expect(tooOld.getByRole('button', { name: "Challenge'a Katıl" }).count()).resolves.toBe(0);
    await shot(tooOld, 'page-ineligible');

    // An entry of the user turns the refusal into the joined banner as soon as it is listed.
    await writeEntry(id, 'mine', { uid });
    await tooOld.getByText("Bu challenge'a katıldın. Bol şans!").waitFor();
    await expect(tooOld.getByText('Bu yarışma için en fazla 17 yaşında olmalısın.').count()).resolves.toBe(0);
  });

  it('shows the winner of an ended challenge, and a full one closes joining', async () => {
    const ended = await createChallenge(app, { title: 'Bitmiş Challenge', start: -9 * DAY, end: -DAY });
    await writeEntry(ended, 'best', { authorName: 'Kaan Yıldız' });
    await runAdmin(app, 'winner', ended, 'best');
    const page = await signedInPlayer({}, `/challenge/${ended}`);
    await page.getByText('Kazanan: Kaan Yıldız').waitFor();
    await page.getByText(/^Sona erdi: \d\d\.\d\d\.\d{4}$/).waitFor();
    await expect(page.getByRole('button', { name: "Challenge'a Katıl" }).count()).resolves.toBe(0);

    const full = await createChallenge(app, { title: 'Dolu', start: -DAY, end: 3 * DAY, limit: 1 });
    await setEntryCount(full, 1);
    await page.goto(new URL(`/challenge/${full}`, app.backend.url).toString());
    await page.locator('#splash').waitFor({ state: 'detached' });
    await page.getByText("Kontenjan doldu. Bu challenge'a katılım kapandı.").waitFor();
    await page.getByText('1 / 1 kişi katıldı').waitFor();
    await expect(
      page.getByRole('progressbar', { name: 'Katılım' }).getAttribute('aria-valuenow'),
    ).resolves.toBe('100');
    await shot(page, 'page-full');
  });

  it('sorts the entries grid three ways and opens the reel on the tapped entry rank', async () => {
    const id = await createChallenge(app, { title: 'Sıralama Deneme', start: -DAY, end: 3 * DAY });
    // Ranks by combined score: e4 (jury 10, 1 vote), e1 (9 votes), e2 and e3 (4 votes: by id), e5 (1 vote).
    const day = (n: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 0, n, 10)));
    await writeEntry(id, 'e1', { voteCount: 9, createdAt: day(2) });
    await writeEntry(id, 'e2', { voteCount: 4, createdAt: day(4) });
    await writeEntry(id, 'e3', { voteCount: 4, createdAt: day(1) });
    await writeEntry(id, 'e4', { voteCount: 1, createdAt: day(3) });
    await writeEntry(id, 'e5', { voteCount: 1, createdAt: day(5) });
    await runAdmin(app, 'jury', id, 'e4', '10');
    await runAdmin(app, 'winner', id, 'e2');
    const page = await signedInPlayer({}, `/challenge/${id}`);
    await page.getByRole('tab', { name: 'Katılımlar' }).click();
    const grid = page.getByRole('list', { name: 'Katılımlar' });
    const order = () =>
      grid.getByRole('button').evaluateAll((cells) => cells.map((cell) => cell.ariaLabel?.split(',')[0]));
    await grid.getByRole('button').first().waitFor();
    await expect(order()).resolves.toEqual(['Oyuncu e5', 'Oyuncu e2', 'Oyuncu e4', 'Oyuncu e1', 'Oyuncu e3']);
    await shot(page, 'grid-newest');
    await page.getByRole('button', { name: 'En çok oy' }).click();
    // Equal votes keep the ranking order: e4 before e5.
    await expect(order()).resolves.toEqual(['Oyuncu e1', 'Oyuncu e2', 'Oyuncu e3', 'Oyuncu e4', 'Oyuncu e5']);
    await page.getByRole('button', { name: 'En eski' }).click();
    await expect(order()).resolves.toEqual(['Oyuncu e3', 'Oyuncu e1', 'Oyuncu e4', 'Oyuncu e2', 'Oyuncu e5']);

    // e3 is ranked fourth: the reel opens on index 3.
    await grid.getByRole('button', { name: 'Oyuncu e3, 4 oy' }).click();
    await expect.poll(() => pathAndQuery(page)).toBe(`/challenge/${id}/reel?i=3`);
    await page.goBack();

    await page.getByRole('tab', { name: 'Sıralamalar' }).click();
    const pager = page.getByRole('region', { name: 'Sıralamalar' });
    const cards = await pager.getByRole('button').evaluateAll((all) => all.map((card) => card.ariaLabel));
    expect(cards).toEqual([
      '1. sıra: Oyuncu e4',
      '2. sıra: Oyuncu e1',
      '3. sıra: Oyuncu e2',
      '4. sıra: Oyuncu e3',
      '5. sıra: Oyuncu e5',
    ]);
    // The declared winner carries its mark at its own rank.
    await pager
      .getByRole('button', { name: '3. sıra: Oyuncu e2' })
      .getByText('Kazanan')
      .waitFor({ state: 'attached' });
    await expect(pager.getByText('Kazanan').count()).resolves.toBe(1);
    await pager
      .getByRole('button', { name: '4. sıra: Oyuncu e3' })
      .getByTestId('tag')
      .waitFor({ state: 'attached' });
    await shot(page, 'rankings');
    await scrollPagerTo(pager, 2);
    await shot(page, 'rankings-winner');
    await pager.getByRole('button', { name: '3. sıra: Oyuncu e2' }).click();
    await expect.poll(() => pathAndQuery(page)).toBe(`/challenge/${id}/reel?i=2`);
  });
});

describe('the klasman standings', () => {
  it('open a junior player on the junior pool with their tier marked, and count the players', async () => {
    const tag = `pool-${Date.now()}`;
    for (const tier of [1, 2, 2]) {
      await admin()
        .db.collection('users')
        .doc(`${tag}-${Math.random().toString(36).slice(2)}`)
        .set({ role: 'player', displayName: 'Genç', klasmanPool: 'junior', klasman: tier, ovr: 70 });
    }
    const page = await signedInPlayer({
      klasmanPool: 'junior',
      klasman: 2,
      ovr: 71,
      birthDate: yearsAgo(16),
    });
    await openChallengeTab(page);
    await page.getByRole('tab', { name: 'Klasmanlar' }).click();
    const list = page.getByRole('list', { name: 'Klasmanlar' });
    await list.getByText('Junior klasmanlar (U18)', { exact: false }).waitFor();
    await expect(list.getByRole('button').count()).resolves.toBe(3);
    const second = list.getByRole('button', { name: /Klasman 2/ });
    await second.getByText('Klasmanın').waitFor();
    await expect(list.getByText('Klasmanın').count()).resolves.toBe(1);
    // Two seeded players and the viewer.
    await second.getByText('3 oyuncu').waitFor();
    await list
      .getByRole('button', { name: /Klasman 1/ })
      .getByText('1 oyuncu')
      .waitFor();
    await shot(page, 'standings-junior');

    await page.getByRole('button', { name: 'Senior' }).click();
    await expect(list.getByRole('button').count()).resolves.toBe(5);
    await expect(list.getByText('Klasmanın').count()).resolves.toBe(0);
    await list.getByRole('button', { name: /Klasman 2/ }).click();
    await expect.poll(() => pathAndQuery(page)).toBe('/klasman/2?pool=senior');
  });

  it('open a senior player without a pool on the senior pool', async () => {
    const page = await signedInPlayer({ birthDate: yearsAgo(25) }, '/klasman');
    const list = page.getByRole('list', { name: 'Klasmanlar' });
    await list.getByText('Senior klasmanlar', { exact: false }).waitFor();
    await expect(list.getByRole('button').count()).resolves.toBe(5);
    await list
      .getByRole('button', { name: /Klasman 1/ })
      .getByLabel('Birinci klasman')
      .waitFor();
    await shot(page, 'standings-senior');
  });
});
