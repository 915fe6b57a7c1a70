// The team-account steps the club and academy wizards share: the founded year with the
// introduction at the end of the first step, the authorised person with the account (its phone
// checked for being free), the authorisation document, and the registration that follows them.
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Description from '@mui/icons-material/Description';
import FolderOpen from '@mui/icons-material/FolderOpen';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Shield from '@mui/icons-material/Shield';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, type ReactNode, useRef, useState } from 'react';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { TrPhoneInputFormatter } from '../../core/utils/tr_phone_formatter';
import { FieldLabel, SectionHeader, WizardColumn } from '../../core/widgets/form_controls';
import { WizardTextField } from '../../core/widgets/form_text_field';
import {
  type CloseSheet,
  openSheet,
  SheetBody,
  SheetList,
  SheetRow,
  SheetTitle,
} from '../../core/widgets/sheet_frame';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import type { UserRole } from '../../models/user_role';
import type { LocalFile } from '../../platform/files';
import { documentPicker, imagePicker, UnsupportedFileTypeError } from '../../platform/pickers';
import { services } from '../../services/app_services';
import type { RegisterOptions } from '../../services/auth_service';
import { documentSizeError, foundedYearValue, phoneFieldError, trimmedOrNone } from './club_sign_up_rules';
import { IntroductionField, required, useCheckedTexts, useCredentials } from './signup_steps';
import type { WizardState } from './signup_wizard';

export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
/** Images are scaled down to this width (their height follows). */
export const DOCUMENT_IMAGE_MAX_WIDTH = 2000;

export const DOCUMENT_MISSING_TEXT = 'Yetki belgesi yüklemen gerekiyor.';
export const DOCUMENT_TYPE_TEXT = 'Bu dosya türü kabul edilmiyor: PDF, JPG veya PNG seç.';
export const PHONE_TAKEN_TEXT =
  'Bu telefon numarası başka bir hesapta kayıtlı. Her numara yalnızca bir hesapta kullanılabilir.';
export const PHONE_LOOKUP_FAILED_TEXT = 'Numara kontrol edilemedi. Bağlantını kontrol edip tekrar dene.';

/** Where the authorisation document comes from. */
export type _DocSource = 'file' | 'gallery' | 'camera';

const DOC_SOURCE_LABEL = 'Belge nereden eklensin?';

function DocSourceSheet({ close }: { close: CloseSheet<_DocSource> }) {
  const rows: { source: _DocSource; title: string; subtitle?: string; icon: ComponentType<SvgIconProps> }[] =
    [
      { source: 'file', title: 'Dosyalardan seç', subtitle: 'PDF veya görsel', icon: FolderOpen },
      { source: 'gallery', title: 'Galeriden seç', icon: PhotoLibraryOutlined },
      { source: 'camera', title: 'Kamera ile çek', icon: PhotoCameraOutlined },
    ];
  return (
    <SheetBody fixed={false} label={DOC_SOURCE_LABEL} style={{ paddingBottom: 8 }}>
      <SheetTitle text={DOC_SOURCE_LABEL} />
      <SheetList label={DOC_SOURCE_LABEL} grow={false}>
        {rows.map(({ source, title, subtitle, icon: Icon }) => (
          <SheetRow
            key={source}
            title={title}
            {...(subtitle === undefined ? {} : { subtitle })}
            checked={false}
            leading={<Icon sx={{ color: palette.neon }} />}
            onClick={() => close(source)}
          />
        ))}
      </SheetList>
    </SheetBody>
  );
}

/** A muted line of text with an icon in front. */
export function Notice({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: radius.md,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: palette.neon, flexShrink: 0 }} />
      <span style={{ fontSize: fontSize.md, lineHeight: 1.4, color: palette.textMuted }}>{text}</span>
    </div>
  );
}

function DocumentBox({
  name,
  disabled,
  onTap,
}: {
  name: string | undefined;
  disabled: boolean;
  onTap: () => void;
}) {
  const picked = name !== undefined;
  const Icon = picked ? Description : CloudUploadOutlined;
  return (
    <ButtonBase
      onClick={disabled ? undefined : onTap}
      aria-disabled={disabled || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        padding: '20px 16px',
        borderRadius: '14px',
        background: palette.surface,
        border: picked ? `2px solid ${palette.neon}` : `1px solid ${palette.outline}`,
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 32, color: palette.neon }} />
      <span
        style={{
          fontSize: fontSize.base,
          fontWeight: 600,
          color: palette.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {picked ? name : 'Belge ekle (dosya, galeri veya kamera)'}
      </span>
      <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>
        {picked ? 'Değiştirmek için dokun' : 'PDF, JPG veya PNG · maks 10 MB'}
      </span>
    </ButtonBase>
  );
}

/** The founded year and the short introduction that end the first step of both wizards. */
export function useFoundedYearAndBio() {
  const [foundedYear, setFoundedYear] = useState('');
  const [bio, setBio] = useState('');

  /** The two fields; `yearHint` is the founded year's example. */
  const fields = (yearHint: string): ReactNode => (
    <>
      <WizardTextField
        label="Kuruluş yılı (opsiyonel)"
        value={foundedYear}
        onChange={setFoundedYear}
        icon={CalendarMonth}
        inputMode="numeric"
        placeholder={yearHint}
      />
      <IntroductionField value={bio} onChange={setBio} />
    </>
  );

  return {
    /** The field's text, for the step check. */
    foundedYear,
    /** The two as the registration takes them. */
    values: { foundedYear: foundedYearValue(foundedYear), bio: trimmedOrNone(bio) },
    fields,
  };
}

export interface DocumentStepTexts {
  /** The section header's text. */
  subtitle: string;
  /** The two lines under "Kabul edilen belgeler". */
  accepted: readonly [string, string];
}

const _phoneFormatter = new TrPhoneInputFormatter();

/**
 * The authorised person with the account (contact, phone with its availability check, e-mail,
 * password) and the authorisation document: the second and third steps of the club and academy
 * wizards, and their registration.
 */
export function useAccountAndDocument(wizard: WizardState) {
  const { navigator, shown, setError, setBusy } = wizard;
  const contact = useCheckedTexts({ contactName: required('Yetkili adı gerekli'), phone: phoneFieldError });
  const { contactName, phone } = contact.texts;
  const credentials = useCredentials();
  const [document, setDocument] = useState<{ file: LocalFile; name: string } | undefined>();
  const checking = useRef(false);

  // The lookup holds both buttons like a registration does.
  const _ensurePhoneAvailable = async (): Promise<boolean> => {
    setBusy(true);
    setError(undefined);
    try {
      if (await services.authService.isPhoneAvailable(phone)) return true;
      if (shown.current) setError(PHONE_TAKEN_TEXT);
      return false;
    } catch (failure) {
      console.error('Phone lookup failed:', failure);
      if (shown.current) setError(PHONE_LOOKUP_FAILED_TEXT);
      return false;
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  /** "Devam" on the authorised-person step. */
  const nextFromAccount = async () => {
    if (checking.current || wizard.busy) return;
    const contactPass = contact.check();
    const credentialsPass = credentials.check();
    if (!contactPass || !credentialsPass) return;
    checking.current = true;
    try {
      if (!(await _ensurePhoneAvailable()) || !shown.current) return;
    } finally {
      checking.current = false;
    }
    wizard.advance();
  };

  /** "Devam": the first step's check on the first step (its first problem, or none), else the account step's. */
  const next = (firstStepError: () => string | undefined) => {
    if (wizard.step === 0) wizard.advanceUnless(firstStepError());
    else void nextFromAccount();
  };

  /** Takes a picked file as the document unless it is too large. */
  const applyDocument = (file: LocalFile | undefined) => {
    if (!file || !shown.current) return;
    const tooLarge = documentSizeError(file.size);
    if (tooLarge) {
      setError(tooLarge);
      return;
    }
    setDocument({ file, name: file.name });
    setError(undefined);
  };

  const _pickFromFiles = async () => {
    applyDocument(await documentPicker().pickFile(DOCUMENT_EXTENSIONS));
  };

  const _pickFromImage = async (source: 'gallery' | 'camera') => {
    applyDocument(await imagePicker().pickImage(source, { maxWidth: DOCUMENT_IMAGE_MAX_WIDTH }));
  };

  const _pickDocument = async () => {
    if (wizard.busy) return;
    const source = await openSheet<_DocSource>(navigator, (close) => <DocSourceSheet close={close} />);
    if (!source || !shown.current) return;
    try {
      if (source === 'file') await _pickFromFiles();
      else await _pickFromImage(source);
    } catch (failure) {
      // The earlier document, if any, stays picked.
      if (failure instanceof UnsupportedFileTypeError) {
        if (shown.current) setError(DOCUMENT_TYPE_TEXT);
        return;
      }
      console.error('Picking the document failed:', failure);
      if (shown.current) setError(GENERIC_ERROR_TEXT);
    }
  };

  /**
   * "Hesabı Oluştur": without a document only the error line; otherwise the registration with the
   * first step's name, province and values. An authentication failure stays on this last step.
   */
  const submit = (
    role: Extract<UserRole, 'club' | 'academy'>,
    displayName: string,
    city: string | undefined,
    options: RegisterOptions,
  ) => {
    if (!document) {
      setError(DOCUMENT_MISSING_TEXT);
      return;
    }
    void wizard._submit({
      credentialsStep: 2,
      // The redirect holds the unapproved account on "/pending".
      next: '/home',
      nextOnlyWhileShown: true,
      register: () =>
        services.authService.register(
          displayName,
          credentials.email,
          city ?? '',
          credentials.password,
          role,
          {
            phone: phone.trim(),
            contactName: trimmedOrNone(contactName),
            authDocFile: document.file,
            authDocName: document.name,
            ...options,
          },
        ),
    });
  };

  const accountStep = (notice: string): ReactNode => (
    <WizardColumn>
      <SectionHeader
        icon={ManageAccounts}
        title="Yetkili & Hesap"
        subtitle="Hesap, admin onayından sonra aktif olur. Bu bilgilerle giriş yapacaksın."
      />
      <WizardTextField
        label="Yetkili kişi adı"
        value={contactName}
        onChange={contact.setText('contactName')}
        error={contact.errors.contactName}
        icon={BadgeOutlined}
        autoCapitalize="words"
        autoComplete="name"
      />
      <WizardTextField
        label="Telefon"
        value={phone}
        onChange={contact.setText('phone')}
        error={contact.errors.phone}
        icon={PhoneIphone}
        type="tel"
        inputMode="tel"
        prefix="+90 "
        placeholder="5XX XXX XX XX"
        autoComplete="tel-national"
        format={(input) => _phoneFormatter.applyTo(input)}
      />
      {credentials.fields('done')}
      <Notice icon={Shield} text={notice} />
    </WizardColumn>
  );

  const documentStep = (texts: DocumentStepTexts): ReactNode => (
    <WizardColumn>
      <SectionHeader icon={AssignmentOutlined} title="Yetki Belgesi" subtitle={texts.subtitle} />
      <div>
        <FieldLabel text="Kabul edilen belgeler" />
        <div style={{ fontSize: fontSize.md, lineHeight: 1.5, color: palette.textPrimary }}>
          <div>{texts.accepted[0]}</div>
          <div>{texts.accepted[1]}</div>
        </div>
      </div>
      <DocumentBox name={document?.name} disabled={wizard.busy} onTap={() => void _pickDocument()} />
      <Notice
        icon={LockOutlined}
        text="Belgen yalnızca onay için admin tarafından görülür, herkese açık olmaz."
      />
    </WizardColumn>
  );

  return {
    /** The wizard's busy flag, which the phone lookup sets too. */
    busy: wizard.busy,
    next,
    nextFromAccount,
    submit,
    accountStep,
    documentStep,
  };
}
