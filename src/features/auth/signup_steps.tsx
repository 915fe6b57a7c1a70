// What several sign-up wizards put on their steps: text fields checked on "Devam", the account's
// e-mail and password (every wizard), the person around them (player, scout and coach), the city,
// birth date, height and weight, licence and introduction fields, a row of choice chips, and the
// loading of pick lists; profile editing reuses the fields. Each wizard keeps its own texts where
// they differ and its own step checks; these pieces hold the values and draw the fields.
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Height from '@mui/icons-material/Height';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MonitorWeightOutlined from '@mui/icons-material/MonitorWeightOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { type ReactNode, type RefObject, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { formatDate } from '../../core/utils/date_format';
import { validateEmail, validatePassword } from '../../core/utils/form_checks';
import { titleCase } from '../../core/utils/name_case';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { LicensePickerSheet } from '../../core/widgets/license_picker_sheet';
import { NumberPickerSheet } from '../../core/widgets/number_picker_sheet';
import { useShownRef } from '../../core/widgets/shown_ref';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import { type FormIcon, PickerField, SectionHeader, SelectChip } from './signup_widgets';
import { WizardRow, WizardTextField } from './signup_wizard';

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

// --- Pick lists ---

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
