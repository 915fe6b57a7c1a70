// A test page that opens each picker sheet and shows each form control, as the screens will.
// Plain JSX: the browser tests load it through Vite, and the Node type-check never sees it.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/orbitron/800.css';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { bindBrowserHistory } from '../../../src/core/router/browser_history';
import { Navigator } from '../../../src/core/router/navigator';
import { loadOverlays, NavigatorHost, useEntry, useNavigator } from '../../../src/core/router/navigator_host';
import { AppTheme } from '../../../src/core/theme/app_theme';
import { TrPhoneInputFormatter } from '../../../src/core/utils/tr_phone_formatter';
import { BirthDatePickerSheet } from '../../../src/core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../../src/core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../../src/core/widgets/club_picker_sheet';
import {
  FieldLabel,
  PickerField,
  SectionHeader,
  SelectChip,
  TapToDismissKeyboard,
} from '../../../src/core/widgets/form_controls';
import { LicensePickerSheet } from '../../../src/core/widgets/license_picker_sheet';
import { MultiCityPickerSheet } from '../../../src/core/widgets/multi_city_picker_sheet';
import { NumberPickerSheet } from '../../../src/core/widgets/number_picker_sheet';
import { OptionPickerField, pickOption } from '../../../src/core/widgets/option_picker_sheet';
import { RoleSelectionScreen } from '../../../src/features/auth/role_selection_screen';
import { ConsentCheckbox, StepHeader } from '../../../src/features/auth/signup_widgets';
import { ClubEntry } from '../../../src/models/league';

/**
 * Three clubs with Turkish letters in their names and differing cities and leagues, then thirty
 * numbered ones, so the list is long enough to search and scroll.
 */
const clubs = [
  new ClubEntry({
    name: 'Kartal Gençlik',
    city: 'İstanbul',
    leagueId: 'amateur',
    leagueName: 'Amatör Ligler',
  }),
  new ClubEntry({ name: 'Bostancı Spor', city: 'İzmir', leagueId: 'amateur', leagueName: 'Amatör Ligler' }),
  new ClubEntry({
    name: 'Istranca FK',
    city: 'Kırklareli',
    leagueId: 'bal',
    leagueName: 'Bölgesel Amatör Lig',
  }),
  ...Array.from(
    { length: 30 },
    (_, index) =>
      new ClubEntry({
        name: `Ankara Spor ${index + 1}`,
        city: 'Ankara',
        leagueId: 'a',
        leagueName: 'Amatör Ligler',
      }),
  ),
];
/**
 * A list of two, opened below with `minChars: 0`, in contrast to the club list, which uses the
 * sheet's default.
 */
const academies = [
  new ClubEntry({ name: 'Yıldız Akademi', city: 'Ankara', leagueId: '', leagueName: '' }),
  new ClubEntry({ name: 'Genç Kartallar', city: 'Ankara', leagueId: '', leagueName: '' }),
];
/**
 * Values and labels differ ("s3" against "Grup 3"), so an answer shows that the value came back
 * and not the text on screen.
 */
const squads = Array.from({ length: 20 }, (_, index) => ({
  value: `s${index + 1}`,
  label: `Grup ${index + 1}`,
}));

/** Every answer the sheets gave, last first, as "name=value" (value "none" when dismissed). */
const answers = [];
/**
 * Turns an answer into text a test can compare. A height of 175 becomes `height=175`, a city keeps
 * its JSON quotes as in `city="Ankara"`, and a date is written without padding, as in `2008-3-5
 * 0:0`. A Set is spread into an array first because JSON would write it as `{}`, and a club is
 * reduced to its name.
 */
function record(name, value) {
  let shown = 'none';
  if (value instanceof Date)
    shown = `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()} ${value.getHours()}:${value.getMinutes()}`;
  else if (value instanceof Set) shown = JSON.stringify([...value]);
  else if (value instanceof ClubEntry) shown = value.name;
  else if (value !== undefined) shown = JSON.stringify(value);
  answers.unshift(`${name}=${shown}`);
  // Only the newest answer is on the page. The element must already be rendered, which holds for
  // calls made from taps.
  document.getElementById('answer').textContent = answers[0];
}

function HomePage() {
  const navigator = useNavigator();
  // `cities` starts as an empty Set because it is handed to the multi-city sheet as it is; the
  // other values stay undefined until their sheet answers.
  const [values, setValues] = useState({ cities: new Set() });
  // Each result is recorded, but a dismissal does not overwrite the stored value, so the next
  // opening still starts from the last pick. The functional update matters because the sheet is
  // awaited: the `values` seen when it opened may be old by the time it closes.
  const keep = (name, value) => {
    record(name, value);
    if (value !== undefined) setValues((previous) => ({ ...previous, [name]: value }));
  };
  const today = new Date();
  // The birth date limits are counted from the current year. On 10 June 2030 the sheet would allow
  // 1 January 1970 to 10 June 2023 and start on 1 January 2014, or on the date picked before.
  const year = today.getFullYear();
  const buttons = {
    'Doğum tarihi': async () =>
      keep(
        'birth',
        await BirthDatePickerSheet.show(navigator, {
          firstDate: new Date(year - 60, 0, 1),
          initialDate: values.birth ?? new Date(year - 16, 0, 1),
          lastDate: new Date(year - 7, today.getMonth(), today.getDate()),
        }),
      ),
    Boy: async () =>
      keep(
        'height',
        await NumberPickerSheet.show(navigator, {
          title: 'Boy (cm)',
          minimum: 140,
          maximum: 220,
          unit: 'cm',
          current: values.height,
        }),
      ),
    Şehir: async () => keep('city', await CityPickerSheet.show(navigator, values.city)),
    Şehirler: async () => keep('cities', await MultiCityPickerSheet.show(navigator, values.cities)),
    // The sheet answers with a whole `ClubEntry` but takes the current choice by name, hence
    // `?.name`, which is undefined before the first pick.
    Kulüp: async () => keep('club', await ClubPickerSheet.show(navigator, clubs, values.club?.name)),
    Akademi: async () =>
      keep(
        'academy',
        await ClubPickerSheet.show(navigator, academies, values.academy?.name, {
          minChars: 0,
          searchHint: 'Akademi ara',
        }),
      ),
    // Here the choice arrives through the callback, not the awaited result. `picked` stays
    // undefined if the sheet closes without a choice, and is then recorded as "none" like any
    // other dismissal.
    Grup: async () => {
      let picked;
      await pickOption(navigator, {
        title: 'Grup seç',
        options: squads,
        selected: values.squad,
        onSelected: (value) => {
          picked = value;
        },
      });
      keep('squad', picked);
    },
    // Any falsy stored licence is passed as undefined, so the sheet opens as if nothing had been
    // chosen.
    Lisans: async () =>
      keep('licence', await LicensePickerSheet.show(navigator, values.licence || undefined)),
    // This and the next button open routes and record nothing; `void` marks the promise of the
    // push as deliberately not awaited.
    Form: () => void navigator.push('/form'),
    Kayıt: () => void navigator.push('/register'),
  };
  return (
    <div style={{ padding: 16, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {Object.entries(buttons).map(([label, open]) => (
        <Button key={label} variant="outlined" onClick={open}>
          {label}
        </Button>
      ))}
    </div>
  );
}

/**
 * One formatter serves the page's whole life. The phone field gives it the input element itself,
 * not just the text, and stores what it returns.
 */
const phoneFormatter = new TrPhoneInputFormatter();

/**
 * Each control is driven by local state, so leaving the page loses the input. The disabled group
 * field records "disabled" if its tap handler ever runs, which lets a test prove that it does not.
 */
function FormPage() {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [consent, setConsent] = useState(false);
  const [foot, setFoot] = useState('right');
  // The city handler falls back to the current city when the sheet gives no answer, so a dismissal
  // never clears the field.
  const [city, setCity] = useState(undefined);
  // Holds the option's value, not its label. The field looks the label up in `squads` and shows
  // "Grup seç" while nothing matches.
  const [squad, setSquad] = useState(undefined);
  return (
    <TapToDismissKeyboard>
      <StepHeader labels={['Kişisel', 'Futbol', 'Takım']} current={1} />
      <div
        style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}
      >
        <SectionHeader
          icon={PersonOutlined}
          title="Kişisel bilgiler"
          subtitle="Adını ve iletişim bilgilerini gir."
        />
        <TextField label="Ad" value={name} onChange={(event) => setName(event.target.value)} />
        <TextField
          label="Telefon"
          placeholder="5XX XXX XX XX"
          value={phone}
          onChange={(event) => setPhone(phoneFormatter.applyTo(event.target))}
          slotProps={{
            input: { startAdornment: <span style={{ marginRight: 4 }}>+90 </span> },
            htmlInput: { inputMode: 'tel' },
          }}
        />
        <PickerField
          label="Şehir"
          value={city}
          placeholder="Şehir seç"
          icon={LocationCityOutlined}
          onTap={async () => setCity((await CityPickerSheet.show(navigator, city)) ?? city)}
        />
        <PickerField label="Boş" value="" placeholder="Yer tutucu" icon={LocationCityOutlined} />
        <OptionPickerField
          label="Grup"
          valueText={squads.find((option) => option.value === squad)?.label ?? 'Grup seç'}
          enabled
          onTap={() =>
            pickOption(navigator, {
              title: 'Grup seç',
              options: squads,
              selected: squad,
              onSelected: setSquad,
            })
          }
        />
        <OptionPickerField
          label="Kapalı"
          valueText="Seçilemez"
          enabled={false}
          onTap={() => record('disabled', 'tapped')}
        />
        <FieldLabel text="Ayak" />
        <div style={{ display: 'flex', gap: 8 }}>
          {[
            ['left', 'Sol'],
            ['right', 'Sağ'],
            ['both', 'Çift'],
          ].map(([key, label]) => (
            <SelectChip key={key} label={label} selected={foot === key} onTap={() => setFoot(key)} />
          ))}
        </div>
        <ConsentCheckbox value={consent} onChanged={setConsent} />
        <div style={{ height: 160 }} data-testid="empty-space" />
      </div>
    </TapToDismissKeyboard>
  );
}

/**
 * Shows the role taken from the path, so `/register/player` reads "Sihirbaz: player" and a test
 * can tell which role was passed on.
 */
function WizardPage() {
  const { params } = useEntry();
  return <div style={{ padding: 24, color: 'white' }}>{`Sihirbaz: ${params.role}`}</div>;
}

/**
 * Created outside React so that it can be given a first entry and bound to the history before
 * anything renders. The page components reach it through `useNavigator`.
 */
const navigator = new Navigator({
  routes: [
    { path: '/', build: () => <HomePage /> },
    { path: '/form', build: () => <FormPage /> },
    {
      path: '/register',
      // The real role screen, with a stand-alone wizard page as its child route, so choosing a
      // role can be followed without the sign-up flow.
      build: () => <RoleSelectionScreen />,
      children: [{ path: ':role', build: () => <WizardPage /> }],
    },
  ],
  notFound: () => <div>Yok</div>,
});
// Puts the home page on the stack before the browser history is bound to the navigator.
navigator.go('/');
bindBrowserHistory(navigator);

// The sheets' code is fetched before the page draws, so a slow dev server's first transform of it
// is waited for with the page, not inside a test's wait for its sheet.
await loadOverlays();

// The answer element sits beside the host, not inside a route, so it survives navigation. React
// gives it no children, so a later render leaves the text written by `record` alone.
createRoot(document.getElementById('root')).render(
  <ThemeProvider theme={AppTheme.dark}>
    <CssBaseline />
    <NavigatorHost navigator={navigator} />
    {/* Read by the tests only; kept out of the layout and the screenshots. */}
    <output
      id="answer"
      aria-label="Sonuç"
      style={{ position: 'fixed', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
    />
  </ThemeProvider>,
);
