// The profile's evaluation badge with its request sheet and card, the federation statistics tab
// (pages from a fixture federation site, read through the backend's relay) and the scout notes
// tab, on their test page at phone size.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { type FederationSite, startFederationSite } from '../../backend/federation_site_fixture';
import { FieldValue, Timestamp } from '../../src/platform/firestore';
import { settle } from './browser';
import { appHarness } from './harness';
import { accountWithProfile, adminClient, screenshots, type TestAccount } from './support';

/**
 * Matches the whole accessible name, since Playwright otherwise accepts a case-insensitive part of
 * it. Passing a Locator instead of the page confines the search to one dialog, card or list item,
 * which matters where the same label stands in several places, as 'Sil' does in the notes.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

const DAY = 24 * 60 * 60 * 1000;

/**
 * Undefined until the harness asks for the backend's settings below, hence the optional call when
 * the tests end.
 */
let site: FederationSite | undefined;

// A backend that relays to the fixture site.
const app = appHarness({
  backend: async () => {
    // Each page serves one outcome. '123' folds to the player's name and has two competitions to
    // add up plus a career, '456' carries a different name and brings up the question, and '789'
    // has the right name but is claimed by another account before the import.
    site = await startFederationSite({
      '123': {
        name: 'ŞÜKRÜ IŞIK',
        lines: [
          ['Süper Lig', '12', '3'],
          ['Ziraat Türkiye Kupası', '4', '1'],
        ],
        career: [
          ['Iğdır Doğuş', '10.09.2021', '2023', 'Amatör', '2021-2022'],
          ['Galata Gençlerbirliği', '15.08.2018', '30.06.2019', 'U17', '2018-2019'],
        ],
      },
      '456': { name: 'Çağrı Öztürk', lines: [['Süper Lig', '1', '0']] },
      '789': { name: 'Şükrü Işık', lines: [['Bölgesel Amatör Lig', '7', '2']] },
    });
    // The address exists only once the site is up, so the setting comes from this callback rather
    // than from a constant.
    return { federationHost: site.url };
  },
  testPage: { file: 'profile.html' },
});
afterAll(() => site?.close());

const admin = adminClient(app);
const shot = screenshots('profile-views');

/** A phone-sized page signed in as `account`, showing the views `config` names. */
async function openAs(account: TestAccount, config: Record<string, unknown>): Promise<Page> {
  // The account is already signed in through its own client, so its stored session is copied into
  // the browser instead of going through a login form.
  const session = account.client.deviceStorage.getItem('zp.auth.session');
  // Local storage belongs to an origin, so a page of the test server has to be open before the
  // session can be written. The second navigation then loads the configured view with the session
  // already in place.
  const page = await app.open(app.testPage.url());
  await page.evaluate((value) => localStorage.setItem('zp.auth.session', value ?? ''), session);
  await page.goto(app.testPage.url(config));
  return page;
}

/**
 * Locators are looked up again at each use, so this finds whichever dialog is open at that moment.
 * An action on it fails if two are open at once, which is why the tests wait for one to be
 * detached before they go on.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('the evaluation badge and request sheet', () => {
  it('asks for an evaluation, withdraws it, and holds the wait with its day count', async () => {
    const player = await accountWithProfile(app, {
      displayName: 'Kerem Kaleci',
      role: 'player',
      position: 'GK',
    });
    // Two clips show reflexes, one of them also saves; the third is a collaboration.
    for (const [id, tags, participants] of [
      ['v1', ['refleks', 'kurtaris'], [player.uid]],
      ['v2', ['refleks'], [player.uid]],
      ['v3', ['cikis'], ['someone', player.uid]],
    ] as const) {
      // The first participant becomes the owner, so 'v3' belongs to 'someone' and the player is
      // only listed in it. The player's uid in the document id keeps the clips of different
      // accounts apart.
      await admin()
        .db.doc(`videos/${id}-${player.uid}`)
        .set({
          uid: participants[0],
          participants: [...participants],
          skillTags: [...tags],
          createdAt: FieldValue.serverTimestamp(),
        });
    }
    const page = await openAs(player, { view: 'badge', uid: player.uid, isSelf: true });
    await button(page, 'OVR Başvur').click();
    const sheet = dialog(page);
    await sheet.getByText('OVR değerlendirmesi').waitFor();
    await sheet.getByText('Refleks').waitFor();
    const rows = sheet.getByRole('listitem');
    // Traced from the clips: refleks is tagged in v1 and v2, giving 2/2, kurtaris only in v1 and
    // cikis only in v3, giving 1/2 each, and the other three have no clip. The label and the count
    // run together because text content has no space between elements. Polling allows for counts
    // that arrive after the sheet opens.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        'Refleks2/2',
        'Kurtarış1/2',
        'Çıkış1/2',
        'Hava Hâkimiyeti0/2',
        'Ayak (Dağıtım)0/2',
        'Pas0/2',
      ]);
    await settle(page);
    await shot(page, 'request-sheet');

    await button(sheet, 'Değerlendirme başvurusu yap').click();
    await dialog(page).getByText('Başvurun alındı').waitFor();
    // Checks the stored request and not just the confirmation on screen. Fields beyond these four
    // are allowed.
    await expect
      .poll(async () => (await admin().db.doc(`ratingRequests/${player.uid}`).get()).data())
      .toMatchObject({
        uid: player.uid,
        displayName: 'Kerem Kaleci',
        position: 'GK',
        status: 'pending',
      });
    await settle(page);
    await shot(page, 'request-sent');
    await button(page, 'Tamam').click();
    await dialog(page).waitFor({ state: 'detached' });

    // An open request wins over the running wait.
    await button(page, 'OVR Bekliyor').click();
    await dialog(page).getByText('Değerlendirme başvurun alındı').waitFor();
    await settle(page);
    await shot(page, 'withdraw-sheet');
    await button(page, 'Başvuruyu geri çek').click();
    await status(page, 'Başvurun geri çekildi.').waitFor();
    // Withdrawing ends the wait too.
    await button(page, 'OVR Başvur').waitFor();
    // Read once without polling: the badge returning to 'OVR Başvur' is taken as the sign that the
    // request and the date of the last one are both gone.
    expect((await admin().db.doc(`ratingRequests/${player.uid}`).get()).exists).toBe(false);
    expect((await admin().db.doc(`users/${player.uid}`).get()).data()?.lastOvrRequestAt).toBeUndefined();

    // A request three days ago, already decided: twelve days to go.
    await admin()
      .db.doc(`users/${player.uid}`)
      .update({ lastOvrRequestAt: Timestamp.fromMillis(Date.now() - 3 * DAY) });
    // The page is not reloaded after the date is written, so the badge has to follow the stored
    // profile by itself.
    await button(page, 'OVR 12 gün').click();
    await dialog(page).getByText('Yeni bir değerlendirme isteyebilmen için 12 gün kaldı.').waitFor();
    // During the wait the sheet still opens and explains itself; only its button is blocked.
    expect(await button(dialog(page), 'Değerlendirme başvurusu yap').isDisabled()).toBe(true);
    await settle(page);
    await shot(page, 'request-wait');
  });

  it('passes the phone gate first: declining it writes nothing and leaves the sheet open', async () => {
    // The unverified phone is what brings up the gate; the first test does not set this field and
    // sends its request without being stopped.
    const player = await accountWithProfile(app, {
      displayName: 'Numarasız Oyuncu',
      role: 'player',
      position: 'FW',
      phoneVerified: false,
    });
    const page = await openAs(player, { view: 'badge', uid: player.uid, isSelf: true });
    await button(page, 'OVR Başvur').click();
    // An outfield player films four attributes.
    await expect.poll(() => dialog(page).getByRole('listitem').count()).toBe(4);
    await button(page, 'Değerlendirme başvurusu yap').click();
    await page
      .getByText('Değerlendirme başvurusu yapmak için telefon numaranı doğrulaman gerekiyor.')
      .waitFor();
    await button(page, 'Vazgeç').click();
    // Exactly one dialog may remain, and the text awaited next shows that it is the request sheet
    // and not the phone question.
    await expect.poll(() => dialog(page).count()).toBe(1);
    await dialog(page).getByText('OVR değerlendirmesi').waitFor();
    expect((await admin().db.doc(`ratingRequests/${player.uid}`).get()).exists).toBe(false);
  });

  it('shows a rating as its card, with the klasman ranks; another viewer only reads', async () => {
    const player = await accountWithProfile(app, {
      displayName: 'Kart Sahibi',
      role: 'player',
      position: 'GK',
      klasmanPool: 'senior',
      klasman: 2,
      ovr: 78,
    });
    // Same pool, tier and position as the card's owner but 81 against 78, so the owner ranks
    // second of two in both lists, and 2 / 2 gives the 100 percent on the card.
    await accountWithProfile(app, {
      displayName: 'Üstteki',
      role: 'player',
      position: 'GK',
      klasmanPool: 'senior',
      klasman: 2,
      ovr: 81,
    });
    // The card's details live in a document of their own beside the profile's ovr and klasman.
    // 'pas' is left out of the attributes on purpose, to see how a missing value is shown.
    await admin()
      .db.doc(`users/${player.uid}/rating/current`)
      .set({
        ovr: 78,
        position: 'GK',
        attributes: { refleks: 85, kurtaris: 60, cikis: 74, hava: 70, ayak: 66 },
        klasman: 2,
        klasmanPool: 'senior',
        abilities: [
          { key: 'panter', tier: 'gold' },
          { key: 'sessiz_lider', tier: 'silver' },
        ],
      });
    const page = await openAs(player, { view: 'badge', uid: player.uid, isSelf: true });
    await button(page, 'OVR 78').click();
    const card = page.getByRole('region', { name: 'OVR kartı' });
    await card.getByText('Genel Değerlendirme').waitFor();
    // The exact match keeps 'Kaleci sırası' on the same card from matching as well.
    await card.getByText('Kaleci', { exact: true }).waitFor();
    // One better keeper in the tier and at the position: second of two in both.
    await expect.poll(() => card.getByText('2. / 2 (üst %100)').count()).toBe(2);
    // A text may stand on the card more than once, so the first match is enough. 'sessiz_lider' is
    // expected as its raw key while 'panter' appears as 'Panter', so an ability without a display
    // name still shows up.
    for (const text of [
      'Panter',
      'Gold',
      'sessiz_lider',
      'Gümüş',
      'Klasman 2',
      'Klasmandaki oyuncu',
      'Kaleci sırası',
    ])
      await card.getByText(text, { exact: true }).first().waitFor();
    // A missing attribute shows a dash where the number would be, followed by the short and the
    // full label.
    expect(await card.locator('[data-attribute="pas"]').textContent()).toBe('-PASPas');
    await button(card, 'Yeniden değerlendirme iste').waitFor();
    await settle(page);
    await shot(page, 'rating-card');
    // A pattern is used because the chip's accessible name may hold more than the tier.
    await page.getByRole('button', { name: /Klasman 2/ }).click();
    await page.getByText('Klasman 2 senior').waitFor();
    // Leaving by the chip closes the card: nothing of it stays over the tier page.
    await expect.poll(() => card.count()).toBe(0);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    const viewer = await accountWithProfile(app, { displayName: 'Bakan Gözlemci', role: 'scout' });
    const other = await openAs(viewer, { view: 'badge', uid: player.uid, isSelf: false });
    await button(other, 'OVR 78').click();
    await other.getByRole('region', { name: 'OVR kartı' }).getByText('Genel Değerlendirme').waitFor();
    // An immediate count of zero proves something only because the card's own text was awaited
    // first.
    expect(await button(other, 'Yeniden değerlendirme iste').count()).toBe(0);
  });
});

describe('the federation statistics tab', () => {
  // The id in the link picks the page from the fixture, whose host the backend was given in place
  // of the real one.
  const link = (id: string) => `https://www.tff.org/Default.aspx?pageId=30&kisiID=${id}`;

  it('imports through the relay after the name check, and refuses a profile another account holds', async () => {
    const player = await accountWithProfile(app, { displayName: 'Şükrü Işık', role: 'player' });
    const holder = await accountWithProfile(app, { displayName: 'Şükrü Işık', role: 'player' });
    // A claim is stored under the federation id and names the account that holds it. It is written
    // before the page opens, so '789' is taken from the start.
    await admin().db.doc('tffClaims/789').set({ uid: holder.uid, createdAt: FieldValue.serverTimestamp() });
    const page = await openAs(player, { view: 'stats', uid: player.uid, isSelf: true });
    await page.getByText('TFF profil linkini yapıştır, maç ve gol istatistiklerini çekelim.').waitFor();
    await settle(page);
    await shot(page, 'stats-empty');
    // Pressed with the field still empty, which must end in a message and not in a request.
    await button(page, 'İstatistikleri Çek').click();
    await status(page, 'Önce TFF profil linkini girin.').waitFor();

    const field = page.getByRole('textbox', { name: 'TFF profil linki' });
    await field.fill(link('456'));
    await button(page, 'İstatistikleri Çek').click();
    await dialog(page)
      .getByText('TFF profilindeki isim "Çağrı Öztürk", profil adınla eşleşmiyor.', { exact: false })
      .waitFor();
    await settle(page);
    await shot(page, 'stats-name-question');
    await button(page, 'Vazgeç').click();
    await dialog(page).waitFor({ state: 'detached' });
    // Declining the name question leaves no statistics behind.
    expect((await admin().db.doc(`users/${player.uid}/stats/tff`).get()).exists).toBe(false);

    await field.fill(link('789'));
    await button(page, 'İstatistikleri Çek').click();
    // The name matches here, so no question comes up and the claim alone causes the refusal.
    await status(page, 'Bu TFF profili başka bir hesap tarafından kullanılıyor.').waitFor();
    expect(await field.inputValue()).toBe(link('789'));
    expect((await admin().db.doc(`users/${player.uid}/stats/tff`).get()).exists).toBe(false);

    // The page's name is in capitals and windows-1254; it folds to the profile's name.
    await field.fill(link('123'));
    await button(page, 'İstatistikleri Çek').click();
    await status(page, 'İstatistikler güncellendi.').waitFor();
    const table = page.getByRole('table', { name: 'Maç istatistikleri' });
    // Each row is the competition, matches and goals run together: 'Süper Lig123' is 12 and 3. The
    // total adds 12 + 4 = 16 matches and 3 + 1 = 4 goals, read as 'Toplam164'.
    await expect
      .poll(() => table.getByRole('row').allTextContents())
      .toEqual(['Maç KategorisiMaçGol', 'Süper Lig123', 'Ziraat Türkiye Kupası41', 'Toplam164']);
    await page.getByText('Tekrar yenilemek için 29 gün kaldı.').waitFor();
    // The fixture lists the newer club first, while the page shows the oldest first and keeps only
    // the years: '15.08.2018' to '30.06.2019' becomes '2018 - 2019'.
    await expect
      .poll(() =>
        page.getByRole('region', { name: 'Kariyer Geçmişi' }).getByRole('listitem').allTextContents(),
      )
      .toEqual(['Galata Gençlerbirliği2018 - 2019', 'Iğdır Doğuş2021 - 2023']);
    // A successful import also claims the id for the player.
    expect((await admin().db.doc('tffClaims/123').get()).data()?.uid).toBe(player.uid);
    await settle(page);
    await shot(page, 'stats-imported');

    // Someone else sees the table without the controls.
    const viewer = await accountWithProfile(app, { displayName: 'Merakli', role: 'player' });
    const other = await openAs(viewer, { view: 'stats', uid: player.uid, isSelf: false });
    await other.getByRole('table', { name: 'Maç istatistikleri' }).waitFor();
    expect(await other.getByRole('textbox', { name: 'TFF profil linki' }).count()).toBe(0);
    // The holder has a claim but no imported statistics, so a visitor gets the empty text.
    const empty = await openAs(viewer, { view: 'stats', uid: holder.uid, isSelf: false });
    await empty.getByText('Henüz istatistik eklenmemiş.').waitFor();
  });
});

describe('the scout notes tab', () => {
  it('adds notes, newest first, and deletes one only after the question', async () => {
    const scout = await accountWithProfile(app, { displayName: 'Not Alan', role: 'scout' });
    const player = await accountWithProfile(app, { displayName: 'İzlenen Oyuncu', role: 'player' });
    const page = await openAs(scout, { view: 'notes', uid: player.uid, scoutUid: scout.uid });
    await page.getByText('Henüz not eklemedin.').waitFor();
    const field = page.getByRole('textbox', { name: 'Not' });
    // Spaces and line breaks alone count as an empty note.
    await field.fill('  \n  ');
    expect(await button(page, 'Not ekle').isDisabled()).toBe(true);

    // The outer spaces must be gone from the stored text, while the line break inside it has to
    // survive.
    await field.fill('  Sol ayağı çok iyi.\nHava toplarında zayıf.  ');
    await button(page, 'Not ekle').click();
    const cards = page.getByRole('listitem');
    await cards.filter({ hasText: 'Sol ayağı çok iyi.' }).waitFor();
    expect(await field.inputValue()).toBe('');
    await field.fill('İkinci maçta daha iyiydi.');
    await button(page, 'Not ekle').click();
    await expect.poll(() => cards.count()).toBe(2);
    // Each card starts with its date and time, which differ on every run, so that prefix is cut
    // off before comparing.
    await expect
      .poll(async () =>
        (await cards.allTextContents()).map((text) => text.replace(/^\d\d\.\d\d\.\d{4} \d\d:\d\d/, '')),
      )
      .toEqual(['İkinci maçta daha iyiydi.', 'Sol ayağı çok iyi.\nHava toplarında zayıf.']);
    const stored = await admin().db.collection(`users/${scout.uid}/playerNotes`).get();
    // The query's order is not relied on. Sorting goes by character code, which puts 'S' before
    // 'İ', so the order here is the reverse of the one on the page.
    expect(stored.docs.map((doc) => doc.data().text).sort()).toEqual([
      'Sol ayağı çok iyi.\nHava toplarında zayıf.',
      'İkinci maçta daha iyiydi.',
    ]);
    await settle(page);
    await shot(page, 'notes');

    // Chosen by text and not by position, as the older note stands below the newer one.
    const first = cards.filter({ hasText: 'Sol ayağı' });
    await button(first, 'Sil').click();
    await dialog(page).getByText('Bu not kalıcı olarak silinsin mi?').waitFor();
    await button(dialog(page), 'Vazgeç').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(2);
    await button(first, 'Sil').click();
    // Looked up inside the dialog because every card has a 'Sil' button of its own.
    await button(dialog(page), 'Sil').click();
    await expect.poll(() => cards.count()).toBe(1);

    // Another scout sees only their own notes of the same player.
    const otherScout = await accountWithProfile(app, { displayName: 'Başka Gözlemci', role: 'scout' });
    const other = await openAs(otherScout, { view: 'notes', uid: player.uid, scoutUid: otherScout.uid });
    await other.getByText('Henüz not eklemedin.').waitFor();
  });
});
