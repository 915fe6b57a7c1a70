// "…/trainings/:id": one training as its owner sees it, with the players' answers; an upcoming
// training can be edited or cancelled here (the backend tells the players).

import AccessTime from '@mui/icons-material/AccessTime';
import Edit from '@mui/icons-material/Edit';
import EventBusy from '@mui/icons-material/EventBusy';
import Groups from '@mui/icons-material/Groups';
import Notes from '@mui/icons-material/Notes';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { CapsHeading } from '../../core/widgets/caps_heading';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { useShownRef } from '../../core/widgets/shown_ref';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { Training } from '../../models/training';
import type { TrainingAttendee } from '../../models/training_attendee';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { askCancelTraining } from './training_dialogs';
import { answersOf, isEditableTraining } from './training_states';
import { cancelledTextStyle, TrainingCardFrame } from './training_views';
import { formatTrainingWhen, trainingTargetText } from './training_when';

/**
 * The count chips alone use these three colours; the section headings below them carry no answer
 * colour.
 */
const YES_COLOR = palette.neon;
const NO_COLOR = palette.danger;
const PENDING_COLOR = palette.textMuted;

function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        color: palette.textPrimary,
        fontSize: fontSize.lg,
      }}
    >
      <span style={{ display: 'flex', color: palette.neon }}>{icon}</span>
      <span style={{ overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/**
 * `flex: 1` gives the chips in the row equal shares of its width, so a count of 3 beside one of 25
 * does not shift the columns.
 */
function CountChip({ count, label, color }: { count: number; label: string; color: string }) {
  return (
    <div
      data-count-label={label}
      style={{
        flex: 1,
        padding: '12px 8px',
        borderRadius: 14,
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <span style={{ fontSize: fontSize.h1, fontWeight: 700, color }}>{count}</span>
      <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>{label}</span>
    </div>
  );
}

function AttendeeTile({ attendee, showReason }: { attendee: TrainingAttendee; showReason: boolean }) {
  const navigator = useNavigator();
  // The result is falsy in three cases: the section does not show reasons, the attendee has none,
  // or it holds only spaces and trims to ''. In each of them the second line of the tile is left
  // out instead of taking up an empty row.
  const reason = showReason ? attendee.reason?.trim() : undefined;
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`/user/${attendee.id}`)}
      style={{
        ...bareButton,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 0',
      }}
    >
      <NetworkAvatar
        url={attendee.photoUrl || undefined}
        size={40}
        fallback={<Person sx={{ color: palette.textMuted }} />}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: fontSize.lg, color: palette.textPrimary }}>{attendee.displayName}</span>
        {reason && <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{reason}</span>}
      </span>
    </button>
  );
}

function AttendeeSection({
  heading,
  attendees,
  showReason = false,
}: {
  heading: string;
  attendees: readonly TrainingAttendee[];
  /**
   * Off unless asked for, and only the "Katılmayacaklar" section asks. A reason present on an
   * attendee in one of the other two groups is therefore not drawn.
   */
  showReason?: boolean;
}) {
  // Leaves out the heading together with the rows. With 4 yes, 0 no and 2 pending answers the page
  // has two sections, while the chips above still show the 0.
  if (attendees.length === 0) return null;
  return (
    <section aria-label={heading} style={{ display: 'flex', flexDirection: 'column' }}>
      <CapsHeading text={heading} style={{ marginBottom: 4 }} />
      {attendees.map((attendee) => (
        <AttendeeTile key={attendee.id} attendee={attendee} showReason={showReason} />
      ))}
    </section>
  );
}

/**
 * Mounted only once a training has been loaded, so it can rely on `training.id` when it starts to
 * watch the answers. It decides nothing about editing itself: `editable` and `onCancel` come from
 * the screen.
 */
function TrainingBody({
  training,
  editable,
  onCancel,
}: {
  training: Training;
  editable: boolean;
  onCancel: () => void;
}) {
  // Keyed by the id and not by the training object, because a reload after an edit or a
  // cancellation brings a new object for the same training and the answers watched stay the same
  // ones.
  const attendees = useStream(() => services.trainingRepository.watchAttendees(training.id), [training.id]);
  // Before its first value, and when it fails, the list counts as empty.
  const list = attendees.error === undefined ? (attendees.value ?? []) : [];
  // Chips and sections both draw from this one split, so a count cannot disagree with the rows
  // listed under it. The "Katılımcı yok." line tests the whole list instead, and so also shows
  // before the first answers arrive; an error likewise hides a value received earlier.
  const { yes, no, pending } = answersOf(list);
  const note = training.note?.trim();
  return (
    <div
      style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <TrainingCardFrame style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <InfoRow icon={<AccessTime fontSize="small" />} text={formatTrainingWhen(training.startAt)} />
        <InfoRow icon={<Place fontSize="small" />} text={training.location} />
        <InfoRow icon={<Groups fontSize="small" />} text={trainingTargetText(training)} />
        {note && <InfoRow icon={<Notes fontSize="small" />} text={note} />}
      </TrainingCardFrame>
      {training.isCancelled && <span style={cancelledTextStyle}>Bu idman iptal edildi.</span>}
      <div style={{ display: 'flex', gap: 10 }}>
        <CountChip count={yes.length} label="Katılacak" color={YES_COLOR} />
        <CountChip count={no.length} label="Katılmayacak" color={NO_COLOR} />
        <CountChip count={pending.length} label="Bekliyor" color={PENDING_COLOR} />
      </div>
      <AttendeeSection heading="Katılacaklar" attendees={yes} />
      <AttendeeSection heading="Katılmayacaklar" attendees={no} showReason />
      <AttendeeSection heading="Cevap bekleyenler" attendees={pending} />
      {list.length === 0 && <p style={{ margin: 0, color: palette.textMuted }}>Katılımcı yok.</p>}
      {editable && (
        <Button
          variant="outlined"
          startIcon={<EventBusy />}
          onClick={onCancel}
          sx={{ color: palette.danger, borderColor: palette.danger }}
        >
          İdmanı iptal et
        </Button>
      )}
    </div>
  );
}

/**
 * Holds the loaded training and the actions on it. After an edit or a cancellation it does not
 * patch its copy but calls `load` again, so what is drawn comes from the repository.
 */
export function TrainingDetailScreen({ trainingId, basePath }: { trainingId: string; basePath: string }) {
  const navigator = useNavigator();
  const shown = useShownRef();
  // Undefined has two meanings, told apart by `loading`: not read yet while that is true, and no
  // such training once it is false.
  const [training, setTraining] = useState<Training | undefined>();
  // Set to false by the first successful read and never back to true. Later reloads therefore keep
  // the body on screen, with its scroll position and its watch on the answers, instead of swapping
  // it for the spinner.
  const [loading, setLoading] = useState(true);

  // A failed read is not reported: the spinner stays.
  const load = useCallback(async () => {
    const loaded = await services.trainingRepository.getTraining(trainingId);
    // The page may have been left while the read was running; its result is then dropped without
    // touching state.
    if (!shown.current) return;
    setTraining(loaded);
    setLoading(false);
  }, [trainingId, shown]);

  useEffect(() => {
    // `load` changes with `trainingId`, so another id starts another read. The catch is needed
    // because nothing awaits this promise, and a failure would otherwise surface as an unhandled
    // rejection.
    load().catch(() => undefined);
  }, [load]);

  // Worked out on each render against the current time and not stored. The edit button in the bar
  // and the cancel button in the body share this one value, so they appear and go together; with
  // no training loaded it is false.
  const editable = training !== undefined && isEditableTraining(training, now());

  const edit = async () => {
    if (!training) return;
    // The training travels with the push alongside the path. The await lasts until the edit page
    // is gone, and since the form closes itself without a result, a save and a plain way back look
    // the same here: the reload follows in both cases. If it fails, the training already loaded
    // stays on display.
    await navigator.push(`${basePath}/${training.id}/edit`, training);
    await load().catch(() => undefined);
  };

  const cancel = async () => {
    // Dismissing the dialog counts as "no", so nothing is sent to the repository without the
    // explicit confirmation.
    if (!(await askCancelTraining(navigator))) return;
    try {
      await services.trainingRepository.cancelTraining(trainingId);
      // Reading again brings in the cancelled status, which makes the body show its "iptal edildi"
      // line.
      await load();
      AppFeedback.success('İdman iptal edildi.');
    } catch {
      AppFeedback.error('İptal edilemedi.');
    }
  };

  let body: ReactNode;
  // The order matters: `training` is also undefined during the first read, so testing it first
  // would show "İdman bulunamadı." before the answer is known.
  if (loading) body = <CentredSpinner />;
  else if (!training) {
    body = <p style={{ margin: 'auto', color: palette.textMuted, textAlign: 'center' }}>İdman bulunamadı.</p>;
  } else body = <TrainingBody training={training} editable={editable} onCancel={() => void cancel()} />;

  // When `editable` is false, `actions` receives that false, which React draws as nothing.
  return (
    <PageScaffold
      title="İdman Detayı"
      actions={
        editable && (
          <IconButton
            aria-label="Düzenle"
            title="Düzenle"
            onClick={() => void edit()}
            sx={{ color: palette.textPrimary }}
          >
            <Edit />
          </IconButton>
        )
      }
    >
      {body}
    </PageScaffold>
  );
}
