/*
 * Drives the sign-up wizards for players, coaches and scouts in a browser, then checks through the
 * admin client what reached the database. Helpers fill in the steps, and a created account is
 * expected to land on the phone page, from which its profile is looked up by the test's own unique
 * e-mail. Clubs and academies take different routes: some picks go straight into the profile,
 * others leave a pending request document beside it. The later groups start from a fresh scout on
 * the phone page and cover likes and comments, code checking and the wait between codes, whose end
 * time lives in the browser's local storage.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settle } from './browser';
import { addClip } from './clip_records';
import { appHarness } from './harness';
import { uploadClip } from './media_fixtures';
import {
  accountWithProfile,
  adminClient,
  button,
  consentAndCreate,
  currentStep,
  field,
  picker,
  pickProvince,
  screenshots,
  uniqueEmail,
  userByEmail,
} from './support';

const app = appHarness();

/**
 * Call this inside a test: the client is created in a beforeAll hook, and calling it earlier
 * throws.
 */
const admin = adminClient(app);
const shot = screenshots('signup');

/**
 * Reads past the access rules, so a request document is visible whoever owns it. A path without a
 * document gives undefined, which is how a test shows that no request was filed.
 */
async function read(path: string): Promise<Record<string, unknown> | undefined> {
  return (await admin().db.doc(path).get()).data() as Record<string, unknown> | undefined;
}

/** The share of an icon's square that it paints: a drawing leaves most of it open, a block does not. */
async function inkCoverage(icon: Locator): Promise<number> {
  // The callback runs inside the browser page, so it can use nothing from this module; the size
  // and all steps have to stay within it.
  return icon.evaluate(async (svg) => {
    const size = 48;
    // The serializer writes the SVG namespace, without which an image cannot load the markup.
    // Width and height are added because the page's style sheets, which size the icon there, do
    // not reach a standalone image.
    const markup = new XMLSerializer()
      .serializeToString(svg)
      .replace('<svg', `<svg width="${size}" height="${size}"`);
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    // Drawing before the image is decoded would leave the canvas empty: coverage would be 0 and a
    // solid block would pass as a drawing.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0, size, size);
    // The array holds four bytes per pixel in the order red, green, blue, alpha: 48 × 48 × 4 =
    // 9216 entries.
    const { data } = context.getImageData(0, 0, size, size);
    let painted = 0;
    // Starts at index 3 and steps by 4 to visit the alpha bytes alone, so the icon's colour does
    // not matter. Above 127 a pixel counts as painted, which settles half-transparent edges one
    // way or the other.
    for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 127) painted += 1;
    // A fraction of 2304 pixels: 576 painted ones give 0.25. Under the 0.4 limit used below, at
    // most 921 may be painted.
    return painted / (size * size);
  });
}

/**
 * Requiring aria-pressed separates a toggle from a picker with the same name: the team step has
 * both a chip and a picker called "Akademi".
 */
const chip = (page: Page, name: string) => button(page, name).and(page.locator('[aria-pressed]'));

/**
 * Accepts whatever date the sheet opens on, so the resulting age depends on the wizard's own
 * starting date.
 */
async function pickDefaultBirthDate(page: Page): Promise<void> {
  await picker(page, 'Doğum tarihi').click();
  const sheet = page.getByRole('dialog', { name: 'Doğum tarihi' });
  await sheet.getByRole('button', { name: 'Tamam' }).click();
  // Waits for the sheet to leave the page, so that the next step does not act while it still
  // covers the form.
  await sheet.waitFor({ state: 'detached' });
}

/** Picks a row of the club sheet by its name, searching for it first when the sheet asks for letters. */
async function pickClubRow(page: Page, fieldName: string, hint: string, club: string, search = true) {
  // `fieldName` finds the input that opens the sheet; `hint` names both the dialog and its search
  // box, so it must match the two.
  await picker(page, fieldName).click();
  const sheet = page.getByRole('dialog', { name: hint });
  if (search) await sheet.getByRole('textbox', { name: hint }).fill(club);
  // A row also carries other text, such as the city, so it is matched by containing the name.
  // Several rows may contain it; the first is taken, which makes a distinctive club name the
  // caller's duty.
  await sheet.getByRole('option').filter({ hasText: club }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

async function fillPersonal(
  page: Page,
  person: { name: string; surname: string; email: string; password?: string },
): Promise<void> {
  await field(page, 'Ad').fill(person.name);
  await field(page, 'Soyad').fill(person.surname);
  await field(page, 'E-posta').fill(person.email);
  // The default has 8 characters, above the minimum of 6 that the form asks for.
  await field(page, 'Şifre').fill(person.password ?? 'secret-1');
}

async function expectPhoneVerification(page: Page): Promise<void> {
  // The heading has to come first: the address below is read once, without retrying, and would
  // still be the wizard's while the account is being created.
  await page.getByRole('heading', { name: 'Telefon Doğrulama' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/verify-phone');
}

/** The player wizard up to its third step, born 16 years ago (the sheet's start), living in Bursa. */
async function playerToTeamStep(page: Page, email: string): Promise<void> {
  await page.getByRole('heading', { name: 'Futbolcu Kaydı' }).waitFor();
  // The untidy name is deliberate input for the stored display name: outer spaces go, and Turkish
  // capitals apply, so "ismail" becomes "İsmail" with a dotted İ and "ılgaz" becomes "Ilgaz" with
  // a plain I.
  await fillPersonal(page, { name: '  ismail ', surname: 'ılgaz', email });
  await pickDefaultBirthDate(page);
  // The province matters beyond this step: it is stored as the location and preselects the
  // province of the academy search.
  await pickProvince(page, 'Şehir', 'Bursa');
  await button(page, 'Devam').click();
  // The position is the one thing chosen on the second step, and it is stored as "FW". Height and
  // weight are left untouched.
  await chip(page, 'Forvet').click();
  await button(page, 'Devam').click();
  await page.getByRole('heading', { name: 'Kulüp / Akademi' }).waitFor();
  // Once the pages have moved, the pickers of the first step must not have left them shifted sideways.
  await expect.poll(async () => (await page.locator('[data-wizard-page="2"]').boundingBox())?.x).toBe(0);
}

describe('player sign-up', () => {
  it('checks the first step only on "Devam" and names the first missing item', async () => {
    const page = await app.open('/register/player');
    // Pressed on an untouched form, so the field errors appear together, while the pickers are
    // reported through an alert.
    await button(page, 'Devam').click();
    for (const text of ['Ad gerekli', 'Soyad gerekli', 'Geçerli bir e-posta gir', 'En az 6 karakter']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // Both date and province are missing here, and the date is named first. The province is named
    // only after the date has been picked, further down.
    await page.getByRole('alert').filter({ hasText: 'Doğum tarihini seç.' }).waitFor();
    await fillPersonal(page, { name: 'Ali', surname: 'Kaya', email: uniqueEmail('signup') });
    await pickDefaultBirthDate(page);
    await button(page, 'Devam').click();
    await page.getByRole('alert').filter({ hasText: 'Şehir seç.' }).waitFor();
    // The step's text is read once; the alert awaited just above shows that the press has already
    // been handled.
    expect(await currentStep(page)).toBe('1. Kişisel');
    await shot(page, 'player-step1-checks');
  });

  it('draws its fields alike, and its icons as drawings rather than blocks', async () => {
    const page = await app.open('/register/player');
    // Text in one field lets the label check compare a filled field with empty ones. Filling also
    // waits for the form, which the measuring below does not do by itself.
    await field(page, 'Ad').fill('Ali');
    // Measures the first page's fields in one pass inside the browser and returns plain values,
    // since elements cannot cross back to the test.
    const fields = await page.locator('[data-wizard-page="0"] .MuiTextField-root').evaluateAll((roots) =>
      roots.map((root) => {
        const input = root.querySelector('input') as HTMLInputElement;
        const label = root.querySelector('label') as HTMLLabelElement;
        const box = (root.querySelector('.MuiInputBase-root') as HTMLElement).getBoundingClientRect();
        const icon = root.querySelector('.MuiInputAdornment-positionStart svg')?.getBoundingClientRect();
        // Where typed text begins: the input's left edge plus its padding. With an edge at 100 and
        // 16px of padding that is 116, and the label must start less than 1px from there.
        const textStart =
          input.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(input).paddingLeft);
        return {
          name: label.textContent,
          padding: getComputedStyle(input).paddingLeft,
          labelInLine: Math.abs(label.getBoundingClientRect().left - textStart) < 1,
          iconCentred: icon ? Math.abs(icon.top + icon.height / 2 - (box.top + box.height / 2)) < 1 : true,
          floating: label.dataset.shrink,
        };
      }),
    );
    // Fixes the order of the fields, which the list of floating labels below relies on, as it is
    // compared by position.
    expect(fields.map((one) => one.name)).toEqual([
      'Ad',
      'Soyad',
      'E-posta',
      'Şifre',
      'Doğum tarihi',
      'Şehir',
    ]);
    for (const one of fields)
      expect(one).toMatchObject({ padding: '16px', labelInLine: true, iconCentred: true });
    // An empty field's label rests inside it, with or without an icon; typed text lifts it.
    expect(fields.map((one) => one.floating)).toEqual(['true', 'false', 'false', 'false', 'true', 'true']);

    await fillPersonal(page, { name: 'Ali', surname: 'Kaya', email: uniqueEmail('signup') });
    await pickDefaultBirthDate(page);
    await pickProvince(page, 'Şehir', 'Bursa');
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Fiziksel Bilgiler' }).waitFor();
    for (const name of ['Boy', 'Kilo']) {
      // Finds the field by the picker it contains, then takes its first icon.
      const icon = page
        .locator('.MuiTextField-root', { has: picker(page, name) })
        .locator('svg')
        .first();
      // The name is passed as the message, so a failure tells which of the two icons was too
      // solid.
      expect(await inkCoverage(icon), name).toBeLessThan(0.4);
    }
  });

  it('files a pending club-change request for a professional club without an account', async () => {
    const email = uniqueEmail('signup');
    const page = await app.open('/register/player');
    await playerToTeamStep(page, email);
    await pickClubRow(page, 'Kulüp', 'Takım veya şehir ara', 'Altınordu');
    // The field shows the club with its city, while the request below stores the bare club name.
    await expect(picker(page, 'Kulüp').inputValue()).resolves.toBe('Altınordu · İzmir');
    await shot(page, 'player-step3-club');
    await consentAndCreate(page);
    await expectPhoneVerification(page);

    const { uid, data } = await userByEmail(admin(), email);
    // A professional club is not entered in the profile at once: `currentClub` stays null and the
    // choice is kept in the request alone.
    expect(data).toMatchObject({
      role: 'player',
      displayName: 'İsmail Ilgaz',
      location: 'Bursa',
      position: 'FW',
      currentClub: null,
      academy: null,
      approved: true,
      phoneVerified: false,
    });
    // The request's id is the player's uid, so it can be read without a query. `clubUid` is null
    // because no account stands behind the club, and `fromClub` because the player had none
    // before.
    await expect(read(`clubChangeRequests/${uid}`)).resolves.toMatchObject({
      uid,
      displayName: 'İsmail Ilgaz',
      clubUid: null,
      fromClub: null,
      toClub: 'Altınordu',
      leagueId: '2-lig-beyaz',
      status: 'pending',
    });
  });

  it('writes a club of the regional amateur league straight into the profile', async () => {
    const email = uniqueEmail('signup');
    const page = await app.open('/register/player');
    await playerToTeamStep(page, email);
    await pickClubRow(page, 'Kulüp', 'Takım veya şehir ara', 'Siverek Belediyespor');
    await consentAndCreate(page);
    await expectPhoneVerification(page);

    const { uid, data } = await userByEmail(admin(), email);
    // Here the club is in the profile right away, with the time of the change, and the request
    // that a professional club would cause is absent.
    expect(data.currentClub).toBe('Siverek Belediyespor');
    expect(data.lastClubChangeAt).toBeTruthy();
    await expect(read(`clubChangeRequests/${uid}`)).resolves.toBeUndefined();
  });

  it('lets an under-19 player ask to join an academy of the home province', async () => {
    // Has to exist before the sheet is opened. Its city equals the province that playerToTeamStep
    // picks; another city would keep it out of a search in the home province.
    await admin()
      .db.doc('academies/kartal-bursa')
      .set({ name: 'Kartal Akademi', city: 'Bursa', ownerUid: 'owner-1' });
    const email = uniqueEmail('signup');
    const page = await app.open('/register/player');
    await playerToTeamStep(page, email);
    await chip(page, 'Akademi').click();
    // The province comes from the first step, so the academy field is usable at once.
    await expect(picker(page, 'İl').inputValue()).resolves.toBe('Bursa');
    // Passes false for `search`, as the academies are listed without typing.
    await pickClubRow(page, 'Akademi', 'Akademi ara', 'Kartal Akademi', false);
    await expect(picker(page, 'Akademi').inputValue()).resolves.toBe('Kartal Akademi');
    await shot(page, 'player-step3-academy');
    await consentAndCreate(page);
    await expectPhoneVerification(page);

    const { uid, data } = await userByEmail(admin(), email);
    // The academy stays null while the request is pending. The request points to the owner's uid,
    // "owner-1", not to the academy's document id, "kartal-bursa".
    expect(data.academy).toBeNull();
    await expect(read(`academyJoinRequests/${uid}`)).resolves.toMatchObject({
      uid,
      academyUid: 'owner-1',
      academyName: 'Kartal Akademi',
      city: 'Bursa',
      displayName: 'İsmail Ilgaz',
      status: 'pending',
    });
  });

  it('returns to the first step when the e-mail is taken', async () => {
    const email = uniqueEmail('signup');
    // Takes the address before the wizard starts. The clash surfaces only when the account is
    // created on the last step, so the wizard has to lead back to the field concerned.
    await app.client().auth.register(email, 'secret-1');
    const page = await app.open('/register/player');
    await playerToTeamStep(page, email);
    await consentAndCreate(page);
    await page.getByRole('alert').filter({ hasText: 'Bu e-posta zaten kayıtlı.' }).waitFor();
    expect(await currentStep(page)).toBe('1. Kişisel');
    await expect(field(page, 'E-posta').inputValue()).resolves.toBe(email);
  });
});

describe('scout and coach sign-up', () => {
  it('lets a coach ask the approved account of the named club to link them', async () => {
    // Supplies the approved club account the request is addressed to. Its display name is the club
    // picked below, and its document id returns as `clubUid` and in the request's id.
    await admin().db.doc('users/club-goztepe').set({
      role: 'club',
      displayName: 'Göztepe',
      approved: true,
      email: 'goztepe@example.com',
    });
    const email = uniqueEmail('signup');
    const page = await app.open('/register/coach');
    await page.getByRole('heading', { name: 'Antrenör Kaydı' }).waitFor();
    // The doubled space inside the surname checks that inner gaps are collapsed too: the stored
    // name is "Ayşe Kaya Demir".
    await fillPersonal(page, { name: 'ayşe', surname: 'kaya  demir', email });
    await pickProvince(page, 'Şehir', 'İzmir');
    // Pressed with the birth date still missing, to show that a coach needs one; the scout form
    // has no such field.
    await button(page, 'Devam').click();
    await page.getByRole('alert').filter({ hasText: 'Doğum tarihi seç.' }).waitFor();
    await pickDefaultBirthDate(page);
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Detaylar' }).waitFor();

    await pickClubRow(page, 'Bağlı olduğu kulüp (opsiyonel)', 'Takım veya şehir ara', 'Göztepe');
    await picker(page, 'Sertifika / Lisans (opsiyonel)').click();
    await page
      .getByRole('dialog', { name: 'Sertifika / Lisans' })
      .getByRole('option', { name: 'UEFA B Lisans' })
      .click();
    await field(page, 'Kısa tanıtım (opsiyonel)').fill('  Altyapı antrenörü.  ');
    await shot(page, 'coach-step2');
    await consentAndCreate(page);
    await expectPhoneVerification(page);

    const { uid, data } = await userByEmail(admin(), email);
    // Unlike a player's professional club, the coach's club is stored at once, although the link
    // to the club's account is still pending.
    expect(data).toMatchObject({
      role: 'coach',
      displayName: 'Ayşe Kaya Demir',
      scoutType: 'coach',
      currentClub: 'Göztepe',
      certificate: 'UEFA B Lisans',
      bio: 'Altyapı antrenörü.',
      location: 'İzmir',
      approved: true,
    });
    expect(data.birthDate).toBeTruthy();
    // The id joins the club's uid and the coach's, so one such pair maps to one document.
    await expect(read(`coachLinkRequests/club-goztepe_${uid}`)).resolves.toMatchObject({
      clubUid: 'club-goztepe',
      clubName: 'Göztepe',
      coachUid: uid,
      coachName: 'Ayşe Kaya Demir',
      initiatedBy: 'coach',
      status: 'pending',
    });
  });

  it('registers a scout without a birth date or a team, and returns to step 1 on a taken e-mail', async () => {
    const email = uniqueEmail('signup');
    const page = await app.open('/register/scout');
    await page.getByRole('heading', { name: 'Gözlemci Kaydı' }).waitFor();
    // count() does not wait, so the heading above must be there first; on a page not yet drawn a
    // zero would prove nothing.
    await expect(picker(page, 'Doğum tarihi').count()).resolves.toBe(0);
    await fillPersonal(page, { name: 'Mehmet', surname: 'Öz', email });
    await pickProvince(page, 'Şehir', 'Ankara');
    await button(page, 'Devam').click();
    await page.getByRole('heading', { name: 'Detaylar' }).waitFor();
    await consentAndCreate(page);
    await expectPhoneVerification(page);
    const { data } = await userByEmail(admin(), email);
    // The nulls are checked as stored values: a field left out of the document would not match
    // them.
    expect(data).toMatchObject({
      role: 'scout',
      scoutType: 'observer',
      birthDate: null,
      currentClub: null,
      certificate: null,
      bio: null,
    });

    // A second sign-up with the same e-mail, which the first run has just taken.
    const again = await app.open('/register/scout');
    await fillPersonal(again, { name: 'Mehmet', surname: 'Öz', email });
    await pickProvince(again, 'Şehir', 'Ankara');
    await button(again, 'Devam').click();
    await consentAndCreate(again);
    await again.getByRole('alert').filter({ hasText: 'Bu e-posta zaten kayıtlı.' }).waitFor();
    expect(await currentStep(again)).toBe('1. Kişisel');
    await button(again, 'Devam').click();
    // What was entered and ticked on the last step stays.
    await expect(
      again.getByRole('checkbox', { name: 'Kullanıcı Sözleşmesi ve Gizlilik Politikası onayı' }).isChecked(),
    ).resolves.toBe(true);
    await shot(again, 'scout-email-taken');
  });
});

describe('a new account', () => {
  it('names itself in its likes and comments at once, without a reload', async () => {
    const owner = await accountWithProfile(app, { displayName: 'Ali Yılmaz', role: 'player' });
    const clip = await addClip(admin(), owner, { ...(await uploadClip(owner.client, 'portrait')) });
    const { page } = await scoutOnPhonePage();
    // Set while still on the phone page, so the welcome tour counts as seen before the home page
    // opens and does not cover the clip tiles. No reload follows, since the new name has to show
    // without one.
    await page.evaluate(() => localStorage.setItem('zp.has_seen_welcome', 'true'));
    await button(page, 'Daha sonra').click();
    await page.locator(`[data-tile="${clip}"]`).click({ timeout: 15_000 });
    const item = page.locator(`[data-clip="${clip}"]`);
    await item.getByRole('button', { name: 'Beğen', exact: true }).click();
    await item.getByRole('button', { name: 'Yorumlar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Yorumlar' });
    await sheet.getByRole('textbox', { name: 'Yorum' }).fill('Harika gol!');
    await sheet.getByRole('textbox', { name: 'Yorum' }).press('Enter');
    await sheet.locator('li', { hasText: 'Harika gol!' }).getByText('Deniz Ak').waitFor();
    await shot(page, 'new-account-comment');

    // Reads the clip owner's notifications as pairs of type and actor. Other types are dropped,
    // and sorting makes the result independent of document order: "comment" comes before "like".
    const inbox = async () =>
      (await admin().db.collection(`users/${owner.uid}/notifications`).get()).docs
        .map((doc) => doc.data())
        .filter((data) => data.type === 'like' || data.type === 'comment')
        .map((data) => [data.type, data.actorName])
        .sort();
    // Polled because the notifications are not certain to be written when the comment appears on
    // the page.
    await expect.poll(inbox).toEqual([
      ['comment', 'Deniz Ak'],
      ['like', 'Deniz Ak'],
    ]);
  });
});

/** A new scout through the wizard, which ends on the phone page. */
async function scoutOnPhonePage(): Promise<{ page: Page; email: string }> {
  const email = uniqueEmail('signup');
  const page = await app.open('/register/scout');
  await fillPersonal(page, { name: 'Deniz', surname: 'Ak', email });
  await pickProvince(page, 'Şehir', 'Ankara');
  await button(page, 'Devam').click();
  await consentAndCreate(page);
  await expectPhoneVerification(page);
  return { page, email };
}

/**
 * Holds the moment the wait ends, as milliseconds since 1970 in text form. The tests rewrite it to
 * move through the wait without sitting it out.
 */
const COOLDOWN_KEY = 'zp.phone_verify_cooldown_until';

describe('phone verification', () => {
  it('sends a code to a valid number and verifies it after a wrong one', async () => {
    const { page, email } = await scoutOnPhonePage();
    const phone = field(page, 'Telefon');
    // Ten digits, but starting with 4: the length is right and the first digit alone makes it
    // invalid.
    await phone.fill('4321234567');
    await button(page, 'Kod gönder').click();
    await page.getByRole('alert').filter({ hasText: 'Geçerli bir telefon gir (5XX XXX XX XX).' }).waitFor();
    // An invalid number starts no wait.
    await expect(button(page, 'Kod gönder').isEnabled()).resolves.toBe(true);

    // The bar's wide action keeps clear of the title.
    const title = await page.getByRole('heading', { name: 'Telefon Doğrulama' }).boundingBox();
    const later = await button(page, 'Daha sonra').boundingBox();
    // The title's right edge, x plus width, may touch the button's left edge but not pass it.
    expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual(later?.x ?? 0);

    await phone.fill('');
    // Typed key by key so that the field reformats as a user types: the punctuation goes and the
    // digits are grouped 3-3-2-2.
    await phone.pressSequentially('(532) 123-45-67');
    await expect(phone.inputValue()).resolves.toBe('532 123 45 67');
    await shot(page, 'phone-number-step');
    await button(page, 'Kod gönder').click();
    await page.getByText('+90 532 123 45 67 numarasına gönderdiğimiz 6 haneli kodu gir.').waitFor();

    const codeField = page.getByRole('textbox', { name: 'Doğrulama kodu' });
    // The letter is dropped, leaving five digits. That makes the code one short, which the next
    // press must report.
    await codeField.pressSequentially('12a345');
    await expect(codeField.inputValue()).resolves.toBe('12345');
    await button(page, 'Doğrula').click();
    await page.getByRole('alert').filter({ hasText: '6 haneli kodu gir.' }).waitFor();

    // The backend keeps the code under the full international number, not under the spaced form
    // shown in the field.
    const code = app.backend.testHooks.lastPhoneCode('+905321234567');
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code sure to be wrong: "000000", unless that happens to be the real one, and then
    // "111111".
    await codeField.fill(code === '000000' ? '111111' : '000000');
    await button(page, 'Doğrula').click();
    await page.getByRole('alert').filter({ hasText: 'Kod hatalı. Tekrar dene.' }).waitFor();
    await shot(page, 'phone-wrong-code');

    // The code read earlier is used again, so one wrong try must not have cancelled it.
    await codeField.fill(code as string);
    await button(page, 'Doğrula').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Telefon numaranız onaylandı' });
    await dialog.getByRole('button', { name: 'Devam et' }).waitFor();
    await settle(page);
    // Rounded like the app's other dialogs.
    await expect(dialog.evaluate((element) => getComputedStyle(element).borderRadius)).resolves.toBe('24px');
    await shot(page, 'phone-verified');
    // Only its button closes the dialog.
    await page.mouse.click(20, 20);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await dialog.getByRole('button', { name: 'Devam et' }).click();
    await page.waitForURL((url) => url.pathname === '/home');

    const { data } = await userByEmail(admin(), email);
    expect(data).toMatchObject({ phoneVerified: true });
  });

  it('holds the five-minute wait across a restart and lifts it when it runs out', async () => {
    const { page } = await scoutOnPhonePage();
    await field(page, 'Telefon').fill('5331234567');
    await button(page, 'Kod gönder').click();
    // Leads back from the code to the number, where the remaining wait is shown on the button.
    await button(page, 'Numarayı değiştir / yeni kod iste').click();
    // Five minutes start at 05:00 and soon read 04:59, so both leading digits are accepted. The
    // locator searches anew at each use and therefore still works after the reload.
    const waitButton = page.getByRole('button', { name: /^Bekle \(0[45]:\d\d\)$/ });
    await waitButton.waitFor();
    await expect(waitButton.isDisabled()).resolves.toBe(true);
    await page
      .getByText(
        /^Yeni kod isteyebilmek için 0[45]:\d\d bekle\. \(Uygulamayı kapatsan da süre devam eder\.\)$/,
      )
      .waitFor();
    await shot(page, 'phone-wait');

    await page.reload();
    await expectPhoneVerification(page);
    await waitButton.waitFor();

    // Two minutes on: about three minutes are left.
    await page.evaluate((key) => localStorage.setItem(key, String(Date.now() + 180_000)), COOLDOWN_KEY);
    await page.reload();
    await page.getByRole('button', { name: /^Bekle \(0[23]:\d\d\)$/ }).waitFor();

    // Leaves 2.5 seconds: long enough to see the countdown after the reload, short enough to watch
    // it end.
    await page.evaluate((key) => localStorage.setItem(key, String(Date.now() + 2_500)), COOLDOWN_KEY);
    await page.reload();
    await page.getByRole('button', { name: /^Bekle \(00:0[1-3]\)$/ }).waitFor();
    // The button gets its usual name back without another reload; 6 seconds cover the rest of the
    // wait.
    await button(page, 'Kod gönder').waitFor({ timeout: 6_000 });
    await expect(button(page, 'Kod gönder').isEnabled()).resolves.toBe(true);

    // The number was never verified here, yet the page can be left for home.
    await button(page, 'Daha sonra').click();
    await page.waitForURL((url) => url.pathname === '/home');
  });
});
