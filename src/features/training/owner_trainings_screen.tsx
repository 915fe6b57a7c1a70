// "/settings/trainings" and "/coach/trainings": the trainings one owner has planned, upcoming ones
// first, and the way to plan a new one.

import Add from '@mui/icons-material/Add';
import EventAvailable from '@mui/icons-material/EventAvailable';
import EventBusy from '@mui/icons-material/EventBusy';
import EventNote from '@mui/icons-material/EventNote';
import { useSession } from '../../core/hooks/use_session';
import { useNavigator } from '../../core/router/navigator_host';
import { bareButton, flexCentre, fontSize, palette } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { CapsHeading } from '../../core/widgets/caps_heading';
import { EmptyMessage, emptyIconSx } from '../../core/widgets/empty_message';
import { NeonFab } from '../../core/widgets/neon_fab';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { CentredSpinner } from '../../core/widgets/spinners';
import type { ClubContext } from '../../models/club_context';
import type { Training } from '../../models/training';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { cancelledTextStyle, IconBadge, TrainingCardFrame } from './training_views';
import { formatTrainingWhen, splitTrainings, trainingTargetText } from './training_when';

/**
 * One training as a single large button that pushes `basePath/id`, for example
 * `/settings/trainings/now`. The page it opens therefore stays under the route the list was opened
 * at.
 */
function TrainingCard({ training, basePath }: { training: Training; basePath: string }) {
  const navigator = useNavigator();
  // Cancelling changes only the badge and adds a line of text. The card still opens, and the
  // section it stands in is decided by `splitTrainings`.
  const cancelled = training.isCancelled;
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`${basePath}/${training.id}`)}
      style={{ ...bareButton, display: 'block' }}
    >
      <TrainingCardFrame style={{ display: 'flex', gap: 14, alignItems: 'center', padding: 14 }}>
        <IconBadge color={cancelled ? palette.danger : palette.neon}>
          {cancelled ? <EventBusy /> : <EventAvailable />}
        </IconBadge>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <span style={{ fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
            {formatTrainingWhen(training.startAt)}
          </span>
          <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{training.location}</span>
          <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>
            {trainingTargetText(training)}
          </span>
          {cancelled && <span style={{ ...cancelledTextStyle, fontSize: fontSize.md }}>İptal edildi</span>}
        </div>
      </TrainingCardFrame>
    </button>
  );
}

/**
 * Splits the list against the clock each time it is drawn. No timer runs here, so a training that
 * begins while the screen is open moves to the past section at the next redraw.
 */
function TrainingSections({ trainings, basePath }: { trainings: readonly Training[]; basePath: string }) {
  const { upcoming, past } = splitTrainings(trainings, now());
  // An empty group gives `false`, which React draws as nothing, so no heading stands over an empty
  // section. `gapAbove` sets the second heading 14 px lower only when there is an upcoming section
  // above it.
  const section = (heading: string, items: readonly Training[], gapAbove: boolean) =>
    items.length > 0 && (
      <section aria-label={heading} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <CapsHeading text={heading} style={{ marginTop: gapAbove ? 14 : 0 }} />
        {items.map((training) => (
          <TrainingCard key={training.id} training={training} basePath={basePath} />
        ))}
      </section>
    );
  // The list scrolls inside its own box. The 96 px at the bottom let the last card be scrolled
  // clear of the button that floats over the corner.
  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: '16px 16px 96px',
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      {section('Yaklaşan', upcoming, false)}
      {section('Geçmiş', past, upcoming.length > 0)}
    </div>
  );
}

/**
 * Shows the trainings of one owner in one of three forms: a spinner until the first value or
 * error, a hint when there is nothing to list, and otherwise the sections. It is mounted only once
 * an owner is known, so `ownerUid` is never empty here.
 */
function OwnerTrainingsBody({ ownerUid, basePath }: { ownerUid: string; basePath: string }) {
  // The stream belongs to the owner, so `ownerUid` is the one dependency. Leaving it out would tie
  // the hook to the first owner's list after the prop has changed.
  const trainings = useStream(() => services.trainingRepository.watchOwnerTrainings(ownerUid), [ownerUid]);
  // A failed list reads as an empty one.
  if (!trainings.hasValue && trainings.error === undefined) return <CentredSpinner />;
  // An error counts even when a value is there: three trainings received and then an error give an
  // empty list, not the three.
  const list = trainings.hasValue && trainings.error === undefined ? (trainings.value ?? []) : [];
  if (list.length === 0) {
    return (
      <div style={{ flex: 1, ...flexCentre }}>
        <EmptyMessage
          icon={<EventNote sx={emptyIconSx} />}
          lines={['Henüz idman yok. Sağ alttan yeni bir idman oluştur.']}
        />
      </div>
    );
  }
  return <TrainingSections trainings={list} basePath={basePath} />;
}

/** `basePath` is the route's own: a coach's route keeps it even when opened without a club. */
export function OwnerTrainingsScreen({
  clubContext,
  basePath,
}: {
  /**
   * Does two jobs: its `ownerUid` chooses whose trainings are listed, and the whole object travels
   * to the new-training page as the route's extra. Undefined means the signed-in account's own
   * trainings.
   */
  clubContext: ClubContext | undefined;
  basePath: string;
}) {
  const navigator = useNavigator();
  const { currentUser } = useSession();
  // The club goes before the account: with a context of `club1`, a coach signed in as `coach1`
  // sees the list of `club1`. `??` passes over only null and undefined, so an empty uid in a
  // context would not fall back to the account. With no uid at all the body is left out, while the
  // button for a new training stays.
  const ownerUid = clubContext?.ownerUid ?? currentUser?.uid;
  return (
    <PageScaffold title="İdmanlar">
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {ownerUid && <OwnerTrainingsBody ownerUid={ownerUid} basePath={basePath} />}
        <NeonFab
          label="Yeni idman"
          icon={<Add sx={{ mr: 1 }} />}
          onClick={() => void navigator.push(`${basePath}/new`, clubContext)}
        />
      </div>
    </PageScaffold>
  );
}
