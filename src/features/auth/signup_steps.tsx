// What several sign-up wizards put on their steps: text fields checked on "Devam", the account's
// e-mail and password (every wizard), the person around them (player, scout and coach), the
// introduction field, and the loading of pick lists. Each wizard keeps its own texts where they
// differ and its own step checks; these pieces hold the values and draw the fields.
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { type ReactNode, type RefObject, useState } from 'react';
import { validateEmail, validatePassword } from '../../core/utils/form_checks';
import { titleCase } from '../../core/utils/name_case';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { type FormIcon, SectionHeader, WizardRow } from '../../core/widgets/form_controls';
import { WizardTextField } from '../../core/widgets/form_text_field';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';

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
