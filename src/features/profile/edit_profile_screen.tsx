// "/profile/edit": the signed-in user's own about text and city, and the fields of the role that are
// theirs to change: a player's football data, a scout's club and licence, a coach's birth date, an
// academy's institution. The profile is read once; a save writes every editable field of the role.
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import Shield from '@mui/icons-material/Shield';
import Verified from '@mui/icons-material/Verified';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { BirthDatePickerSheet } from '../../core/widgets/birth_date_picker_sheet';
import { CityPickerSheet } from '../../core/widgets/city_picker_sheet';
import { ClubPickerSheet } from '../../core/widgets/club_picker_sheet';
import { confirmDialog } from '../../core/widgets/confirm_dialog';
import {
  ChipRow,
  FieldLabel,
  PickerField,
  TapToDismissKeyboard,
  WizardColumn,
} from '../../core/widgets/form_controls';
import { WizardTextField } from '../../core/widgets/form_text_field';
import { LoadError } from '../../core/widgets/load_error';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import {
  BirthDateField,
  CertificateField,
  CityField,
  HeightWeightFields,
} from '../../core/widgets/person_fields';
import { useShownRef } from '../../core/widgets/shown_ref';
import type { ClubEntry } from '../../models/league';
import { footLabels, positionLabels } from '../../models/player_rating';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { clubFieldText } from '../auth/team_choice_rules';
import {
  ABOUT_MAX_LENGTH,
  asksBeforeSaving,
  coachBirthDateRange,
  type EditProfileForm,
  type LoadedProfile,
  loadedProfile,
  phoneText,
  profileUpdate,
} from './edit_profile_form';

/**
 * What openProfile gathers before the form is mounted. EditProfileFormView takes it as one prop,
 * so by the time a field can be touched every read has finished.
 */
interface Opened {
  /**
   * Used twice by the form view: its form part seeds the editable state, and the whole of it is
   * handed to asksBeforeSaving and profileUpdate next to the edited form.
   */
  readonly loaded: LoadedProfile;
  /** A scout's pick-list; empty for the other roles and when it could not be read. */
  readonly clubs: readonly ClubEntry[];
  /** A rated player, or one with an open evaluation request. */
  readonly ratedOrRequested: boolean;
}

/** Whether the player has an open evaluation request; a failed read counts as one, so a save asks. */
async function hasOpenRequest(uid: string): Promise<boolean> {
  // The await in the return matters: without it a rejected read would leave this function
  // unhandled by the catch, and openProfile would reject and show the load error instead of the
  // form.
  try {
    return await services.ratingRepository.hasOpenRequest(uid);
  } catch (failure) {
    console.error('Reading the evaluation request failed:', failure);
    return true;
  }
}

/**
 * Reads the user first, because the role decides what else is needed: the club list for a scout,
 * the request check for a player. Those two extra reads turn their own failures into a fallback
 * value, so a failed getUser rejects the whole promise while a failed extra read does not.
 */
async function openProfile(uid: string): Promise<Opened> {
  const user = await services.userRepository.getUser(uid);
  let clubs: readonly ClubEntry[] = [];
  // The optional chaining lets a missing user pass through: no club list is read, ratedOrRequested
  // is false, and loadedProfile still receives the missing value.
  if (user?.role === 'scout') {
    // Without the list the club field waits; a save keeps the stored club.
    clubs = await services.leagueRepository.loadClubs().catch((failure: unknown) => {
      console.error('Loading the club list failed:', failure);
      return [];
    });
  }
  // The order of the tests saves reads. A scout gives false at once, a player with ovr 70 gives
  // true at once, and a player with ovr 0 is the case that waits for hasOpenRequest.
  const ratedOrRequested = user?.role === 'player' && (user.ovr >= 1 || (await hasOpenRequest(uid)));
  // The list goes to loadedProfile along with the user and is returned as well, since the club
  // picker needs the same entries later.
  return { loaded: loadedProfile(user, clubs), clubs, ratedOrRequested };
}

/**
 * Holds the outcome of the one read as two states: opened on success, failed on rejection, neither
 * while waiting. The form view is mounted only once opened is set, which it relies on, because it
 * copies its starting values from the prop on its first render.
 */
export function EditProfileScreen() {
  const [opened, setOpened] = useState<Opened>();
  const [failed, setFailed] = useState(false);
  const shown = useShownRef();

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the screen opens
  useEffect(() => {
    const uid = services.authService.currentUser?.uid;
    if (uid === undefined) return;
    // Success and failure are two arguments of the same then, so the second handler answers for
    // openProfile alone. Each handler checks shown first, as the read can finish after the user
    // has left the screen.
    openProfile(uid).then(
      (result) => {
        if (shown.current) setOpened(result);
      },
      (failure: unknown) => {
        console.error('Reading the profile failed:', failure);
        if (shown.current) setFailed(true);
      },
    );
  }, []);

  // The page title stays in place in all three cases; only the body below it switches between
  // form, load error and spinner.
  let body: ReactNode;
  if (opened) body = <EditProfileFormView opened={opened} />;
  else if (failed) body = <LoadError />;
  else
    body = (
      <div style={{ flex: 1, ...flexCentre }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: palette.neon }} />
      </div>
    );
  return <PageScaffold title="Profili Düzenle">{body}</PageScaffold>;
}

/**
 * Owns the edited values and the save. Fields and pickers report through change, and _save turns
 * the result into one update, so nothing reaches the repository before the button is pressed.
 */
function EditProfileFormView({ opened }: { opened: Opened }) {
  const { loaded, clubs, ratedOrRequested } = opened;
  const navigator = useNavigator();
  const entry = useEntry();
  const shown = useShownRef();
  // The initial value counts on the first render only. A later render with the same mounted view
  // keeps what the user has typed.
  const [form, setForm] = useState<EditProfileForm>(loaded.form);
  const [saving, setSaving] = useState(false);

  // Merges into the state current at the time of the update, not the one captured by the render. A
  // picker that resolves late therefore replaces its own field and leaves the others as they are:
  // with { city } the about text keeps its latest value.
  const change = (changes: Partial<EditProfileForm>) => setForm((current) => ({ ...current, ...changes }));
  /** A chip tap: the chosen chip again leaves nothing chosen. */
  const toggled = (current: string | undefined, key: string) => (current === key ? undefined : key);

  // Tests for undefined, not for a falsy value, so an empty string from the sheet would be applied
  // as the new city. Undefined leaves the city as it was.
  const _pickCity = async () => {
    const picked = await CityPickerSheet.show(navigator, form.city);
    if (picked !== undefined && shown.current) change({ city: picked });
  };

  // Reached only with a loaded list, because the field gets no onTap while clubs is empty. A falsy
  // answer from the sheet keeps the club already in the form.
  const _pickClub = async () => {
    const picked = await ClubPickerSheet.show(navigator, clubs, form.club?.name);
    if (picked && shown.current) change({ club: picked });
  };

  const _pickCoachBirthDate = async () => {
    // The range is computed at each tap from the clock and the date now in the form, so reopening
    // the sheet after a pick passes the new date.
    const picked = await BirthDatePickerSheet.show(navigator, coachBirthDateRange(now(), form.birthDate));
    if (picked && shown.current) change({ birthDate: picked });
  };

  // Resolves to the user's answer and changes nothing itself; _save acts on the answer. The text
  // names what is lost, so it has to stay in step with what a position change really removes.
  const _confirmPositionChange = () =>
    confirmDialog(navigator, {
      title: 'Mevkiyi değiştir',
      text: 'Mevkini değiştirirsen bu mevkiye göre verilen OVR puanın ve değerlendirmen silinir. Yeni mevkin için yeniden değerlendirme başvurusu yapman gerekir. Yeni başvuru hakkın için bekleme süren kaldığı yerden işlemeye devam eder.',
      confirmLabel: 'Değiştir',
      filled: true,
    });

  // Removes this page by its own entry id instead of popping whatever is on top. When there is
  // nothing to go back to, for example after opening the address directly, it goes to the home
  // page.
  const _close = () => {
    if (navigator.canPop()) navigator.remove(entry.id);
    else navigator.go('/home');
  };

  const _save = async () => {
    const uid = services.authService.currentUser?.uid;
    // Ends without a write when nobody is signed in, or when the render that made this function
    // already had a save running.
    if (uid === undefined || saving) return;
    // The question comes before saving is set, so declining leaves the button enabled and there is
    // no state to restore.
    if (asksBeforeSaving(loaded, form, ratedOrRequested)) {
      // Stops on a declined question and also when the screen went away while the dialog was open.
      // The order matters: shown has to be read after the wait, not before it.
      if (!(await _confirmPositionChange()) || !shown.current) return;
    }
    setSaving(true);
    try {
      // form is the value of the render whose button was pressed, so the update is built from one
      // consistent set of fields. loaded goes along so the update can draw on the stored values
      // too.
      await services.userRepository.updateProfile(uid, profileUpdate(loaded, form));
    } catch (failure) {
      console.error('Saving the profile failed:', failure);
      if (!shown.current) return;
      // Only the failure path clears saving, which enables the button for another try with the
      // form untouched. After a success it stays set until the page closes, so the button can't
      // start a second write in between.
      setSaving(false);
      AppFeedback.error('Profil kaydedilemedi. Tekrar deneyin.');
      return;
    }
    // The write has gone through at this point. If the user has already left, the message and
    // _close are skipped, since closing would then navigate on behalf of a page that is gone.
    if (!shown.current) return;
    AppFeedback.success('Profil güncellendi.');
    _close();
  };

  // The first three fields are shared; the rest depends on form.role. A BirthDateField without
  // onTap is display only, as for the player, while the coach's opens the date sheet. The club
  // field likewise loses its onTap while clubs is empty, so the sheet never opens without entries.
  return (
    <TapToDismissKeyboard>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 24px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <WizardColumn>
          <WizardTextField
            label="Hakkında"
            value={form.about}
            onChange={(about) => change({ about })}
            icon={InfoOutlined}
            autoCapitalize="sentences"
            minRows={3}
            maxRows={3}
            maxLength={ABOUT_MAX_LENGTH}
          />
          <PhoneField phone={loaded.phone} verified={loaded.phoneVerified} />
          <CityField value={form.city} onTap={_pickCity} />
          {form.role === 'player' && (
            <>
              <div>
                <FieldLabel text="Mevki" />
                <ChipRow
                  options={positionLabels}
                  selected={form.position}
                  onTap={(key) => change({ position: toggled(form.position, key) })}
                />
              </div>
              <div>
                <FieldLabel text="Ayak" />
                <ChipRow
                  options={footLabels}
                  selected={form.foot}
                  onTap={(key) => change({ foot: toggled(form.foot, key) })}
                />
              </div>
              <div>
                <BirthDateField value={form.birthDate} />
                <div
                  style={{
                    fontSize: fontSize.sm,
                    lineHeight: 1.4,
                    color: palette.textMuted,
                    margin: '6px 4px 0',
                  }}
                >
                  Doğum tarihi kayıt sırasında belirlenir ve değiştirilemez.
                </div>
              </div>
              <HeightWeightFields
                height={form.height}
                weight={form.weight}
                onHeight={(height) => change({ height })}
                onWeight={(weight) => change({ weight })}
              />
            </>
          )}
          {form.role === 'scout' && (
            <>
              <PickerField
                label="Bağlı olduğu kulüp (opsiyonel)"
                value={clubFieldText(form.club)}
                placeholder={clubs.length === 0 ? 'Yükleniyor…' : 'Kulüp seç'}
                icon={Shield}
                onTap={clubs.length === 0 ? undefined : _pickClub}
              />
              <CertificateField
                value={form.certificate}
                onChange={(certificate) => change({ certificate })}
              />
            </>
          )}
          {form.role === 'coach' && <BirthDateField value={form.birthDate} onTap={_pickCoachBirthDate} />}
          {form.role === 'academy' && (
            <WizardTextField
              label="Kurum / kulüp"
              value={form.institution}
              onChange={(institution) => change({ institution })}
              icon={Shield}
              autoCapitalize="words"
              action="done"
            />
          )}
          <Button variant="contained" disabled={saving} onClick={() => void _save()} sx={{ mt: 1 }}>
            {saving ? (
              <CircularProgress
                size={22}
                thickness={4}
                sx={{ color: palette.black }}
                aria-label="Kaydediliyor"
              />
            ) : (
              'Kaydet'
            )}
          </Button>
        </WizardColumn>
      </div>
    </TapToDismissKeyboard>
  );
}

/** "Telefon": shown, never edited here; the verified mark in the accent, else a muted error mark. */
function PhoneField({ phone, verified }: { phone: string | undefined; verified: boolean }) {
  // Stays undefined without a phone number, whatever verified says, so the text for a missing
  // number carries no mark at its end.
  let mark: ReactNode;
  if (phone !== undefined) {
    mark = verified ? (
      <Verified data-testid="phone-verified" sx={{ color: palette.neon }} />
    ) : (
      <ErrorOutlineOutlined data-testid="phone-unverified" sx={{ color: palette.textMuted }} />
    );
  }
  // Read-only instead of disabled keeps the text selectable, and the negative tabIndex takes it
  // out of the keyboard order. The text fill colour is set beside the colour because WebKit
  // browsers let it override the plain one.
  return (
    <TextField
      label="Telefon"
      value={phone === undefined ? 'Telefon eklenmedi' : phoneText(phone)}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          readOnly: true,
          tabIndex: -1,
          style: { color: palette.textMuted, WebkitTextFillColor: palette.textMuted },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <PhoneIphone sx={{ color: palette.textMuted }} />
            </InputAdornment>
          ),
          endAdornment: mark ? <InputAdornment position="end">{mark}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
