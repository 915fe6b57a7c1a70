// Profile editing from the settings, for each role, through the local backend: what each form shows,
// what a save stores, and the question before a rated player's position change.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/platform/firestore';
import { appHarness } from './harness';
import {
  accountWithProfile,
  adminClient,
  button,
  openSignedIn,
  picker,
  pickProvince,
  screenshots,
  type TestAccount,
} from './support';

const app = appHarness();
const admin = adminClient(app);
const shot = screenshots('edit-profile');

/**
 * Answers undefined for a document that does not exist, which the tests below use to show that a
 * rating or a request was deleted.
 */
async function read(path: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().db.doc(path).get()).data() as Record<string, unknown> | undefined;
}

/**
 * Both conditions must hold for the same element: a button of this name that also carries
 * aria-pressed. Other buttons with a similar name are thereby left out.
 */
const chip = (page: Page, name: string) => button(page, name).and(page.locator('[aria-pressed]'));
const about = (page: Page) => page.getByRole('textbox', { name: 'Hakkında', exact: true });

/** The settings page, then its "Profili Düzenle" row, as the user goes there. */
async function openEditor(account: TestAccount): Promise<Page> {
  const page = await openSignedIn(app, account, '/settings');
  // Waits until the splash element has left the page, so that the click on the row is not made
  // while it is still there.
  await page.locator('#splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Profili Düzenle' }).click();
  await button(page, 'Kaydet').waitFor();
  return page;
}

/** Saves and waits for the editor to close back onto the settings. */
async function saveAndClose(page: Page): Promise<void> {
  // The order matters to the callers: once the success message has shown, the write is done and
  // the stored profile can be read. The wait for the button to vanish then proves that the form
  // has closed, and the settings row that the user is back where the editor was opened.
  await button(page, 'Kaydet').click();
  await page.getByText('Profil güncellendi.').waitFor();
  await button(page, 'Kaydet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Profili Düzenle' }).waitFor();
}

/**
 * Takes the field name and the sheet title separately because they differ, as "Boy" and "Boy (cm)"
 * do. The value must include the unit, as in "176 cm".
 */
async function pickNumber(page: Page, fieldName: string, sheetTitle: string, value: string) {
  await picker(page, fieldName).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await sheet.getByRole('option', { name: value }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function pickLicence(page: Page, licence: string) {
  await picker(page, 'Sertifika / Lisans (opsiyonel)').click();
  const sheet = page.getByRole('dialog', { name: 'Sertifika / Lisans' });
  await sheet.getByRole('option', { name: licence }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The question has the role alertdialog, so it is not confused with the choice sheets, which are
 * found as dialog.
 */
const positionDialog = (page: Page) => page.getByRole('alertdialog', { name: 'Mevkiyi değiştir' });

describe('a player', () => {
  it('edits the about text, city and football data; the birth date stays as registered', async () => {
    // The stored codes appear in the form as words: FW as "Forvet" and right as "Sağ". Months
    // count from zero in Date, so 2005, 2, 4 is 4 March 2005 and shows as 04.03.2005.
    const account = await accountWithProfile(app, {
      displayName: 'Burak Yıldız',
      role: 'player',
      bio: 'Eski tanıtım',
      location: 'İzmir',
      position: 'FW',
      foot: 'right',
      height: 180,
      weight: 75,
      birthDate: Timestamp.fromDate(new Date(2005, 2, 4)),
      phone: '+905321234567',
    });
    const page = await openEditor(account);
    await expect(page.getByRole('textbox', { name: 'Telefon' }).inputValue()).resolves.toBe(
      '+90 532 123 45 67',
    );
    await page.getByTestId('phone-verified').waitFor();
    await expect(chip(page, 'Forvet').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(picker(page, 'Doğum tarihi').inputValue()).resolves.toBe('04.03.2005');
    await page.getByText('Doğum tarihi kayıt sırasında belirlenir ve değiştirilemez.').waitFor();
    // After its icon, the about text starts where its label does, as in the one-line fields.
    const inLine = await page.locator('.MuiTextField-root', { has: about(page) }).evaluate((root) => {
      const input = root.querySelector('textarea') as HTMLTextAreaElement;
      const label = root.querySelector('label') as HTMLLabelElement;
      const textStart =
        input.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(input).paddingLeft);
      // The text starts at the left edge of the box plus its padding: with an edge at 100 and a
      // padding of 14 it starts at 114, and a label at 114 gives 0.
      return label.getBoundingClientRect().left - textStart;
    });
    // The absolute value catches a shift to either side, and the margin below one pixel allows for
    // fractional layout positions.
    expect(Math.abs(inLine)).toBeLessThan(1);
    await shot(page, 'player-form');
    // The fixed birth date opens nothing.
    await picker(page, 'Doğum tarihi').click();
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);

    // The about text counts its characters and takes no 201st.
    await about(page).fill('a'.repeat(200));
    await about(page).press('End');
    await page.keyboard.type('b');
    await expect(about(page).inputValue()).resolves.toBe('a'.repeat(200));
    await page.getByText('200/200').waitFor();

    // Typed with spaces at both ends; the stored text is expected without them.
    await about(page).fill('  Sol kanatta hızlı bir oyuncuyum.  ');
    await pickProvince(page, 'Şehir', 'Ankara');
    await chip(page, 'Orta saha').click();
    // "Sağ" is already chosen from the stored profile, so this click takes the choice back instead
    // of making it. The foot is then unset until "Sol" is clicked.
    await chip(page, 'Sağ').click();
    await expect(chip(page, 'Sağ').getAttribute('aria-pressed')).resolves.toBe('false');
    await chip(page, 'Sol').click();
    await pickNumber(page, 'Boy', 'Boy (cm)', '176 cm');
    await pickNumber(page, 'Kilo', 'Kilo (kg)', '70 kg');
    await expect(picker(page, 'Boy').inputValue()).resolves.toBe('176 cm');
    await shot(page, 'player-edited');
    // Neither rated nor asking for an evaluation: the new position is saved without a question.
    await saveAndClose(page);

    const stored = await read(`users/${account.uid}`);
    // The chips are stored as codes, "Orta saha" as CM and "Sol" as left, and the picked sizes as
    // plain numbers without their unit. The name, which the test did not touch, must come through
    // the save unchanged.
    expect(stored).toMatchObject({
      bio: 'Sol kanatta hızlı bir oyuncuyum.',
      location: 'Ankara',
      position: 'CM',
      foot: 'left',
      height: 176,
      weight: 70,
      displayName: 'Burak Yıldız',
    });
    expect(stored?.birthDate).toEqual(Timestamp.fromDate(new Date(2005, 2, 4)));
  });

  it("asks before a rated player's position change, writes nothing on 'Vazgeç', and the backend drops the rating", async () => {
    const account = await accountWithProfile(app, {
      displayName: 'Kerem Aydın',
      role: 'player',
      position: 'FW',
      ovr: 72,
      klasman: 2,
      klasmanPool: 'senior',
    });
    // The rating lives in two places, as fields of the profile and as this document below it. Both
    // are filled so that the test can show both are cleared.
    await admin().db.doc(`users/${account.uid}/rating/current`).set({ ovr: 72, position: 'FW' });
    const page = await openEditor(account);
    // The phone of an account without one.
    await expect(page.getByRole('textbox', { name: 'Telefon' }).inputValue()).resolves.toBe(
      'Telefon eklenmedi',
    );
    await chip(page, 'Kaleci').click();
    await button(page, 'Kaydet').click();
    await positionDialog(page).waitFor();
    // The pattern is anchored at the start and ends with the first sentence, so the text that
    // follows in the dialog is not checked.
    await positionDialog(page)
      .getByText(/^Mevkini değiştirirsen bu mevkiye göre verilen OVR puanın ve değerlendirmen silinir\./)
      .waitFor();
    await shot(page, 'position-question');
    await positionDialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    await positionDialog(page).waitFor({ state: 'detached' });
    // Cancelling stops the save but keeps the form as edited: the chip still shows the new
    // position while the database holds the old one with its rating. That is why the next save can
    // ask again without a new choice.
    await expect(chip(page, 'Kaleci').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(read(`users/${account.uid}`)).resolves.toMatchObject({ position: 'FW', ovr: 72 });

    await button(page, 'Kaydet').click();
    await positionDialog(page).getByRole('button', { name: 'Değiştir' }).click();
    // saveAndClose does not fit here, because the question comes between the click on "Kaydet" and
    // the success message.
    await page.getByText('Profil güncellendi.').waitFor();
    // The rating is removed by backend functions that run after the profile is written, not by the
    // save itself. Reading before they settle could still find the old values.
    await app.backend.testHooks.settleFunctions();
    const stored = await read(`users/${account.uid}`);
    // The score goes back to 0, whereas klasman is removed from the profile and the rating
    // document is deleted as a whole.
    expect(stored).toMatchObject({ position: 'GK', ovr: 0 });
    expect(stored?.klasman).toBeUndefined();
    await expect(read(`users/${account.uid}/rating/current`)).resolves.toBeUndefined();
  });

  it('asks a player with an open evaluation request too', async () => {
    const account = await accountWithProfile(app, {
      displayName: 'Emre Can',
      role: 'player',
      position: 'CB',
    });
    // This player was given no rating, so the pending request is what must bring up the question.
    // Its position is the one about to change, from CB to FB.
    await admin()
      .db.doc(`ratingRequests/${account.uid}`)
      .set({ uid: account.uid, displayName: 'Emre Can', position: 'CB', status: 'pending' });
    const page = await openEditor(account);
    await chip(page, 'Bek').click();
    await button(page, 'Kaydet').click();
    await positionDialog(page).getByRole('button', { name: 'Değiştir' }).click();
    await page.getByText('Profil güncellendi.').waitFor();
    await app.backend.testHooks.settleFunctions();
    await expect(read(`users/${account.uid}`)).resolves.toMatchObject({ position: 'FB' });
    // The request asked for an evaluation in the old position, so it must be gone after the change
    // and not be left pending.
    await expect(read(`ratingRequests/${account.uid}`)).resolves.toBeUndefined();
  });
});

describe('a scout', () => {
  it('keeps a stored club that the league list does not name, then picks a league club', async () => {
    const account = await accountWithProfile(app, {
      displayName: 'Selin Ak',
      role: 'scout',
      scoutType: 'observer',
      location: 'İzmir',
      currentClub: 'Menemen Gençlik Akademisi',
      certificate: 'UEFA B Lisans',
    });
    const page = await openEditor(account);
    const club = picker(page, 'Bağlı olduğu kulüp (opsiyonel)');
    // The list has loaded, and holds no row for the stored club.
    await expect.poll(() => club.inputValue()).toBe('Kulüp seç');
    await expect(picker(page, 'Sertifika / Lisans (opsiyonel)').inputValue()).resolves.toBe('UEFA B Lisans');
    await expect(chip(page, 'Forvet').count()).resolves.toBe(0);
    await shot(page, 'scout-form');
    // This row stands for having no licence and is stored as null, not as its text.
    await pickLicence(page, 'Lisansım yok / Belirtmek istemiyorum');
    await about(page).fill('Ege bölgesinde genç oyuncular izliyorum.');
    await saveAndClose(page);
    const kept = await read(`users/${account.uid}`);
    // The club field showed no choice during this save, yet the stored club must survive. Saving
    // the empty look of the field as a value would erase a club that the user never touched.
    expect(kept).toMatchObject({
      currentClub: 'Menemen Gençlik Akademisi',
      certificate: null,
      bio: 'Ege bölgesinde genç oyuncular izliyorum.',
    });

    const again = await openEditor(account);
    await picker(again, 'Bağlı olduğu kulüp (opsiyonel)').click();
    const sheet = again.getByRole('dialog', { name: 'Takım veya şehir ara' });
    await sheet.getByRole('textbox', { name: 'Takım veya şehir ara' }).fill('Altınordu');
    // The row is found by a part of its text and the first match is taken, because a row can hold
    // more than the club's name.
    await sheet.getByRole('option').filter({ hasText: 'Altınordu' }).first().click();
    await sheet.waitFor({ state: 'detached' });
    await expect(picker(again, 'Bağlı olduğu kulüp (opsiyonel)').inputValue()).resolves.toBe(
      'Altınordu · İzmir',
    );
    await pickLicence(again, 'UEFA A Lisans');
    await saveAndClose(again);
    // The field shows the club together with its city, "Altınordu · İzmir", but the profile stores
    // the name alone.
    await expect(read(`users/${account.uid}`)).resolves.toMatchObject({
      currentClub: 'Altınordu',
      certificate: 'UEFA A Lisans',
    });

    // Opened again, the league club is the field's choice.
    const third = await openEditor(account);
    // Polled because the choice can appear a moment after the form does, as with the club list in
    // the first part of this test.
    await expect
      .poll(() => picker(third, 'Bağlı olduğu kulüp (opsiyonel)').inputValue())
      .toBe('Altınordu · İzmir');
  });
});

describe('a coach, an academy and a club', () => {
  it("picks the coach's birth date", async () => {
    const account = await accountWithProfile(app, {
      displayName: 'Hakan Er',
      role: 'coach',
      location: 'Bursa',
    });
    const page = await openEditor(account);
    await picker(page, 'Doğum tarihi').click();
    const sheet = page.getByRole('dialog', { name: 'Doğum tarihi' });
    // Confirms the sheet without moving it, so the date it opens with is what gets picked.
    await sheet.getByRole('button', { name: 'Tamam' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The sheet starts at 1 January thirty years before the current year: in 2030 that is
    // 01.01.2000. Computing it here keeps the test valid in any year.
    const year = new Date().getFullYear() - 30;
    await expect(picker(page, 'Doğum tarihi').inputValue()).resolves.toBe(`01.01.${year}`);
    await shot(page, 'coach-form');
    await saveAndClose(page);
    const stored = await read(`users/${account.uid}`);
    expect(stored?.birthDate).toEqual(Timestamp.fromDate(new Date(year, 0, 1)));
    // The about text was left alone and is expected as an empty string after the save, not as
    // null.
    expect(stored).toMatchObject({ location: 'Bursa', bio: '' });
  });

  it("edits an academy's institution", async () => {
    // The phone is stored here without a country code, and the form is expected to show it with
    // +90 in front. With phoneVerified set to false the field must carry the unverified mark.
    const account = await accountWithProfile(app, {
      displayName: 'Ege Akademi',
      role: 'academy',
      currentClub: 'Ege Akademi',
      phone: '532 765 43 21',
      phoneVerified: false,
    });
    const page = await openEditor(account);
    await expect(page.getByRole('textbox', { name: 'Telefon' }).inputValue()).resolves.toBe(
      '+90 532 765 43 21',
    );
    await page.getByTestId('phone-unverified').waitFor();
    const institution = page.getByRole('textbox', { name: 'Kurum / kulüp' });
    await expect(institution.inputValue()).resolves.toBe('Ege Akademi');
    // The spaces at both ends must not reach the stored name.
    await institution.fill(' Ege Futbol Akademisi ');
    await shot(page, 'academy-form');
    await saveAndClose(page);
    await expect(read(`users/${account.uid}`)).resolves.toMatchObject({
      currentClub: 'Ege Futbol Akademisi',
    });
  });

  it('gives a club the about text and city only', async () => {
    // The league is set so that the test can show that a save of the other fields leaves it as it
    // was.
    const account = await accountWithProfile(app, {
      displayName: 'Bornova Gençlik',
      role: 'club',
      location: 'İzmir',
      league: 'Amatör Ligler',
    });
    const page = await openEditor(account);
    // Openness of the form is already assured by openEditor, so a count of zero means that the
    // field is absent and not that it is still to come.
    await expect(page.getByRole('textbox', { name: 'Kurum / kulüp' }).count()).resolves.toBe(0);
    await expect(picker(page, 'Doğum tarihi').count()).resolves.toBe(0);
    // The typographic apostrophes are part of the check: the text must come back from the database
    // character for character.
    await about(page).fill('1950’den beri Bornova’da.');
    await pickProvince(page, 'Şehir', 'Manisa');
    await shot(page, 'club-form');
    await saveAndClose(page);
    await expect(read(`users/${account.uid}`)).resolves.toMatchObject({
      bio: '1950’den beri Bornova’da.',
      location: 'Manisa',
      league: 'Amatör Ligler',
    });
  });
});
