// "…/trainings/new" and "…/trainings/:id/edit": plans a new training, or moves an existing one and
// changes its place and note. The backend invites the targeted players of a new one.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import { useEntry, useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { formatDate, formatTime } from '../../core/utils/date_format';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { OptionPickerField, pickOption } from '../../core/widgets/option_picker_sheet';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner, SmallSpinner } from '../../core/widgets/spinners';
import { SquadAudienceField } from '../../core/widgets/squad_audience_field';
import type { ClubContext } from '../../models/club_context';
import type { Squad } from '../../models/squad';
import type { Training } from '../../models/training';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { NativePickerField } from './native_picker_field';
import {
  newTraining,
  storedNote,
  type TimeOfDay,
  trainingFormProblem,
  trainingStart,
  venueChoices,
} from './training_form';
import { trainingTargetText } from './training_when';

/**
 * Used for the latest date offered, 365 of these after the current time.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const SAVE_FAILED_TEXT = 'Kaydedilemedi. Tekrar deneyin.';

const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local parts of the date, since `toISOString` would convert to UTC and could give
 * the neighbouring day. The month is raised by one because `getMonth` counts from 0: 5 March 2025
 * becomes "2025-03-05".
 */
const inputDate = (date: Date) =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
const inputTime = (time: TimeOfDay) => `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;

/**
 * The reverse of `inputDate`: "2025-03-05" becomes local midnight of that day. Passing the string
 * straight to `Date` would read it as UTC midnight, which is still 4 March in zones behind UTC. An
 * emptied field gives '' and so undefined.
 */
function parseInputDate(value: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function parseInputTime(value: string): TimeOfDay | undefined {
  // Not anchored at the end, so a value with seconds is accepted too: "19:30:00" gives hour 19,
  // minute 30.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/** The venues of the club the coach acts for, else of the signed-in account's profile. */
async function ownerVenues(clubContext: ClubContext | undefined): Promise<readonly string[]> {
  // A club account that is not found, or has no venues, counts as an empty list. A failed read
  // rejects and is handled by the caller.
  if (clubContext)
    return (await services.userRepository.getUser(clubContext.ownerUid))?.trainingLocations ?? [];
  return services.authService.appUser?.trainingLocations ?? [];
}

/**
 * Shows the audience of an existing training as plain text, because an update sends only the
 * start, the place and the note.
 */
function FixedRow({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '14px 16px',
        borderRadius: radius.md,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
      }}
    >
      <span style={{ color: palette.textMuted, fontSize: fontSize.lg }}>{label}</span>
      <span style={{ color: palette.textPrimary, fontSize: fontSize.lg, fontWeight: 600 }}>{value}</span>
    </div>
  );
}

/**
 * Plans a new training when `training` is undefined and edits the given one otherwise. The fields
 * take their first values from it through `useState`, which reads them on the first render only; a
 * different training passed in later would not refill the form.
 */
export function TrainingFormScreen({
  training,
  clubContext,
}: {
  training: Training | undefined;
  clubContext: ClubContext | undefined;
}) {
  const navigator = useNavigator();
  const entry = useEntry();
  const shown = useShownRef();
  const creating = training === undefined;
  // The text typed by hand. A venue chosen from the list lives apart in `pickedVenue`, and
  // `venueValue` decides which of the two is saved.
  const [location, setLocation] = useState(training?.location ?? '');
  const [locationError, setLocationError] = useState<string | undefined>();
  const [note, setNote] = useState(training?.note ?? '');
  const [date, setDate] = useState<Date | undefined>(training?.startAt);
  const [time, setTime] = useState<TimeOfDay | undefined>(
    training ? { hour: training.startAt.getHours(), minute: training.startAt.getMinutes() } : undefined,
  );
  const [venues, setVenues] = useState<string[]>([]);
  const [pickedVenue, setPickedVenue] = useState<string | undefined>();
  const [venuesLoading, setVenuesLoading] = useState(true);
  // A new training starts with the whole roster as its target, so it can be saved without picking
  // a squad.
  const [wholeRoster, setWholeRoster] = useState(training ? training.targetType === 'all' : true);
  const [squadId, setSquadId] = useState<string | undefined>(training?.squadId);
  const [squads, setSquads] = useState<Squad[]>([]);
  // Starts false for an edit, which shows a fixed audience row and never reads the squads. The
  // venues are read in both modes, so their flag starts true.
  const [squadsLoading, setSquadsLoading] = useState(creating);
  const [busy, setBusy] = useState(false);

  const { currentUser } = useSession();
  // Squads belong to the club the coach acts for when there is one, else to the signed-in account,
  // the same choice `newTraining` makes for the owner.
  const squadOwner = clubContext?.ownerUid ?? currentUser?.uid;

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the form opens
  useEffect(() => {
    // A failed read offers the free-text field, so a place can still be typed in.
    ownerVenues(clubContext)
      .catch(() => [] as readonly string[])
      .then((loaded) => {
        if (!shown.current) return;
        // When editing, the stored place is merged in here. With venues ['A'] and the place 'Eski
        // Saha', the list becomes ['Eski Saha', 'A'] and the old place stays picked, so saving
        // without touching the field does not move the training.
        const choices = venueChoices(loaded, training?.location);
        setVenues(choices.venues);
        setPickedVenue(choices.picked);
        setVenuesLoading(false);
      });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when a new training's form opens
  useEffect(() => {
    if (!creating || !squadOwner) return;
    services.rosterRepository.getSquads(squadOwner).then(
      (loaded) => {
        if (!shown.current) return;
        setSquads(loaded);
        setSquadsLoading(false);
      },
      () => {
        // After a failed read the list stays empty, but the audience field replaces the spinner
        // and a training for the whole roster can still be saved. Choosing a squad target without
        // a squad is refused by `trainingFormProblem`.
        if (shown.current) setSquadsLoading(false);
      },
    );
  }, []);

  // True when neither the owner's list nor an edited training's place supplied an entry. An edit
  // with a place therefore gets the picker, with at least that one venue in it.
  const freeTextVenue = venues.length === 0;
  const venueValue = freeTextVenue ? location.trim() : (pickedVenue ?? '');

  const save = async () => {
    const uid = services.authService.currentUser?.uid;
    const profile = services.authService.appUser;
    // The place is known only once the venues are in.
    if (!uid || !profile || busy || venuesLoading) return;
    // The raw `location` goes in because the check trims it itself, and it counts only while the
    // free-text field is shown. The checks stop at the first failure, so one message appears per
    // attempt.
    const problem = trainingFormProblem(
      { creating, freeTextVenue, venueText: location, date, time, wholeRoster, squadId },
      now(),
    );
    // Also clears the text of an earlier attempt when this one passes or fails for a reason shown
    // as a snack bar.
    setLocationError(problem && 'field' in problem ? problem.field : undefined);
    if (problem) {
      if ('snack' in problem) AppFeedback.error(problem.snack);
      return;
    }
    // The check above has already refused a missing date or time; this line narrows both types for
    // TypeScript.
    if (!date || !time) return;
    const startAt = trainingStart(date, time);
    // Disables the button while the request runs, and `save` itself returns early when busy, so a
    // second press does not store the plan twice.
    setBusy(true);
    try {
      if (training) {
        // The audience is not sent, so whom the training is for stays as it was planned. A note of
        // only spaces goes out as undefined.
        await services.trainingRepository.updateTraining(training.id, startAt, venueValue, storedNote(note));
      } else {
        await services.trainingRepository.createTraining(
          newTraining(
            { startAt, location: venueValue, note, wholeRoster, squadId },
            { context: clubContext, uid, profile },
            squads,
          ),
        );
      }
      // If the page was left during the save, the training is stored but neither a message nor a
      // removal follows. Otherwise the page removes itself by its own entry id, and `busy` stays
      // true because the form is going away.
      if (!shown.current) return;
      AppFeedback.success(training ? 'İdman güncellendi.' : 'İdman oluşturuldu.');
      navigator.remove(entry.id);
    } catch {
      if (!shown.current) return;
      // Makes the button usable again with every field as the user left it, so the save can be
      // repeated.
      setBusy(false);
      AppFeedback.error(SAVE_FAILED_TEXT);
    }
  };

  // One reading per render serves both limits of the date field. It also lends its date to the
  // chosen time, which `formatTime` needs as a full `Date`.
  const today = now();
  let venueField: ReactNode;
  if (venuesLoading) venueField = <CentredSpinner label="İdman yerleri yükleniyor" />;
  else if (freeTextVenue) {
    venueField = (
      <TextField
        label="İdman yeri"
        value={location}
        onChange={(event) => {
          setLocation(event.target.value);
          // The error goes at the first keystroke and not at the next save; the new text is
          // checked again only then.
          if (locationError) setLocationError(undefined);
        }}
        error={locationError !== undefined}
        helperText={locationError}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
    );
  } else {
    venueField = (
      <OptionPickerField
        label="İdman yeri"
        valueText={pickedVenue ?? 'İdman yeri seç'}
        enabled
        onTap={() =>
          void pickOption(navigator, {
            title: 'İdman yeri',
            options: venues.map((venue) => ({ value: venue, label: venue })),
            selected: pickedVenue,
            onSelected: (value) => setPickedVenue(value),
          })
        }
      />
    );
  }

  // Three cases in this order: an existing training shows its fixed audience, a new one waits for
  // the squads, then offers the choice. Switching back to the whole roster keeps `squadId`, which
  // `newTraining` ignores in that case.
  let target: ReactNode;
  if (training) target = <FixedRow label="Katılımcılar" value={trainingTargetText(training)} />;
  else if (squadsLoading) target = <CentredSpinner label="Gruplar yükleniyor" />;
  else {
    target = (
      <SquadAudienceField
        heading="Katılımcılar"
        squads={squads}
        wholeRoster={wholeRoster}
        onWholeRoster={setWholeRoster}
        squadId={squadId}
        onSquadPicked={setSquadId}
      />
    );
  }

  // Both pickers fall back to the former value when the input's string does not parse, so clearing
  // a field keeps the date or time chosen before. The button stays disabled until the venues are
  // in, in line with the guard at the top of `save`.
  return (
    <PageScaffold title={creating ? 'Yeni İdman' : 'İdmanı Düzenle'}>
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ display: 'flex', gap: 12 }}>
          <NativePickerField
            kind="date"
            label="Tarih"
            icon={<CalendarMonth fontSize="small" />}
            text={date ? formatDate(date) : 'Tarih seç'}
            picked={date ? inputDate(date) : undefined}
            min={inputDate(today)}
            max={inputDate(new Date(today.getTime() + 365 * DAY_MS))}
            onPicked={(value) => setDate(parseInputDate(value) ?? date)}
          />
          <NativePickerField
            kind="time"
            label="Saat"
            icon={<AccessTime fontSize="small" />}
            text={time ? formatTime(trainingStart(today, time)) : 'Saat seç'}
            picked={time ? inputTime(time) : undefined}
            opensOn={inputTime({ hour: 19, minute: 0 })}
            onPicked={(value) => setTime(parseInputTime(value) ?? time)}
          />
        </div>
        {venueField}
        <TextField
          label="Not (opsiyonel)"
          placeholder="Örn. Krampon ve eşofman getirin"
          value={note}
          onChange={(event) => setNote(event.target.value)}
          multiline
          minRows={1}
          maxRows={3}
          // The theme pads single-line inputs; a multi-line field is padded by its frame already.
          sx={{ '& textarea': { padding: 0 } }}
        />
        {target}
        <div style={{ height: 8 }} />
        <Button variant="contained" disabled={busy || venuesLoading} onClick={() => void save()}>
          {busy ? <SmallSpinner color={palette.black} /> : creating ? 'İdmanı Oluştur' : 'Kaydet'}
        </Button>
      </div>
    </PageScaffold>
  );
}
