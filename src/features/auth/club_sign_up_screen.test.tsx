// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { ClubEntry } from '../../models/league';
import { fakeFile } from '../../platform/files/fake';
import { setPickersForTesting, UnsupportedFileTypeError } from '../../platform/pickers';
import { installServices } from '../../testing/services';
import { buttonWithText, openPages, perform, settle, typeInto } from '../../testing/view';
import {
  AMATEUR_LEAGUES,
  academyStepError,
  clubStepError,
  DOCUMENT_TOO_LARGE_TEXT,
  documentSizeError,
  filterListItems,
  foundedYearValue,
  isValidFoundedYear,
  leagueNamesFor,
  phoneFieldError,
  teamsForLeague,
} from './club_sign_up_rules';
import { _showListPicker } from './club_sign_up_screen';
import { SignUpWizard, useSignUpWizard } from './signup_wizard';
import {
  DOCUMENT_TYPE_TEXT,
  PHONE_LOOKUP_FAILED_TEXT,
  PHONE_TAKEN_TEXT,
  useAccountAndDocument,
} from './team_account_steps';

/**
 * The league name doubles as the league id, since the rules under test compare names only.
 */
const entry = (name: string, city: string, leagueName: string) =>
  new ClubEntry({ name, city, leagueId: leagueName, leagueName });
/**
 * Two İzmir clubs share "TFF 2. Lig" with another league between them, and a Bursa club plays in
 * it too. That lets the tests see repeated leagues merged and other provinces kept out.
 */
const catalogue = [
  entry('Göztepe', 'İzmir', 'Süper Lig'),
  entry('Bursaspor', 'Bursa', 'TFF 2. Lig'),
  entry('Altınordu', 'İzmir', 'TFF 2. Lig'),
  entry('Altay', 'İzmir', 'TFF 3. Lig'),
  entry('Bucaspor 1928', 'İzmir', 'TFF 2. Lig'),
];
const amateurs = [
  entry('Torbalıspor', 'İzmir', AMATEUR_LEAGUES),
  entry('Ödemişspor', 'İzmir', AMATEUR_LEAGUES),
];

describe('founded year', () => {
  // Columns are the typed text, whether it passes, and the stored number. The current year is
  // fixed at 2026, so the upper bound does not move with the clock.
  it.each([
    ['', true, undefined],
    ['   ', true, undefined],
    ['1850', true, 1850],
    [' 1923 ', true, 1923],
    ['2026', true, 2026],
    ['1849', false, 1849],
    ['2027', false, 2027],
    ['0x7A3', false, undefined],
    ['1e3', false, undefined],
    ['1923abc', false, undefined],
    ['1923.0', false, undefined],
    ['-1923', false, -1923],
  ])('"%s" passes: %s (stored as %s)', (text, valid, value) => {
    expect(isValidFoundedYear(text, 2026)).toBe(valid);
    // Parsing and range are separate: "1849" and "-1923" still give a number here although the
    // check refuses them, so foundedYearValue is no substitute for isValidFoundedYear.
    expect(foundedYearValue(text)).toBe(value);
  });
});

describe('step checks', () => {
  const full = { city: 'İzmir', league: 'Süper Lig', team: 'Göztepe' };
  // The first row has everything wrong at once and expects the province message, which pins the
  // order of the checks: province, league, team, then year.
  it.each([
    [{ city: undefined, league: undefined, team: undefined }, '1849', 'İl seç.'],
    [{ ...full, league: undefined, team: undefined }, '', 'Lig seç.'],
    [{ ...full, team: undefined }, '', 'Takım seç.'],
    [full, '1849', 'Geçerli bir kuruluş yılı gir.'],
    [full, '1925', undefined],
  ])('club step %o with year "%s": %s', (pick, year, expected) => {
    expect(clubStepError(pick, year, 2026)).toBe(expected);
  });

  // As with the club step, the first row fails on all three items and must name the province. The
  // second shows that a name of only spaces counts as empty.
  it.each([
    [undefined, '', '1849', 'İl seç.'],
    ['Ankara', '   ', '', 'Akademi adını gir.'],
    ['Ankara', ' Yıldız ', '2027', 'Geçerli bir kuruluş yılı gir.'],
    ['Ankara', ' Yıldız ', '2026', undefined],
  ])('academy step %s / "%s" / "%s": %s', (city, name, year, expected) => {
    expect(academyStepError(city, name, year, 2026)).toBe(expected);
  });

  // Grouped and plain digits both pass because only the digits are counted. Nine digits fail on
  // length, and "432…" fails on its first digit despite having ten.
  it.each([
    ['532 123 45 67', undefined],
    ['5321234567', undefined],
    ['532 123 45 6', 'Geçerli bir telefon gir (5XX XXX XX XX)'],
    ['432 123 45 67', 'Geçerli bir telefon gir (5XX XXX XX XX)'],
    ['', 'Geçerli bir telefon gir (5XX XXX XX XX)'],
  ])('phone "%s": %s', (text, expected) => {
    expect(phoneFieldError(text)).toBe(expected);
  });

  // The limit itself, 10 × 1024 × 1024 = 10,485,760 bytes, is accepted; one byte more is refused.
  it.each([
    [10_485_760, undefined],
    [10_485_761, DOCUMENT_TOO_LARGE_TEXT],
  ])('a document of %i bytes: %s', (size, expected) => {
    expect(documentSizeError(size)).toBe(expected);
  });
});

describe('leagues and teams of a province', () => {
  it('lists the leagues in catalogue order, once each, with the amateur leagues last', () => {
    expect(leagueNamesFor(catalogue, 'İzmir', true)).toEqual([
      'Süper Lig',
      'TFF 2. Lig',
      'TFF 3. Lig',
      AMATEUR_LEAGUES,
    ]);
    expect(leagueNamesFor(catalogue, 'Bursa', false)).toEqual(['TFF 2. Lig']);
    // Kilis has no club in the catalogue, so the amateur entry stands alone, or the list is empty
    // when there are no amateur clubs either.
    expect(leagueNamesFor(catalogue, 'Kilis', true)).toEqual([AMATEUR_LEAGUES]);
    expect(leagueNamesFor(catalogue, 'Kilis', false)).toEqual([]);
  });

  // The amateur league is answered from the second list as it is given, without a province filter.
  // With no league picked the answer is empty.
  it.each([
    ['TFF 2. Lig', ['Altınordu', 'Bucaspor 1928']],
    [AMATEUR_LEAGUES, ['Torbalıspor', 'Ödemişspor']],
    [undefined, []],
  ])('the teams of %s', (league, teams) => {
    expect(teamsForLeague(catalogue, amateurs, 'İzmir', league)).toEqual(teams);
  });

  it('filters by the locale-independent lower case, in list order', () => {
    const items = ['İzmirspor', 'Altay', 'ISPARTA 32', 'Bucaspor 1928'];
    // An empty query must hand back the very same array, hence toBe and not toEqual.
    expect(filterListItems(items, '')).toBe(items);
    expect(filterListItems(items, 'SPOR')).toEqual(['İzmirspor', 'Bucaspor 1928']);
    // Matches only if a capital "I" folds to a dotted "i"; Turkish lower-casing would give "ı" and
    // find nothing.
    expect(filterListItems(items, 'isp')).toEqual(['ISPARTA 32']);
    expect(filterListItems(items, 'xyz')).toEqual([]);
  });
});

// --- Views, rendered with a navigator.

let navigator: AppNavigator;

/**
 * Fills the shared navigator that the sheet tests pass on, so it has to finish before a sheet is
 * opened.
 */
async function mount(build: () => React.ReactNode): Promise<void> {
  ({ navigator } = await openPages([{ path: '/', build }], '/'));
}

async function unmount(): Promise<void> {}

const sheet = () => document.querySelector('[role="dialog"]');
const options = () => [...document.querySelectorAll('[role="option"]')].map((row) => row.textContent);

/** Opens a sheet; answers the promise of its result without waiting for it. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  await perform(async () => {
    result = show();
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting open would then hang until the sheet is closed.
  return { result: result as Promise<T> };
}

describe('the list sheet', () => {
  beforeEach(() => mount(() => <p>sayfa</p>));
  afterEach(unmount);

  // Both sides of the limit: a search field appears only above 12 items.
  it.each([
    [12, false],
    [13, true],
  ])('with %i items has a search field: %s', async (count, searchable) => {
    const items = Array.from({ length: count }, (_, index) => `Takım ${index + 1}`);
    await open(() => _showListPicker(navigator, 'Takım seç', items, 'Takım 2'));
    expect(sheet()?.querySelector('input') !== null).toBe(searchable);
    expect(options()).toHaveLength(count);
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
  });

  it('filters by the search, says when nothing matches, and answers the tapped row', async () => {
    // Twelve numbered teams plus "Altay" make 13, just enough for the search field to appear.
    const items = [...Array.from({ length: 12 }, (_, index) => `Takım ${index + 1}`), 'Altay'];
    const { result } = await open(() => _showListPicker(navigator, 'Takım seç', items, undefined));
    const search = sheet()?.querySelector('input') as HTMLInputElement;
    // Spaces around the word and capital letters both have to be ignored for "Altay" to be found.
    await typeInto(search, ' ALT ');
    expect(options()).toEqual(['Altay']);
    await typeInto(search, 'Karşıyaka');
    expect(sheet()?.textContent).toContain('Sonuç bulunamadı.');
    await typeInto(search, '');
    // Clearing the search brings back the full list in its order, so index 12 is the thirteenth
    // row, "Altay".
    await perform(async () => (document.querySelectorAll('[role="option"]')[12] as HTMLElement).click());
    await expect(result).resolves.toBe('Altay');
    expect(sheet()).toBeNull();
  });

  it('shows "Sonuç bulunamadı." and no search field for an empty list', async () => {
    await open(() => _showListPicker(navigator, 'Kilis ligi seç', [], undefined));
    expect(sheet()?.querySelector('input')).toBeNull();
    expect(sheet()?.textContent).toContain('Sonuç bulunamadı.');
  });
});

/**
 * Replaced by the tests. The fake service calls it through an arrow function, so a new value takes
 * effect even after the services are installed or the wizard is mounted.
 */
let lookup: (phone: string) => Promise<boolean> = async () => true;
beforeEach(() => installServices({ authService: { isPhoneAvailable: (phone: string) => lookup(phone) } }));

/**
 * A small host for the shared account and document steps, leaving out the club pick. Submitting
 * does nothing, so the tests end at the document step and register no account.
 */
function Steps() {
  const wizard = useSignUpWizard(2);
  const account = useAccountAndDocument(wizard);
  return (
    <SignUpWizard
      title="Kulüp Kaydı"
      stepLabels={['Yetkili', 'Belge']}
      step={wizard.step}
      pages={[
        account.accountStep('Bildirim'),
        account.documentStep({ subtitle: 'Belge yükle', accepted: ['• bir', '• iki'] }),
      ]}
      error={wizard.error}
      busy={account.busy}
      consent={wizard.consent}
      onConsentChanged={wizard.setConsent}
      onBack={wizard._back}
      onNext={() => void account.nextFromAccount()}
      onSubmit={() => {}}
    />
  );
}

describe('the authorised person and document steps', () => {
  let restorePickers: () => void;
  // A queue shared by the document and image pickers: each pick takes the next item, an Error is
  // thrown in place of being returned, and an empty queue answers undefined. Push the item before
  // triggering the pick.
  let picks: (ReturnType<typeof fakeFile> | Error)[];

  // Goes from the label to the input under the same parent. Matching the start of the label
  // tolerates extra text after it.
  const field = (label: string) =>
    [...document.querySelectorAll('label')]
      .find((node) => node.textContent?.startsWith(label))
      ?.parentElement?.querySelector('input') as HTMLInputElement;
  const alertText = () => document.querySelector('[role="alert"]')?.textContent;
  const currentStep = () => document.querySelector('[aria-current="step"]')?.textContent;

  // Enters values that are meant to pass the step's own checks, so that pressing "Devam" gets as
  // far as the phone lookup.
  async function fillAccount(): Promise<void> {
    await typeInto(field('Yetkili kişi adı'), 'Ayşe Kaya');
    await typeInto(field('Telefon'), '5321234567');
    await typeInto(field('E-posta'), 'kulup@example.com');
    await typeInto(field('Şifre'), 'secret-1');
  }

  beforeEach(async () => {
    picks = [];
    const nextPick = async () => {
      const next = picks.shift();
      if (next instanceof Error) throw next;
      return next;
    };
    // The fakes replace the pickers for the whole module, so the returned restore function must
    // run after each test to keep them out of the next one.
    restorePickers = setPickersForTesting({
      documents: { pickFile: nextPick },
      images: { pickImage: nextPick },
    });
    await mount(() => <Steps />);
  });
  afterEach(async () => {
    restorePickers();
    await unmount();
  });

  it('disables both buttons during the phone lookup and stops on a taken number', async () => {
    // A placeholder until the lookup is called, when it becomes that promise's resolve. The lookup
    // thus stays pending until the test answers it, which leaves time to look at the disabled
    // buttons.
    let answer = (_free: boolean) => {};
    const asked: string[] = [];
    lookup = (phone) => {
      asked.push(phone);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    await fillAccount();
    await perform(async () => buttonWithText('Devam').click());
    // The digits were typed without spaces, so this shows that the lookup receives the number in
    // its grouped form, and that it was asked exactly once.
    expect(asked).toEqual(['532 123 45 67']);
    // Relies on the wizard's two buttons being the last ones in the document; a button rendered
    // after them would break this selection.
    const buttons = [...document.querySelectorAll('button')].slice(-2) as HTMLButtonElement[];
    expect(buttons.map((button) => button.disabled)).toEqual([true, true]);
    // False means the number is already in use: the step stays where it is and the button works
    // again.
    await perform(async () => answer(false));
    await settle();
    expect(alertText()).toBe(PHONE_TAKEN_TEXT);
    expect(currentStep()).toBe('1. Yetkili');
    expect(buttonWithText('Devam').disabled).toBe(false);
  });

  it('stops with its own text when the lookup fails, and moves on once the number is free', async () => {
    // Keeps console errors out of the test output while the lookup is made to fail.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    lookup = async () => {
      throw new Error('offline');
    };
    await fillAccount();
    await perform(async () => buttonWithText('Devam').click());
    await settle();
    expect(alertText()).toBe(PHONE_LOOKUP_FAILED_TEXT);
    // The form is still filled in, so pressing the same button again is enough to retry; the
    // earlier message must be gone once the step moves on.
    lookup = async () => true;
    await perform(async () => buttonWithText('Devam').click());
    await settle();
    expect(alertText()).toBeUndefined();
    expect(currentStep()).toBe('2. Belge');
  });

  it('keeps the earlier document when a larger one is refused', async () => {
    lookup = async () => true;
    await fillAccount();
    await perform(async () => buttonWithText('Devam').click());
    await settle();
    // Two taps: the first button of the document page, whose index 1 is zero-based, opens the
    // source list; then the row starting with the given text is chosen. The settle between them
    // lets the list appear before it is searched.
    const pickFrom = async (row: string) => {
      await perform(async () =>
        (document.querySelector('[data-wizard-page="1"] button') as HTMLElement).click(),
      );
      await settle();
      const option = [...document.querySelectorAll('[role="option"]')].find((node) =>
        node.textContent?.startsWith(row),
      ) as HTMLElement;
      await perform(async () => option.click());
      await settle();
    };
    // Exactly at the limit, so it is accepted and becomes the document that the two refused picks
    // below must leave in place.
    picks.push(fakeFile('yetki.pdf', 10_485_760));
    await pickFrom('Dosyalardan seç');
    expect(document.body.textContent).toContain('yetki.pdf');
    // One byte over the limit. The refusal shows its message, yet the earlier file's name and the
    // hint to tap for a change both stay.
    picks.push(fakeFile('IMG_1.jpg', 10_485_761));
    await pickFrom('Kamera ile çek');
    expect(alertText()).toBe(DOCUMENT_TOO_LARGE_TEXT);
    expect(document.body.textContent).toContain('yetki.pdf');
    expect(document.body.textContent).toContain('Değiştirmek için dokun');
    // A file of another type says so, in place of the earlier error.
    picks.push(new UnsupportedFileTypeError('yetki.docx'));
    // This time the picker throws, so the type message has to come from the error and not from the
    // size check.
    await pickFrom('Dosyalardan seç');
    expect(alertText()).toBe(DOCUMENT_TYPE_TEXT);
    expect(document.body.textContent).toContain('yetki.pdf');
  });
});
