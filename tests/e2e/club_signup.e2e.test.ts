/*
 * Drives the club and academy registration wizards in a browser against the local backend, then
 * reads the stored profile and document back to compare them with what was entered. A test moves
 * through the institution, the contact person with the account, and the authorisation document,
 * entering refused values at some steps before the accepted ones. The tests share one harness, one
 * admin client getter and a phone counter, and keep their accounts apart with a fresh e-mail and
 * phone. The club test goes on through the approval to the home page; the academy test ends at the
 * stored data.
 */
import type { FileChooser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHarness } from './harness';
import { png, pngSize } from './media_fixtures';
import {
  adminClient,
  button,
  consentAndCreate,
  currentStep,
  field,
  picker,
  pickProvince,
  runAdmin,
  screenshots,
  uniqueEmail,
  userByEmail,
} from './support';

const app = appHarness();
/**
 * Counted in binary units: 10 * 1024 * 1024 = 10,485,760 bytes. The club test uploads one byte
 * more to be refused and exactly this many to be accepted.
 */
const LIMIT = 10 * 1024 * 1024;
const DOCUMENT_TYPE_TEXT = 'Bu dosya türü kabul edilmiyor: PDF, JPG veya PNG seç.';

const admin = adminClient(app);
const shot = screenshots('club-signup');
let counter = 0;

/** A free mobile number for this run, as ten digits. */
function newPhone(): string {
  // The prefix 53 and the last eight digits of the sum make ten digits. The counter grows with
  // each call, so two calls within one millisecond still differ: if the first sum ends in
  // 12345678, the numbers are 5312345678 and 5312345679.
  return `53${String(Date.now() + counter++).slice(-8)}`;
}

const errorLine = (page: Page) => page.getByRole('alert');
/**
 * The attribute counts pages from zero: the document step follows the one shown as "2. Yetkili"
 * and carries the value 2. The locator is evaluated anew on each use, so it still finds the box
 * after its text changes to a file name.
 */
const documentBox = (page: Page) => page.locator('[data-wizard-page="2"]').getByRole('button').first();

/** Opens the list sheet of a field; answers its rows' texts and picks `choice` among them. */
async function pickFromList(
  page: Page,
  fieldName: string,
  title: string,
  choice: string,
  shotName?: string,
): Promise<string[]> {
  await picker(page, fieldName).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('option').first().waitFor();
  if (shotName) await shot(page, shotName);
  // The texts must be read before the choice, because choosing a row closes the sheet. The wait
  // for the first option above keeps this from reading an empty list, as allTextContents does not
  // wait by itself.
  const rows = await sheet.getByRole('option').allTextContents();
  // Without exact, the name would match as a substring, and a click that fits several rows fails
  // in Playwright.
  await sheet.getByRole('option', { name: choice, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  return rows;
}

/** Taps the document box and a row of the source sheet; answers the file chooser that opens. */
async function openDocumentSource(page: Page, row: string, shotName?: string): Promise<FileChooser> {
  await documentBox(page).click();
  const sheet = page.getByRole('dialog', { name: 'Belge nereden eklensin?' });
  if (shotName) {
    await sheet.getByRole('option').first().waitFor();
    await shot(page, shotName);
  }
  // The wait for the chooser has to be registered before the click. If the click were awaited
  // first, the event could fire with nobody listening and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    sheet.getByRole('option').filter({ hasText: row }).click(),
  ]);
  await sheet.waitFor({ state: 'detached' });
  return chooser;
}

async function fillAccount(page: Page, account: { email: string; phone: string }): Promise<void> {
  // The spaces around the name are deliberate: the club test expects the profile to hold "Ayşe
  // Kaya" without them.
  await field(page, 'Yetkili kişi adı').fill('  Ayşe Kaya ');
  await field(page, 'Telefon').fill(account.phone);
  await field(page, 'E-posta').fill(account.email);
  await field(page, 'Şifre').fill('secret-1');
}

async function expectApprovalWait(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/pending');
  await page.getByText('hesabı admin onayında', { exact: false }).waitFor();
}

/** The stored document, read back from its address as an administrator (only they and the owner may). */
/** The file a profile's document path names, read as the administrators do. */
async function stored(path: unknown): Promise<Buffer> {
  // A profile without a document holds no string here. Stopping with the value in the message is
  // clearer than a failed request for a path ending in "null" or "undefined".
  if (typeof path !== 'string') throw new Error(`No document path: ${String(path)}`);
  const response = await fetch(`${app.backend.url}/__/files/${path}`, {
    headers: { Authorization: `Bearer ${app.backend.testHooks.trustedToken}` },
  });
  expect(response.ok).toBe(true);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Expects ten digits and groups them 3-3-2-2, so 5312345678 becomes "531 234 56 78". The form
 * shows the phone this way and the profile stores it this way, while phoneIndex uses the bare
 * digits as document id.
 */
const grouped = (digits: string) =>
  `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 8)} ${digits.slice(8)}`;

describe('club sign-up', () => {
  it('signs up a catalogue team with a checked phone and a document at the size limit', async () => {
    const email = uniqueEmail('clubsignup');
    const takenPhone = newPhone();
    const phone = newPhone();
    // Makes the number belong to another uid before the form is filled. The id must be the ten
    // bare digits, or the lookup of the typed number would not meet this entry.
    await admin().db.doc(`phoneIndex/${takenPhone}`).set({ uid: 'someone-else' });

    const page = await app.open('/register/club');
    await page.getByRole('heading', { name: 'Kulüp Kaydı' }).waitFor();
    // Polled because the field may need a moment to reach this text after the heading shows. The
    // team field is then read once, and asks for a league first.
    await expect.poll(() => picker(page, 'İl').inputValue()).toBe('İl seç');
    await expect(picker(page, 'Takım').inputValue()).resolves.toBe('Önce lig seç');
    await button(page, 'Devam').click();
    await errorLine(page).filter({ hasText: 'İl seç.' }).waitFor();

    // A new province clears the error line; its leagues come in catalogue order, the amateur ones last.
    await pickProvince(page, 'İl', 'İzmir');
    await expect.poll(() => errorLine(page).count()).toBe(0);
    const leagues = await pickFromList(page, 'Lig', 'İzmir ligi seç', '2. Lig Beyaz', 'club-league-sheet');
    // Compares the whole list, so a missing, additional or reordered league fails the test.
    expect(leagues).toEqual(['Süper Lig', '2. Lig Beyaz', '3. Lig 4. Grup', 'BAL 3. Grup', 'Amatör Ligler']);
    const teams = await pickFromList(page, 'Takım', 'Takım seç', 'Altınordu');
    expect(teams).toEqual(['Altınordu', 'Bucaspor 1928', 'Menemen FK', 'Aliağa FK']);
    // 1849 and 1850 are the two sides of the lower bound: the first is refused with the error
    // line, the second lets the wizard go on and is later expected in the profile as a number.
    await field(page, 'Kuruluş yılı (opsiyonel)').fill('1849');
    await shot(page, 'club-step1');
    await button(page, 'Devam').click();
    await errorLine(page).filter({ hasText: 'Geçerli bir kuruluş yılı gir.' }).waitFor();
    await field(page, 'Kuruluş yılı (opsiyonel)').fill('1850');
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Yetkili & Hesap' }).waitFor();
    expect(await currentStep(page)).toBe('2. Yetkili');

    await fillAccount(page, { email, phone: takenPhone });
    await expect(field(page, 'Telefon').inputValue()).resolves.toBe(grouped(takenPhone));
    await button(page, 'Devam').click();
    await errorLine(page)
      .filter({
        hasText:
          'Bu telefon numarası başka bir hesapta kayıtlı. Her numara yalnızca bir hesapta kullanılabilir.',
      })
      .waitFor();
    // The refusal must leave the wizard on the account step, so that the number can be replaced
    // there without filling in the rest again.
    expect(await currentStep(page)).toBe('2. Yetkili');
    await shot(page, 'club-phone-taken');
    await field(page, 'Telefon').fill(phone);
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Yetki Belgesi' }).waitFor();
    await expect.poll(() => errorLine(page).count()).toBe(0);

    // Creation is blocked until consent is given. After the consent the button works, and the
    // missing document becomes the next thing that is refused.
    await expect(button(page, 'Hesabı Oluştur').isDisabled()).resolves.toBe(true);
    await consentAndCreate(page);
    await errorLine(page).filter({ hasText: 'Yetki belgesi yüklemen gerekiyor.' }).waitFor();

    const tooLarge = await openDocumentSource(page, 'Dosyalardan seç', 'club-document-source');
    await expect(tooLarge.element().getAttribute('accept')).resolves.toBe('.pdf,.jpg,.jpeg,.png');
    // One byte over the limit, 10,485,761 bytes, with an accepted name and type, so that size is
    // the sole reason for the refusal.
    await tooLarge.setFiles({
      name: 'buyuk.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(LIMIT + 1),
    });
    await errorLine(page).filter({ hasText: 'Belge çok büyük (en fazla 10 MB).' }).waitFor();
    // A refused file must not be kept: the box still shows its invitation to add a document.
    await expect(documentBox(page).textContent()).resolves.toContain(
      'Belge ekle (dosya, galeri veya kamera)',
    );

    // A chooser switched to "all files": the refused type says so, in place of the earlier error.
    const wrongType = await openDocumentSource(page, 'Dosyalardan seç');
    await wrongType.setFiles({
      name: 'yetki.docx',
      mimeType: 'application/msword',
      buffer: Buffer.alloc(10),
    });
    await errorLine(page).filter({ hasText: DOCUMENT_TYPE_TEXT }).waitFor();
    await expect(errorLine(page).filter({ hasText: 'Belge çok büyük' }).count()).resolves.toBe(0);

    const atLimit = await openDocumentSource(page, 'Dosyalardan seç');
    // Exactly 10,485,760 bytes must pass, which shows that the limit itself is included.
    await atLimit.setFiles({
      name: 'yetki.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(LIMIT, 7),
    });
    await expect.poll(() => documentBox(page).textContent()).toContain('yetki.pdf');
    await expect(documentBox(page).textContent()).resolves.toContain('Değiştirmek için dokun');
    await expect.poll(() => errorLine(page).count()).toBe(0);
    // The computed font list has to begin with Inter, with or without quotes, and go on with a
    // fallback after the comma. Buttons do not inherit the page font by default in browsers, so
    // text inside one can easily fall back to another.
    await expect(
      documentBox(page)
        .getByText('Değiştirmek için dokun')
        .evaluate((text) => getComputedStyle(text).fontFamily),
    ).resolves.toMatch(/^"?Inter"?,/);
    await shot(page, 'club-document');

    // The consent given before the first attempt still holds, so the button is clicked directly.
    // Running the consent helper again could undo it if it toggles a checkbox.
    await button(page, 'Hesabı Oluştur').click();
    await expectApprovalWait(page);
    await shot(page, 'club-pending');

    const { uid, data } = await userByEmail(admin(), email);
    expect(data).toMatchObject({
      role: 'club',
      displayName: 'Altınordu',
      location: 'İzmir',
      league: '2. Lig Beyaz',
      foundedYear: 1850,
      contactName: 'Ayşe Kaya',
      phone: grouped(phone),
      bio: null,
      currentClub: null,
      authDocName: 'yetki.pdf',
      approved: false,
    });
    // The stored value is a path that contains the account's uid, not a full address; stored()
    // puts the backend's address in front of it.
    expect(data.authDocUrl).toBe(`club_docs/${uid}/yetki.pdf`);
    expect((await stored(data.authDocUrl)).length).toBe(LIMIT);
    // The sign-up also has to claim the number under its bare digits, since this entry is what
    // makes a later sign-up with the same phone fail.
    expect((await admin().db.doc(`phoneIndex/${phone}`).get()).data()).toMatchObject({ uid });

    // The administrators approve the club with their command; the wait page lets it in.
    await runAdmin(app, 'approve', email);
    // The test neither reloads nor clicks here: the open wait page must notice the approval and
    // move on by itself.
    await page.waitForURL((url) => url.pathname === '/home');
    await page.getByText('Hoş geldin, Altınordu', { exact: false }).waitFor();
    await shot(page, 'club-approved-home');
  });
});

describe('academy sign-up', () => {
  it('stores the typed name trimmed, with no league, and a gallery image scaled to 2000 wide', async () => {
    const email = uniqueEmail('clubsignup');
    const phone = newPhone();
    const page = await app.open('/register/academy');
    await page.getByRole('heading', { name: 'Akademi Kaydı' }).waitFor();
    await pickProvince(page, 'İl', 'Ankara');
    // Three spaces are not empty as a string, yet must count as no name.
    await field(page, 'Akademi adı').fill('   ');
    await button(page, 'Devam').click();
    await errorLine(page).filter({ hasText: 'Akademi adını gir.' }).waitFor();
    // The first change of the name removes the error line.
    await field(page, 'Akademi adı').pressSequentially('  Yıldız Futbol');
    await expect.poll(() => errorLine(page).count()).toBe(0);
    await field(page, 'Akademi adı').fill('  Yıldız Futbol Akademisi  ');
    // The current year is accepted, so an institution founded this year can register. It is
    // computed at run time to keep the test valid in later years.
    await field(page, 'Kuruluş yılı (opsiyonel)').fill(String(new Date().getFullYear()));
    await field(page, 'Kısa tanıtım (opsiyonel)').fill('  Altyapı okulu. ');
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Yetkili & Hesap' }).waitFor();

    await fillAccount(page, { email, phone });
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Yetki Belgesi' }).waitFor();
    await page.getByText('• Akademi antetli, kaşeli ve imzalı yetkilendirme yazısı').waitFor();

    const camera = await openDocumentSource(page, 'Kamera ile çek');
    await expect(camera.element().getAttribute('capture')).resolves.toBe('environment');
    // An empty selection stands for a camera closed without a picture. The box must stay usable,
    // as the gallery is opened from it next.
    await camera.setFiles([]);
    const gallery = await openDocumentSource(page, 'Galeriden seç');
    await expect(gallery.element().getAttribute('accept')).resolves.toBe('image/*');
    await expect(gallery.element().getAttribute('capture')).resolves.toBeNull();
    // Wider than the 2000 pixels an uploaded image may keep, with a height that scales to a whole
    // number.
    await gallery.setFiles({ name: 'tescil.png', mimeType: 'image/png', buffer: png(2400, 36) });
    await expect.poll(() => documentBox(page).textContent()).toContain('tescil.png');
    await consentAndCreate(page);
    await expectApprovalWait(page);

    const { data } = await userByEmail(admin(), email);
    expect(data).toMatchObject({
      role: 'academy',
      displayName: 'Yıldız Futbol Akademisi',
      location: 'Ankara',
      league: null,
      foundedYear: new Date().getFullYear(),
      bio: 'Altyapı okulu.',
      phone: grouped(phone),
      authDocName: 'tescil.png',
      approved: false,
    });
    // The scaling keeps the proportions: 2000 / 2400 = 5/6, and 36 * 5/6 = 30.
    expect(pngSize(await stored(data.authDocUrl))).toEqual({ width: 2000, height: 30 });
  });
});
