// "/register/club": the three-step wizard of a club account. The club is picked, not typed (province,
// then a league of the catalogue or the province's amateur clubs, then a team), so its display name
// is the catalogue's spelling that other screens look club accounts up by. The account waits for
// approval: after registration the redirect holds it on "/pending".
//
// The founded year with the introduction, the authorised-person step, the document step and the
// registration that follows them are shared with the academy wizard.
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import Description from '@mui/icons-material/Description';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import FolderOpen from '@mui/icons-material/FolderOpen';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ManageAccounts from '@mui/icons-material/ManageAccounts';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Shield from '@mui/icons-material/Shield';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { parseWholeNumber } from '../../core/utils/numbers';
import { TrPhoneInputFormatter } from '../../core/utils/tr_phone_formatter';
import { containsFolded } from '../../core/utils/turkish_text';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import {
  type CloseSheet,
  openSheet,
  queryOf,
  SheetBody,
  SheetDivider,
  SheetList,
  SheetResults,
  SheetRow,
  SheetSearchField,
  SheetTitle,
} from '../../core/widgets/sheet_frame';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import type { ClubEntry } from '../../models/league';
import type { UserRole } from '../../models/user_role';
import { now } from '../../platform/clock';
import type { LocalFile } from '../../platform/files';
import { documentPicker, imagePicker, UnsupportedFileTypeError } from '../../platform/pickers';
import { services } from '../../services/app_services';
import type { RegisterOptions } from '../../services/auth_service';
import { IntroductionField, loadForPicker, required, useCheckedTexts, useCredentials } from './signup_steps';
import { FieldLabel, PickerField, SectionHeader } from './signup_widgets';
import {
  SignUpWizard,
  useSignUpWizard,
  WizardColumn,
  type WizardState,
  WizardTextField,
} from './signup_wizard';

const STEP_LABELS = ['Kulüp', 'Yetkili', 'Belge'] as const;

/** The league name of a province's amateur clubs, always offered last. */
export const AMATEUR_LEAGUES = 'Amatör Ligler';

/** The largest authorisation document accepted: 10 MB. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;
/** Images are scaled down to this width (their height follows). */
export const DOCUMENT_IMAGE_MAX_WIDTH = 2000;
/** The oldest founding year accepted. */
export const FIRST_FOUNDED_YEAR = 1850;

export const DOCUMENT_TOO_LARGE_TEXT = 'Belge çok büyük (en fazla 10 MB).';
export const DOCUMENT_MISSING_TEXT = 'Yetki belgesi yüklemen gerekiyor.';
export const DOCUMENT_TYPE_TEXT = 'Bu dosya türü kabul edilmiyor: PDF, JPG veya PNG seç.';
export const PHONE_TAKEN_TEXT =
  'Bu telefon numarası başka bir hesapta kayıtlı. Her numara yalnızca bir hesapta kullanılabilir.';
export const PHONE_LOOKUP_FAILED_TEXT = 'Numara kontrol edilemedi. Bağlantını kontrol edip tekrar dene.';
export const FOUNDED_YEAR_TEXT = 'Geçerli bir kuruluş yılı gir.';
const PHONE_INVALID_TEXT = 'Geçerli bir telefon gir (5XX XXX XX XX)';
/** Lists longer than this get a search field in the list sheet. */
const SEARCH_ABOVE_ITEMS = 12;

/** Where the authorisation document comes from. */
export type _DocSource = 'file' | 'gallery' | 'camera';

// --- Checks and lists (pure) ---

/** Whether the founded year field passes: empty, or a whole number from 1850 up to this year. */
export function isValidFoundedYear(text: string, currentYear: number): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return true;
  const year = parseWholeNumber(trimmed);
  return year !== undefined && year >= FIRST_FOUNDED_YEAR && year <= currentYear;
}

/** The founded year to store: a whole number, none for an empty field. */
export function foundedYearValue(text: string): number | undefined {
  return parseWholeNumber(text.trim());
}

/** The first missing or wrong item of the club step, or none. */
export function clubStepError(
  pick: { city: string | undefined; league: string | undefined; team: string | undefined },
  foundedYear: string,
  currentYear: number,
): string | undefined {
  if (!pick.city) return 'İl seç.';
  if (!pick.league) return 'Lig seç.';
  if (!pick.team) return 'Takım seç.';
  if (!isValidFoundedYear(foundedYear, currentYear)) return FOUNDED_YEAR_TEXT;
  return undefined;
}

/** The province's leagues in catalogue order, with "Amatör Ligler" last when it has amateur clubs. */
export function leagueNamesFor(
  clubs: readonly ClubEntry[],
  city: string,
  hasAmateurClubs: boolean,
): string[] {
  const names: string[] = [];
  for (const club of clubs) {
    if (club.city === city && !names.includes(club.leagueName)) names.push(club.leagueName);
  }
  if (hasAmateurClubs) names.push(AMATEUR_LEAGUES);
  return names;
}

/** The team names offered for the picked league, in list order. */
export function teamsForLeague(
  clubs: readonly ClubEntry[],
  amateurClubs: readonly ClubEntry[],
  city: string | undefined,
  league: string | undefined,
): string[] {
  if (!league) return [];
  if (league === AMATEUR_LEAGUES) return amateurClubs.map((club) => club.name);
  return clubs.filter((club) => club.city === city && club.leagueName === league).map((club) => club.name);
}

/** The items that contain the query (already trimmed), ignoring letter case; all for an empty one. */
export function filterListItems(items: readonly string[], query: string): readonly string[] {
  if (query === '') return items;
  return items.filter((item) => containsFolded(item, query));
}

/** The phone field's message, or none for ten digits starting with 5. */
export function phoneFieldError(text: string): string | undefined {
  const digits = TrPhoneInputFormatter.digitsOf(text);
  return digits.length === 10 && digits.startsWith('5') ? undefined : PHONE_INVALID_TEXT;
}

/** The error a picked document's size gives, or none when it is small enough. */
export function documentSizeError(size: number): string | undefined {
  return size > MAX_DOCUMENT_BYTES ? DOCUMENT_TOO_LARGE_TEXT : undefined;
}

/** A trimmed text, none when that is empty. */
export function trimmedOrNone(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

// --- Sheets ---

function ListPickerSheet({
  title,
  items,
  current,
  close,
}: {
  title: string;
  items: readonly string[];
  current: string | undefined;
  close: CloseSheet<string>;
}) {
  const [text, setText] = useState('');
  const _filtered = filterListItems(items, queryOf(text));
  return (
    <SheetBody fixed label={title}>
      <SheetTitle text={title} />
      {items.length > SEARCH_ABOVE_ITEMS && (
        <SheetSearchField hint="Ara" value={text} onChange={setText} autoFocus />
      )}
      <SheetDivider />
      <SheetResults
        label={title}
        items={_filtered}
        keyOf={(item, index) => `${index}|${item}`}
        render={(item) => <SheetRow title={item} checked={item === current} onClick={() => close(item)} />}
      />
    </SheetBody>
  );
}

/** The searchable list sheet of the league and team fields; answers the picked item. */
export function _showListPicker(
  navigator: AppNavigator,
  title: string,
  items: readonly string[],
  current: string | undefined,
): Promise<string | undefined> {
  return openSheet<string>(
    navigator,
    (close) => <ListPickerSheet title={title} items={items} current={current} close={close} />,
    { heightFraction: 0.8 },
  );
}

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

// --- Views shared with the academy wizard ---

/** A muted line of text with an icon in front. */
export function Notice({ icon: Icon, text }: { icon: ComponentType<SvgIconProps>; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        padding: 12,
        borderRadius: 12,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: palette.neon, flexShrink: 0 }} />
      <span style={{ fontSize: 13, lineHeight: 1.4, color: palette.textMuted }}>{text}</span>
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
          fontSize: 14,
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
      <span style={{ fontSize: 12, color: palette.textMuted }}>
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
        <div style={{ fontSize: 13, lineHeight: 1.5, color: palette.textPrimary }}>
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

// --- The screen ---

interface ClubPick {
  readonly city: string | undefined;
  /** Offered for the province, "Amatör Ligler" last when it has amateur clubs. */
  readonly leagueNames: readonly string[];
  readonly amateurClubs: readonly ClubEntry[];
  readonly league: string | undefined;
  readonly team: string | undefined;
}

const noPick: ClubPick = {
  city: undefined,
  leagueNames: [],
  amateurClubs: [],
  league: undefined,
  team: undefined,
};

export function ClubSignUpScreen() {
  const wizard = useSignUpWizard(STEP_LABELS.length);
  const { navigator, shown } = wizard;
  const [clubs, setClubs] = useState<readonly ClubEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [pick, setPick] = useState<ClubPick>(noPick);
  const details = useFoundedYearAndBio();
  const account = useAccountAndDocument(wizard);

  useEffect(() => {
    let active = true;
    services.leagueRepository.loadClubs().then(
      (loaded) => {
        if (!active) return;
        setClubs(loaded);
        setLoading(false);
      },
      // The province field then keeps its loading hint: without the catalogue no club can be picked.
      (failure: unknown) => console.error('Loading the club list failed:', failure),
    );
    return () => {
      active = false;
    };
  }, []);

  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, pick.city);
    if (picked === undefined || picked === pick.city) return;
    const amateurClubs = await loadForPicker(shown, 'amateur clubs', () =>
      services.leagueRepository.loadAmateurClubs(picked),
    );
    if (!amateurClubs) return;
    setPick({
      city: picked,
      leagueNames: leagueNamesFor(clubs, picked, amateurClubs.length > 0),
      amateurClubs,
      league: undefined,
      team: undefined,
    });
    wizard.setError(undefined);
  };

  const _pickLeague = async () => {
    if (!pick.city) return;
    const picked = await _showListPicker(navigator, `${pick.city} ligi seç`, pick.leagueNames, pick.league);
    if (picked === undefined || !shown.current) return;
    setPick((current) =>
      picked === current.league ? current : { ...current, league: picked, team: undefined },
    );
  };

  const _teamsForSelectedLeague = () => teamsForLeague(clubs, pick.amateurClubs, pick.city, pick.league);

  const _pickTeam = async () => {
    if (!pick.league) return;
    const picked = await _showListPicker(navigator, 'Takım seç', _teamsForSelectedLeague(), pick.team);
    if (picked === undefined || !shown.current) return;
    setPick((current) => ({ ...current, team: picked }));
  };

  const _next = () => account.next(() => clubStepError(pick, details.foundedYear, now().getFullYear()));

  const _submit = () =>
    account.submit('club', (pick.team ?? '').trim(), pick.city, { league: pick.league, ...details.values });

  const _buildStep1 = (
    <WizardColumn>
      <SectionHeader
        icon={EmojiEvents}
        title="Kulüp Seçimi"
        subtitle="İl, lig ve takımını sırayla seç. Takımlar TFF verisinden gelir."
      />
      <PickerField
        label="İl"
        value={pick.city}
        placeholder={loading ? 'Yükleniyor…' : 'İl seç'}
        icon={LocationOnOutlined}
        onTap={loading ? undefined : () => void _pickCity()}
      />
      <PickerField
        label="Lig"
        value={pick.league}
        placeholder={pick.city ? 'Lig seç' : 'Önce il seç'}
        icon={EmojiEvents}
        onTap={pick.city ? () => void _pickLeague() : undefined}
      />
      <PickerField
        label="Takım"
        value={pick.team}
        placeholder={pick.league ? 'Takım seç' : 'Önce lig seç'}
        icon={SportsSoccer}
        onTap={pick.league ? () => void _pickTeam() : undefined}
      />
      {details.fields('Örn. 1923')}
    </WizardColumn>
  );

  const _buildStep2 = account.accountStep(
    'Kulüp hesapları güvenlik için admin onayından geçer. Onaylandığında giriş yapabileceksin.',
  );

  const _buildStep3 = account.documentStep({
    subtitle:
      'Kulübü temsil etmeye yetkili olduğunu gösteren bir belge yükle. Admin bu belgeyi inceleyip hesabını onaylar.',
    accepted: [
      '• Kulüp antetli, kaşeli ve imzalı yetkilendirme yazısı',
      '• veya kulüp resmi tescil/kayıt belgesi',
    ],
  });

  return (
    <SignUpWizard
      title="Kulüp Kaydı"
      stepLabels={STEP_LABELS}
      pages={[_buildStep1, _buildStep2, _buildStep3]}
      {...wizard.frame}
      onNext={_next}
      onSubmit={_submit}
    />
  );
}
