// The card of one training a player is invited to: who holds it and for whom, when and where, and
// the player's answer, which stays open to change until the training begins.
import Cancel from '@mui/icons-material/Cancel';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, palette } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { useShownRef } from '../../core/widgets/shown_ref';
import { SmallSpinner } from '../../core/widgets/spinners';
import type { PlayerTrainingEntry } from '../../models/training_attendee';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { services } from '../../services/app_services';
import type { TrainingAnswer } from '../../services/training_repository';
import { askDeclineReason } from './training_dialogs';
import { playerAnswer, playerTrainingState } from './training_states';
import { cancelledTextStyle, TrainingCardFrame } from './training_views';
import { formatTrainingWhen, trainingTargetText } from './training_when';

/**
 * Serves two places: alone on a past training, and as the start of the line above the buttons
 * while the answer can still change. `none` is used only for the past, since that line is left out
 * when there is no answer.
 */
const pastAnswerText: Readonly<Record<TrainingAnswer | 'none', string>> = {
  yes: 'Katılacağını belirttin',
  no: 'Katılmayacağını belirttin',
  none: 'Cevap vermedin',
};

/**
 * One of the two answers. The chosen one is filled and carries its icon, the other is only
 * outlined. `color` has to be a six-digit hex colour, because `99` is appended to it as the alpha
 * of the border: 0x99 is 153 of 255, or 60 %.
 */
function AnswerButton({
  label,
  chosen,
  icon,
  color,
  onClick,
}: {
  label: string;
  chosen: boolean;
  icon: React.ReactNode;
  color: string;
  onClick: () => void;
}) {
  return (
    <Button
      variant={chosen ? 'contained' : 'outlined'}
      startIcon={chosen ? icon : undefined}
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        px: 1,
        fontSize: fontSize.base,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...(chosen
          ? { background: color, color: palette.background, '&:hover': { background: color } }
          : { color, borderColor: `${color}99` }),
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Draws the entry it is given and keeps no copy of the answer. After a press the new answer shows
 * up only when the holder passes a fresh entry, which is what `onChanged` is for.
 */
export function PlayerTrainingCard({
  entry,
  onChanged,
}: {
  entry: PlayerTrainingEntry;
  /**
   * Called after an answer has been stored, and awaited, so the spinner stays until the holder has
   * finished. It may reject: the card logs that and carries on.
   */
  onChanged: () => Promise<void>;
}) {
  const navigator = useNavigator();
  // Read after each wait, because the card can be gone by the time a write or a reload ends.
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const { training } = entry;
  // Worked out at each draw from the clock, so a card left open keeps its buttons past the start
  // until something draws it again.
  const state = playerTrainingState(entry, now());
  const answer = playerAnswer(entry);
  // A note of nothing but spaces becomes an empty string here and is then left out like a missing
  // one.
  const note = training.note?.trim();

  // Writes the answer, then has the holder reload. The two steps have separate `try` blocks
  // because they fail differently: a failed write is shown to the player and ends here, a failed
  // reload is only logged, since the answer is already stored.
  const submit = async (status: TrainingAnswer, reason: string | undefined) => {
    // Read at the press, not when the card is drawn. Without a signed-in user nothing is sent and
    // the buttons stay as they are.
    const uid = services.authService.currentUser?.uid;
    if (!uid) return;
    setBusy(true);
    try {
      await services.trainingRepository.respond(training.id, uid, status, reason);
    } catch (error) {
      // Logged before the check on `shown`, so a failure is recorded even if the player has left
      // the page meanwhile.
      debugLog(`RSVP respond() failed: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error('Kaydedilemedi. Tekrar deneyin.');
      return;
    }
    try {
      await onChanged();
    } catch (error) {
      debugLog(`RSVP onChanged() refresh failed (write was OK): ${String(error)}`);
    }
    // A holder that shows its own spinner while it reloads takes this card down, so by now there
    // may be no card left to update.
    if (shown.current) setBusy(false);
  };

  // Asks for a reason first, offering the one given earlier. Only undefined stops the answer; an
  // empty string still goes out as a no without a reason.
  const respondNo = async () => {
    const reason = await askDeclineReason(navigator, entry.attendee.reason ?? '');
    if (reason !== undefined) await submit('no', reason);
  };

  let rest: React.ReactNode;
  if (state === 'cancelled') rest = <span style={cancelledTextStyle}>İptal edildi</span>;
  else if (state === 'past') {
    rest = (
      <span style={{ fontWeight: 700, color: palette.textMuted }}>{pastAnswerText[answer ?? 'none']}</span>
    );
  } else {
    // While a write runs, the spinner replaces both buttons, so a second answer cannot be sent
    // over the first. The line above them still shows the old answer until the new entry arrives.
    rest = (
      <>
        {answer && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              fontSize: fontSize.base,
              color: palette.textPrimary,
            }}
          >
            {answer === 'yes' ? (
              <CheckCircle sx={{ fontSize: 20, color: palette.neon }} />
            ) : (
              <Cancel sx={{ fontSize: 20, color: palette.danger }} />
            )}
            <span>{`${pastAnswerText[answer]} · istersen değiştir`}</span>
          </div>
        )}
        {busy ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
            <SmallSpinner />
          </div>
        ) : (
          <div style={{ display: 'flex', gap: 10 }}>
            <AnswerButton
              label="Katılacağım"
              chosen={answer === 'yes'}
              icon={<Check />}
              color={palette.neon}
              onClick={() => void submit('yes', undefined)}
            />
            <AnswerButton
              label="Katılmayacağım"
              chosen={answer === 'no'}
              icon={<Close />}
              color={palette.danger}
              onClick={() => void respondNo()}
            />
          </div>
        )}
      </>
    );
  }

  // The `article` gives the card its accessible name but, with `display: contents`, no box of its
  // own, so the frame's column and its 8 px gap apply directly to the lines inside.
  return (
    <TrainingCardFrame style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <article aria-label={formatTrainingWhen(training.startAt)} style={{ display: 'contents' }}>
        <span style={{ fontSize: fontSize.sm, color: palette.textMuted }}>
          {`${training.ownerName} · ${trainingTargetText(training)}`}
        </span>
        <span style={{ fontSize: fontSize.h3, fontWeight: 700, color: palette.textPrimary }}>
          {formatTrainingWhen(training.startAt)}
        </span>
        <span style={{ fontSize: fontSize.base, color: palette.textMuted }}>{training.location}</span>
        {note && <span style={{ fontSize: fontSize.base, color: palette.textPrimary }}>{note}</span>}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 4 }}>{rest}</div>
      </article>
    </TrainingCardFrame>
  );
}
