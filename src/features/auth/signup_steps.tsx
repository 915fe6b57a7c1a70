// What several sign-up wizards put on their steps: text fields checked on "Devam", the account's
// e-mail and password (every wizard), the person around them (player, scout and coach), the city,
// birth date, height and weight, licence and introduction fields, a row of choice chips, and the
// team choice of the player and the scout or coach wizards; profile editing reuses the fields. Each
// wizard keeps its own texts where they differ and its own step checks; these pieces hold the
// values and draw the fields.
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Height from '@mui/icons-material/Height';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { formatDate } from '../../core/utils/date_format';
import { validateEmail, validatePassword } from '../../core/utils/form_checks';
import { titleCase } from '../../core/utils/name_case';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../core/widgets/club_picker_sheet';
import { LicensePickerSheet } from '../../core/widgets/license_picker_sheet';
import { NumberPickerSheet } from '../../core/widgets/number_picker_sheet';
import { useShownRef } from '../../core/widgets/shown_ref';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import type { ClubEntry } from '../../models/league';
import { services } from '../../services/app_services';
import { FieldLabel, type FormIcon, PickerField, SectionHeader, SelectChip } from './signup_widgets';
import {
  academyForPick,
  academyPickEntries,
  clubFieldText,
  initialTeamChoice,
  type TeamChoice,
  type TeamType,
  WizardRow,
  type WizardState,
  WizardTextField,
  withAcademyCity,
  withAmateurCity,
  withTeamType,
} from './signup_wizard';

// --- Checked text fields ---

type FieldCheck = (text: string) => string | undefined;

/** The check of a field that must not be empty after trimming. */
export function required(message: string): FieldCheck {
  return (text) => (text.trim() === '' ? message : undefined);
}

/**
 * Text fields that are checked only when the step's main button is pressed: their texts, and the
 * messages of the last check, each shown under its field until the next check.
 */
export function useCheckedTexts<K extends string>(checks: Readonly<Record<K, FieldCheck>>) {
  const [texts, setTexts] = useState(
    () => Object.fromEntries(Object.keys(checks).map((key) => [key, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  /** The change action of one field. */
  const setText = (key: K) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));

  /** Runs every check at once; true when all pass. */
  const check = (): boolean => {
    const found: Partial<Record<K, string>> = {};
    for (const key of Object.keys(checks) as K[]) {
      const message = checks[key](texts[key]);
      if (message !== undefined) found[key] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  return { texts, errors, setText, check };
}

// --- The account ---

/** The new account's e-mail and password. */
export function useCredentials() {
  const { texts, errors, setText, check } = useCheckedTexts({
    email: validateEmail,
    password: validatePassword,
  });

  /** The two fields, the password's keyboard action key last. */
  const fields = (passwordAction: 'next' | 'done'): ReactNode => (
    <>
      <WizardTextField
        label="E-posta"
        value={texts.email}
        onChange={setText('email')}
        error={errors.email}
        icon={AlternateEmail}
        type="email"
        inputMode="email"
        autoCapitalize="none"
        autoComplete="email"
      />
      <WizardTextField
        label="Şifre"
        value={texts.password}
        onChange={setText('password')}
        error={errors.password}
        icon={LockOutlined}
        type="password"
        autoComplete="new-password"
        action={passwordAction}
      />
    </>
  );

  return { email: texts.email, password: texts.password, check, fields };
}

/** The person of a player, scout or coach account: name and surname side by side, e-mail, password. */
export function usePersonalDetails() {
  const names = useCheckedTexts({ name: required('Ad gerekli'), surname: required('Soyad gerekli') });
  const credentials = useCredentials();

  /** Runs the four field checks at once; true when all pass. */
  const check = (): boolean => {
    const namesPass = names.check();
    const credentialsPass = credentials.check();
    return namesPass && credentialsPass;
  };

  /** The step's section header with the role's icon, then the four fields. */
  const fields = (icon: FormIcon): ReactNode => (
    <>
      <SectionHeader
        icon={icon}
        title="Kişisel Bilgiler"
        subtitle="Seni tanıyalım. Bu bilgiler profilinde görünür."
      />
      <WizardRow>
        <WizardTextField
          label="Ad"
          value={names.texts.name}
          onChange={names.setText('name')}
          error={names.errors.name}
          icon={BadgeOutlined}
          autoCapitalize="words"
          autoComplete="given-name"
        />
        <WizardTextField
          label="Soyad"
          value={names.texts.surname}
          onChange={names.setText('surname')}
          error={names.errors.surname}
          autoCapitalize="words"
          autoComplete="family-name"
        />
      </WizardRow>
      {credentials.fields('next')}
    </>
  );

  return {
    email: credentials.email,
    password: credentials.password,
    /** Each part title-cased, joined by a blank. */
    displayName: `${titleCase(names.texts.name)} ${titleCase(names.texts.surname)}`.trim(),
    check,
    fields,
  };
}

/** "Şehir": the person's province. */
export function CityField({ value, onTap }: { value: string | undefined; onTap: () => void }) {
  return (
    <PickerField
      label="Şehir"
      value={value}
      placeholder="Şehir seç"
      icon={LocationOnOutlined}
      onTap={onTap}
    />
  );
}

/** "Doğum tarihi": the picked date as day, month and year joined by dots; fixed without `onTap`. */
export function BirthDateField({ value, onTap }: { value: Date | undefined; onTap?: () => void }) {
  return (
    <PickerField
      label="Doğum tarihi"
      value={value ? formatDate(value) : undefined}
      placeholder="Tarih seç"
      icon={CalendarMonth}
      onTap={onTap}
    />
  );
}

/** The optional free text of a profile: two to four lines. */
export function IntroductionField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <WizardTextField
      label="Kısa tanıtım (opsiyonel)"
      value={value}
      onChange={onChange}
      autoCapitalize="sentences"
      minRows={2}
      maxRows={4}
    />
  );
}

/** "Boy" and "Kilo" side by side, each picked from its sheet of whole numbers. */
export function HeightWeightFields({
  height,
  weight,
  onHeight,
  onWeight,
}: {
  height: number | undefined;
  weight: number | undefined;
  onHeight: (value: number) => void;
  onWeight: (value: number) => void;
}) {
  const navigator = useNavigator();
  const shown = useShownRef();

  const _pickHeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Boy (cm)',
      minimum: 140,
      maximum: 220,
      unit: 'cm',
      current: height,
    });
    if (picked !== undefined && shown.current) onHeight(picked);
  };

  const _pickWeight = async () => {
    const picked = await NumberPickerSheet.show(navigator, {
      title: 'Kilo (kg)',
      minimum: 40,
      maximum: 130,
      unit: 'kg',
      current: weight,
    });
    if (picked !== undefined && shown.current) onWeight(picked);
  };

  return (
    <WizardRow>
      <PickerField
        label="Boy"
        value={height === undefined ? undefined : `${height} cm`}
        placeholder="Boy seç"
        icon={Height}
        onTap={_pickHeight}
      />
      <PickerField
        label="Kilo"
        value={weight === undefined ? undefined : `${weight} kg`}
        placeholder="Kilo seç"
        icon={MonitorWeightOutlined}
        onTap={_pickWeight}
      />
    </WizardRow>
  );
}

/**
 * "Sertifika / Lisans (opsiyonel)": the licence sheet's first choice removes the licence, another
 * replaces it, closing the sheet keeps it.
 */
export function CertificateField({
  value,
  onChange,
}: {
  value: string | undefined;
  onChange: (value: string | undefined) => void;
}) {
  const navigator = useNavigator();
  const shown = useShownRef();

  const _pick = async () => {
    const picked = await LicensePickerSheet.show(navigator, value);
    if (picked === undefined || !shown.current) return;
    onChange(picked === '' ? undefined : picked);
  };

  return (
    <PickerField
      label="Sertifika / Lisans (opsiyonel)"
      value={value}
      placeholder="Lisans seç"
      icon={WorkspacePremium}
      onTap={_pick}
    />
  );
}

// --- Choice chips ---

/** One chip per option, in the options' order; the chip of the selected key is selected. */
export function ChipRow<K extends string>({
  options,
  selected,
  onTap,
}: {
  options: ReadonlyMap<K, string>;
  selected: K | undefined;
  onTap: (key: K) => void;
}) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {[...options].map(([key, label]) => (
        <SelectChip key={key} label={label} selected={key === selected} onTap={() => onTap(key)} />
      ))}
    </div>
  );
}

// --- The team choice ---

const teamTypeLabels: ReadonlyMap<TeamType, string> = new Map([
  ['pro', 'Profesyonel / BAL'],
  ['amateur', 'Amatör'],
  ['academy', 'Akademi'],
]);
const teamTypeLabelsWithoutAcademy: ReadonlyMap<TeamType, string> = new Map(
  [...teamTypeLabels].filter(([type]) => type !== 'academy'),
);

/** The labels of the team fields, which each wizard words its own way. */
export interface TeamFieldTexts {
  /** The caption above the type chips. */
  readonly type: string;
  readonly club: string;
  readonly amateurClub: string;
  readonly academy: string;
  /** The club field's hint while the league clubs are still loading; without one it reads "Kulüp seç". */
  readonly clubsLoading?: string;
}

/**
 * Loads the list a picker offers; answers none when the load fails (logged, and shown in a snack
 * bar with the general failure text), when the wizard has closed meanwhile, or, with an
 * `emptyText`, when the list is empty (that text in a snack bar).
 */
export async function loadForPicker<T>(
  shown: RefObject<boolean>,
  what: string,
  load: () => Promise<readonly T[]>,
  emptyText?: string,
): Promise<readonly T[] | undefined> {
  let items: readonly T[];
  try {
    items = await load();
  } catch (failure) {
    console.error(`Loading ${what} failed:`, failure);
    if (shown.current) AppFeedback.error(GENERIC_ERROR_TEXT);
    return undefined;
  }
  if (!shown.current) return undefined;
  if (emptyText !== undefined && items.length === 0) {
    AppFeedback.error(emptyText);
    return undefined;
  }
  return items;
}

/**
 * The team of a new player, scout or coach: a league club, an amateur club of a province or an
 * academy of a province, with the league clubs loaded when the wizard opens. A failed load leaves
 * the list empty, and the club field then does nothing.
 */
export function useTeamChoice({ navigator, shown }: Pick<WizardState, 'navigator' | 'shown'>) {
  const [clubs, setClubs] = useState<readonly ClubEntry[]>([]);
  const [team, setTeam] = useState<TeamChoice>(initialTeamChoice);

  useEffect(() => {
    let active = true;
    services.leagueRepository.loadClubs().then(
      (loaded) => {
        if (active) setClubs(loaded);
      },
      (failure: unknown) => console.error('Loading the club list failed:', failure),
    );
    return () => {
      active = false;
    };
  }, []);

  const _pickClub = async () => {
    const picked = await ClubPickerSheet.show(navigator, clubs, team.club?.name);
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  /** The province sheet of one type; `apply` keeps or forgets that type's pick. */
  const _pickProvince = async (
    province: string | undefined,
    apply: (choice: TeamChoice, city: string) => TeamChoice,
  ) => {
    const picked = await CityPickerSheet.show(navigator, province);
    if (picked !== undefined && shown.current) setTeam((current) => apply(current, picked));
  };

  const _pickAmateurCity = () => _pickProvince(team.amateurCity, withAmateurCity);

  const _pickAmateurClub = async () => {
    const province = team.amateurCity;
    if (!province) return;
    const amateurClubs = await loadForPicker(
      shown,
      'amateur clubs',
      () => services.leagueRepository.loadAmateurClubs(province),
      `${province} için amatör takım bulunamadı.`,
    );
    if (!amateurClubs) return;
    const picked = await ClubPickerSheet.show(navigator, amateurClubs, team.club?.name);
    if (picked && shown.current) setTeam((current) => ({ ...current, club: picked }));
  };

  const _pickAcademyCity = () => _pickProvince(team.academyCity, withAcademyCity);

  const _pickAcademy = async () => {
    const province = team.academyCity;
    if (!province) return;
    const academies = await loadForPicker(
      shown,
      'academies',
      () => services.academyRepository.loadByCity(province),
      `${province} için akademi bulunamadı.`,
    );
    if (!academies) return;
    const row = await ClubPickerSheet.show(navigator, academyPickEntries(academies), team.academy?.name, {
      minChars: 0,
      searchHint: 'Akademi ara',
    });
    const picked = row ? academyForPick(academies, row) : undefined;
    if (picked && shown.current) setTeam((current) => ({ ...current, academy: picked }));
  };

  /**
   * The type chips and the fields of the chosen type. A tap on a chip, also on the selected one,
   * forgets the picks; `homeCity` then fills the provinces still unset.
   */
  const fields = (
    texts: TeamFieldTexts,
    { offerAcademy, homeCity }: { offerAcademy: boolean; homeCity?: string | undefined },
  ): ReactNode => (
    <>
      <div>
        <FieldLabel text={texts.type} />
        <ChipRow
          options={offerAcademy ? teamTypeLabels : teamTypeLabelsWithoutAcademy}
          selected={team.type}
          onTap={(type) => setTeam((current) => withTeamType(current, type, homeCity))}
        />
      </div>
      {team.type === 'pro' && (
        <PickerField
          label={texts.club}
          value={clubFieldText(team.club)}
          placeholder={clubs.length === 0 && texts.clubsLoading ? texts.clubsLoading : 'Kulüp seç'}
          icon={Search}
          onTap={clubs.length === 0 ? undefined : _pickClub}
        />
      )}
      {team.type === 'amateur' && (
        <ProvinceThenPick
          province={team.amateurCity}
          onPickProvince={_pickAmateurCity}
          label={texts.amateurClub}
          value={team.club?.name}
          searchHint="Amatör takım ara"
          icon={Search}
          onPick={_pickAmateurClub}
        />
      )}
      {team.type === 'academy' && (
        <ProvinceThenPick
          province={team.academyCity}
          onPickProvince={_pickAcademyCity}
          label={texts.academy}
          value={team.academy?.name}
          searchHint="Akademi ara"
          icon={School}
          onPick={_pickAcademy}
        />
      )}
    </>
  );

  return { team, setTeam, fields, clubs };
}

/** The province, then the field that picks within it; that one does nothing until a province is set. */
function ProvinceThenPick({
  province,
  onPickProvince,
  label,
  value,
  searchHint,
  icon,
  onPick,
}: {
  province: string | undefined;
  onPickProvince: () => void;
  label: string;
  value: string | undefined;
  searchHint: string;
  icon: FormIcon;
  onPick: () => void;
}) {
  return (
    <>
      <PickerField
        label="İl"
        value={province}
        placeholder="İl seç"
        icon={LocationOnOutlined}
        onTap={onPickProvince}
      />
      <PickerField
        label={label}
        value={value}
        placeholder={province ? searchHint : 'Önce il seç'}
        icon={icon}
        onTap={province ? onPick : undefined}
      />
    </>
  );
}
