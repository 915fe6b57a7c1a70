// The picker sheets and form controls as a user meets them, on a test page served by Vite.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { nextFrames, PHONE_VIEWPORT } from './browser';
import { appHarness } from './harness';

const SHOTS = resolve('test-results/widgets');
const NEON = 'rgb(57, 255, 20)';
const OUTLINE = 'rgb(42, 53, 42)';

const app = appHarness({ backend: false, testPage: { file: 'widgets.html' } });
mkdirSync(SHOTS, { recursive: true });

/** Stands in for the on-screen keyboard: the visual viewport that the page reads, made smaller at will. */
const fakeKeyboard = () => {
  const fake = new EventTarget() as EventTarget & { height: number; offsetTop: number; scale: number };
  fake.height = window.innerHeight;
  fake.offsetTop = 0;
  fake.scale = 1;
  Object.defineProperty(window, 'visualViewport', { get: () => fake });
  (window as unknown as { showKeyboard: (px: number) => void }).showKeyboard = (px: number) => {
    fake.height = window.innerHeight - px;
    fake.dispatchEvent(new Event('resize'));
  };
};

async function openPage(options: { keyboard?: boolean } = {}): Promise<Page> {
  const page = await (await app.context()).newPage();
  if (options.keyboard) await page.addInitScript(fakeKeyboard);
  await page.goto(app.testPage.url());
  await page.getByRole('button', { name: 'Şehir', exact: true }).waitFor();
  return page;
}

const answer = (page: Page) => page.locator('#answer').textContent();
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not visible');
  return found;
}

/** Waits until the sheet's slide-in has settled at the bottom of the screen. */
async function settled(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect
    .poll(async () => Math.round((await box(locator)).y + (await box(locator)).height))
    .toBe(PHONE_VIEWPORT.height);
}

/** Taps the dimmed barrier above the sheet. */
const tapBarrier = (page: Page) => page.mouse.click(PHONE_VIEWPORT.width / 2, 20);

/** A finger dragging the sheet down from its handle. */
async function swipeDown(page: Page, from: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.y + step * 40) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the province sheet', () => {
  it('searches with the one-to-one lower-casing, picks, marks the pick and is dismissed without one', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Şehir', exact: true }).click();
    const city = sheet(page, 'Şehir seç');
    await settled(city);
    expect(Math.round((await box(city)).height)).toBe(Math.round(PHONE_VIEWPORT.height * 0.8));
    const handle = city.getByTestId('sheet-drag-handle');
    expect(await box(handle)).toMatchObject({ width: 40, height: 4 });
    expect(await handle.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(OUTLINE);

    const search = city.getByRole('textbox', { name: 'Şehir ara' });
    await expect.poll(() => search.evaluate((element) => element === document.activeElement)).toBe(true);
    await search.fill('ığd');
    await city.getByText('Sonuç bulunamadı.').waitFor();
    await search.fill('  ist ');
    await expect.poll(() => city.getByRole('option').allTextContents()).toEqual(['İstanbul']);
    await city.getByRole('option', { name: 'İstanbul' }).click();
    await city.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('city="İstanbul"');

    await page.getByRole('button', { name: 'Şehir', exact: true }).click();
    await settled(city);
    const marked = city.getByRole('option', { name: 'İstanbul' });
    await marked.scrollIntoViewIfNeeded();
    expect(await marked.getAttribute('aria-selected')).toBe('true');
    const check = marked.getByTestId('sheet-check');
    expect(await check.evaluate((element) => getComputedStyle(element).color)).toBe(NEON);
    await shot(page, 'city-picker');
    await tapBarrier(page);
    await city.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('city=none');

    await page.getByRole('button', { name: 'Şehir', exact: true }).click();
    await settled(city);
    await page.goBack();
    await city.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('city=none');
  });

  it('keeps its list above the on-screen keyboard', async () => {
    const page = await openPage({ keyboard: true });
    await page.getByRole('button', { name: 'Şehir', exact: true }).click();
    const city = sheet(page, 'Şehir seç');
    await settled(city);
    await page.evaluate(() =>
      (window as unknown as { showKeyboard: (px: number) => void }).showKeyboard(320),
    );
    const keyboardTop = PHONE_VIEWPORT.height - 320;
    const list = city.getByRole('listbox', { name: 'Şehirler' });
    await expect
      .poll(async () => Math.round((await box(list)).y + (await box(list)).height))
      .toBe(keyboardTop);
    // Scrolled to its end, the last province is fully above the keyboard.
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const last = city.getByRole('option', { name: 'Zonguldak' });
    await expect
      .poll(async () => (await box(last)).y + (await box(last)).height)
      .toBeLessThanOrEqual(keyboardTop);
    await shot(page, 'city-picker-keyboard');
  });
});

describe('the province set sheet', () => {
  it('starts at all provinces, counts the checked ones, clears them, and drops edits when swiped away', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Şehirler', exact: true }).click();
    const cities = sheet(page, 'Şehirler seç');
    await settled(cities);
    expect(Math.round((await box(cities)).height)).toBe(Math.round(PHONE_VIEWPORT.height * 0.85));
    const search = cities.getByRole('textbox', { name: 'Şehir ara' });
    expect(await search.evaluate((element) => element === document.activeElement)).toBe(false);
    const all = cities.getByRole('checkbox', { name: 'Tüm şehirler' });
    expect(await all.getAttribute('aria-checked')).toBe('true');
    await cities.getByRole('button', { name: 'Tüm şehirler' }).waitFor();

    await search.fill('kara');
    await cities.getByRole('checkbox', { name: 'Ankara' }).click();
    await search.fill('bur');
    await cities.getByRole('checkbox', { name: 'Burdur' }).click();
    await search.fill('');
    expect(await all.getAttribute('aria-checked')).toBe('false');
    await cities.getByRole('button', { name: '2 şehir seçildi' }).waitFor();
    await shot(page, 'multi-city-picker');
    await all.click();
    await cities.getByRole('button', { name: 'Tüm şehirler' }).waitFor();
    await cities.getByRole('checkbox', { name: 'Adana' }).click();
    await cities.getByRole('checkbox', { name: 'Ankara' }).click();
    await cities.getByRole('button', { name: '2 şehir seçildi' }).click();
    await cities.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('cities=["Adana","Ankara"]');

    await page.getByRole('button', { name: 'Şehirler', exact: true }).click();
    await settled(cities);
    expect(await cities.getByRole('checkbox', { name: 'Adana' }).getAttribute('aria-checked')).toBe('true');
    await cities.getByRole('checkbox', { name: 'Bursa' }).click();
    const handle = await box(cities.getByTestId('sheet-drag-handle'));
    await swipeDown(page, { x: handle.x + 20, y: handle.y + 2 });
    await cities.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('cities=none');
    await page.getByRole('button', { name: 'Şehirler', exact: true }).click();
    await settled(cities);
    expect(await cities.getByRole('checkbox', { name: 'Bursa' }).getAttribute('aria-checked')).toBe('false');
  });
});

describe('the club sheet', () => {
  it('asks for three letters, then finds clubs by name or city', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Kulüp', exact: true }).click();
    const clubs = sheet(page, 'Takım veya şehir ara');
    await settled(clubs);
    expect(Math.round((await box(clubs)).height)).toBe(Math.round(PHONE_VIEWPORT.height * 0.85));
    await clubs.getByText('Aramak için en az 3 harf yaz').waitFor();
    const search = clubs.getByRole('textbox', { name: 'Takım veya şehir ara' });
    await search.pressSequentially('is');
    await clubs.getByText('Aramak için en az 3 harf yaz').waitFor();
    await search.pressSequentially('t');
    await expect
      .poll(() => clubs.getByRole('option').allInnerTexts())
      .toEqual(['Kartal Gençlik\nİstanbul · Amatör Ligler', 'Istranca FK\nKırklareli · Bölgesel Amatör Lig']);
    await shot(page, 'club-picker');
    await clubs.getByRole('option', { name: /Istranca FK/ }).click();
    await clubs.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('club=Istranca FK');

    await page.getByRole('button', { name: 'Kulüp', exact: true }).click();
    await settled(clubs);
    await clubs.getByRole('textbox').fill('zzz');
    await clubs.getByText('Sonuç bulunamadı.').waitFor();
    await clubs.getByRole('textbox').fill('ist');
    expect(await clubs.getByRole('option', { name: /Istranca FK/ }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await clubs.getByRole('button', { name: 'Temizle' }).click();
    await clubs.getByText('Aramak için en az 3 harf yaz').waitFor();
    await tapBarrier(page);
    await clubs.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('club=none');
  });

  it('lists every academy at once with no minimum', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Akademi', exact: true }).click();
    const academies = sheet(page, 'Akademi ara');
    await settled(academies);
    expect(await academies.getByRole('option').allTextContents()).toEqual([
      'Yıldız AkademiAnkara',
      'Genç KartallarAnkara',
    ]);
  });

  it('keeps the results above the on-screen keyboard', async () => {
    const page = await openPage({ keyboard: true });
    await page.getByRole('button', { name: 'Kulüp', exact: true }).click();
    const clubs = sheet(page, 'Takım veya şehir ara');
    await settled(clubs);
    await clubs.getByRole('textbox').fill('ankara');
    await page.evaluate(() =>
      (window as unknown as { showKeyboard: (px: number) => void }).showKeyboard(300),
    );
    const list = clubs.getByRole('listbox');
    await expect
      .poll(async () => Math.round((await box(list)).y + (await box(list)).height))
      .toBe(PHONE_VIEWPORT.height - 300);
  });
});

describe('the birth date sheet', () => {
  it('clamps the day to the month shown and answers local midnight', async () => {
    const page = await openPage();
    const year = new Date().getFullYear();
    await page.getByRole('button', { name: 'Doğum tarihi' }).click();
    const birth = sheet(page, 'Doğum tarihi');
    await settled(birth);
    expect(Math.round((await box(birth)).height)).toBe(320);
    const selected = (wheel: string) =>
      birth.getByRole('listbox', { name: wheel }).locator('[aria-selected="true"]');
    expect(await selected('Gün').textContent()).toBe('1');
    expect(await selected('Ay').textContent()).toBe('Ocak');
    expect(await selected('Yıl').textContent()).toBe(String(year - 16));
    const years = await birth.getByRole('listbox', { name: 'Yıl' }).getByRole('option').allTextContents();
    expect([years[0], years.at(-1)]).toEqual([String(year - 7), String(year - 60)]);

    // Turn the day wheel to its last day, then the month to February.
    const day = birth.getByRole('listbox', { name: 'Gün' });
    await day.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => selected('Gün').textContent()).toBe('31');
    await birth.getByRole('listbox', { name: 'Ay' }).press('ArrowDown');
    await expect.poll(() => selected('Ay').textContent()).toBe('Şubat');
    const february = new Date(year - 16, 2, 0).getDate();
    await expect.poll(() => selected('Gün').textContent()).toBe(String(february));
    expect(await day.getByRole('option').count()).toBe(february);
    // The day wheel moved at once: its centre row is the clamped day.
    const centre = await box(day);
    const row = await box(selected('Gün'));
    expect(Math.abs(row.y + row.height / 2 - (centre.y + centre.height / 2))).toBeLessThan(2);
    // A band behind the centre row marks the selection across the wheels.
    const band = await box(birth.getByTestId('wheel-selection-band'));
    expect(Math.abs(band.y + band.height / 2 - (row.y + row.height / 2))).toBeLessThan(2);
    expect(band.height).toBe(40);
    expect(band.width).toBeGreaterThan(PHONE_VIEWPORT.width - 40);
    await shot(page, 'birth-date-picker');

    await birth.getByRole('button', { name: 'Tamam' }).click();
    await birth.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe(`birth=${year - 16}-2-${february} 0:0`);

    await page.getByRole('button', { name: 'Doğum tarihi' }).click();
    await settled(birth);
    expect(await selected('Gün').textContent()).toBe(String(february));
    await page.goBack();
    await birth.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('birth=none');
  });
});

describe('the number sheet', () => {
  it('starts near the middle without a value, marks the value and scrolls it a third down', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Boy', exact: true }).click();
    const height = sheet(page, 'Boy (cm)');
    await settled(height);
    expect(Math.round((await box(height)).height)).toBe(Math.round(PHONE_VIEWPORT.height * 0.6));
    expect(await height.getByRole('option', { selected: true }).count()).toBe(0);
    const middle = await box(height.getByRole('option', { name: '180 cm' }));
    const list = await box(height.getByRole('listbox'));
    expect(middle.y).toBeGreaterThan(list.y);
    expect(middle.y + middle.height).toBeLessThan(list.y + list.height);
    await height.getByRole('option', { name: '175 cm' }).click();
    await height.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('height=175');

    await page.getByRole('button', { name: 'Boy', exact: true }).click();
    await settled(height);
    const marked = height.getByRole('option', { name: '175 cm' });
    expect(await marked.getAttribute('aria-selected')).toBe('true');
    expect(await marked.getByText('175 cm').evaluate((element) => getComputedStyle(element).color)).toBe(
      NEON,
    );
    await shot(page, 'number-picker');
    await tapBarrier(page);
    await height.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('height=none');
  });
});

describe('the option sheet', () => {
  it('is as tall as its content up to 9/16 of the screen, scrolls, and calls nothing when dismissed', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Grup', exact: true }).click();
    const options = sheet(page, 'Grup seç');
    await settled(options);
    expect((await box(options)).height).toBeLessThanOrEqual(Math.ceil((PHONE_VIEWPORT.height * 9) / 16));
    const last = options.getByRole('option', { name: 'Grup 20' });
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await options.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('squad="s20"');

    await page.getByRole('button', { name: 'Grup', exact: true }).click();
    await settled(options);
    await options.getByRole('option', { name: 'Grup 20' }).scrollIntoViewIfNeeded();
    expect(await options.getByRole('option', { name: 'Grup 20' }).getAttribute('aria-selected')).toBe('true');
    await shot(page, 'option-picker');
    await tapBarrier(page);
    await options.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('squad=none');
  });
});

describe('the licence sheet', () => {
  it('marks "no licence" without one and answers the empty text for it', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Lisans', exact: true }).click();
    const licences = sheet(page, 'Sertifika / Lisans');
    await settled(licences);
    expect(Math.round((await box(licences)).height)).toBe(Math.round(PHONE_VIEWPORT.height * 0.7));
    const none = licences.getByRole('option', { name: 'Lisansım yok / Belirtmek istemiyorum' });
    expect(await none.getAttribute('aria-selected')).toBe('true');
    await licences.getByRole('option', { name: 'UEFA B Lisans' }).click();
    await licences.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('licence="UEFA B Lisans"');

    await page.getByRole('button', { name: 'Lisans', exact: true }).click();
    await settled(licences);
    expect(await licences.getByRole('option', { selected: true }).allTextContents()).toEqual([
      'UEFA B Lisans',
    ]);
    await shot(page, 'licence-picker');
    await none.click();
    await licences.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('licence=""');
  });
});

describe('the sign-up form controls', () => {
  const focusedTag = (page: Page) => page.evaluate(() => document.activeElement?.tagName ?? '');

  it('mask the phone number with the caret at the end, and hide the keyboard on taps elsewhere', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Form' }).click();
    const phone = page.getByRole('textbox', { name: 'Telefon' });
    await phone.pressSequentially('53212345678x');
    expect(await phone.inputValue()).toBe('532 123 45 67');
    // A digit typed in the middle pushes the last one out; the caret jumps to the end.
    await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4));
    await page.keyboard.type('9');
    expect(await phone.inputValue()).toBe('532 912 34 56');
    expect(
      await phone.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([13, 13]);
    expect(await focusedTag(page)).toBe('INPUT');
    await page.getByTestId('empty-space').click();
    expect(await focusedTag(page)).toBe('BODY');
  });

  it('open pickers after hiding the keyboard, show an empty value as it is, and ignore a disabled field', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Form' }).click();
    const empty = page.getByRole('button', { name: 'Boş' });
    expect(await empty.inputValue()).toBe('');
    const cityField = page.getByRole('button', { name: 'Şehir' });
    expect(await cityField.inputValue()).toBe('Şehir seç');
    await page.getByRole('textbox', { name: 'Ad' }).click();
    await cityField.click();
    const city = sheet(page, 'Şehir seç');
    await settled(city);
    await city.getByRole('textbox').fill('ankara');
    await city.getByRole('option', { name: 'Ankara' }).click();
    await city.waitFor({ state: 'detached' });
    expect(await cityField.inputValue()).toBe('Ankara');

    await page.getByRole('button', { name: 'Kapalı' }).click({ force: true });
    await nextFrames(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await answer(page)).toBe('');

    const left = page.getByRole('button', { name: 'Sol' });
    expect(await left.getAttribute('aria-pressed')).toBe('false');
    await left.click();
    expect(await left.getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Grup' }).click();
    await sheet(page, 'Grup seç').getByRole('option', { name: 'Grup 2', exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Grup' }).inputValue()).toBe('Grup 2');
    await shot(page, 'form-controls');
  });

  it('tick the consent by its line and box; a legal text opens over the form and leaves it as it was', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Form' }).click();
    await page.getByRole('textbox', { name: 'Ad' }).fill('Ali');
    const box = page.getByRole('checkbox', { name: /onayı/ });
    await page.getByText("'nı okudum ve kabul ediyorum.").click();
    expect(await box.isChecked()).toBe(true);
    await box.click();
    expect(await box.isChecked()).toBe(false);
    await box.click();
    expect(await box.isChecked()).toBe(true);

    await page.getByRole('button', { name: 'Gizlilik Politikası' }).click();
    const title = page.getByRole('heading', { name: 'Gizlilik Politikası ve KVKK Aydınlatma Metni' });
    await title.waitFor();
    await page.getByText('Son güncelleme: 10.07.2026').waitFor();
    const body = page.getByText(/^Son güncelleme/);
    const scroller = body.locator('xpath=..');
    expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    expect(await title.isVisible()).toBe(true);
    await shot(page, 'legal-document');
    await page.getByRole('button', { name: 'Geri' }).click();
    await title.waitFor({ state: 'detached' });
    expect(await box.isChecked()).toBe(true);
    expect(await page.getByRole('textbox', { name: 'Ad' }).inputValue()).toBe('Ali');

    await page.getByRole('button', { name: 'Kullanıcı Sözleşmesi' }).click();
    await page.getByRole('heading', { name: 'Kullanıcı Sözleşmesi' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Kullanıcı Sözleşmesi' }).waitFor({ state: 'detached' });
    expect(await box.isChecked()).toBe(true);
  });
});

describe('the role choice', () => {
  it('shows the five roles in order and pushes the chosen sign-up over itself', async () => {
    const page = await openPage();
    await page.getByRole('button', { name: 'Kayıt' }).click();
    await page.getByRole('heading', { name: 'Nasıl katılmak istersin?' }).waitFor();
    const cards = page.locator('[data-entry="/register"] button:has(svg[data-testid="ChevronRightIcon"])');
    expect(await cards.allInnerTexts()).toEqual([
      'Futbolcu\nKendini göster, görevleri tamamla, yarışmalara katıl.',
      'Kulüp\nYetenekleri keşfet, oyuncuları takibe al.',
      'Gözlemci\nOyuncuları izle, değerlendir ve not düş.',
      'Antrenör\nOyuncularını çalıştır, idman planla ya da bir kulübe katıl.',
      'Akademi\nOyuncularını grupla, antrenman planla ve duyur.',
    ]);
    // The cards are bare buttons; their texts still take the app's font.
    const fonts = await cards
      .locator('div')
      .evaluateAll((texts) =>
        texts.filter((text) => text.childElementCount === 0).map((text) => getComputedStyle(text).fontFamily),
      );
    expect(fonts).toHaveLength(10);
    for (const font of fonts) expect(font).toMatch(/^"?Inter"?,/);
    await shot(page, 'role-selection');
    await page.getByRole('button', { name: /^Gözlemci/ }).click();
    await page.getByText('Sihirbaz: scout').waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Nasıl katılmak istersin?' }).waitFor();
    expect(await page.getByText('Sihirbaz: scout').count()).toBe(0);
  });
});
