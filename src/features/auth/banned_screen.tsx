// "/banned": an account under an account ban sees the ban, files one appeal and follows its
// decision live. A ban that ends or is lifted moves the account on through the router.
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Gavel from '@mui/icons-material/Gavel';
import HighlightOff from '@mui/icons-material/HighlightOff';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { useSession } from '../../core/hooks/use_session';
import type { AppNavigator } from '../../core/router/navigator_host';
import type { RoleIcon } from '../../core/theme/role_icons';
import { fontSize, palette, radius } from '../../core/theme/tokens';
import { useStream } from '../../core/use_stream';
import { AppFeedback } from '../../core/widgets/app_feedback';
import type { AppealStatus, BanAppeal } from '../../models/ban_appeal';
import { now } from '../../platform/clock';
import { services } from '../../services/app_services';
import { HoldHeading, RecheckButton, useHoldActions } from './account_hold';
import { appealNoteShown, banText } from './banned_rules';

/**
 * Enforced twice in the dialog, by the field's maxLength and by the slice in onChange. It counts
 * the untrimmed text, so an appeal with spaces at its ends is sent shorter than the counter
 * showed.
 */
const APPEAL_MAX_LENGTH = 300;
// setTimeout takes at most a 32-bit delay; a longer wait is done in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;
// The ban is over only once its end lies in the past, so the re-read waits a moment beyond it.
const BAN_END_GRACE_MS = 1000;

interface AppealLook {
  /**
   * The colour must be in six-digit hex form: AppealSection appends "66" to it for the card's
   * border, which gives about 40% opacity (0x66 is 102 of 255).
   */
  readonly icon: RoleIcon;
  readonly color: string;
  readonly text: string;
}

/**
 * Keyed by the full AppealStatus union, so a status added to the model fails the type check here
 * until it has a look.
 */
const appealLooks: Readonly<Record<AppealStatus, AppealLook>> = {
  pending: { icon: HourglassTop, color: palette.gold, text: 'İtirazın inceleniyor.' },
  accepted: { icon: CheckCircle, color: palette.neon, text: 'İtirazın kabul edildi.' },
  rejected: { icon: HighlightOff, color: palette.danger, text: 'İtirazın reddedildi.' },
};

function Card({ border, children }: { border: string; children: ReactNode }) {
  return (
    <div
      style={{
        background: palette.surface,
        border: `1px solid ${border}`,
        borderRadius: 14,
        padding: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keeps the draft in its own state and reports once through close: undefined for cancel, the
 * trimmed text for send. Text of only spaces therefore arrives as an empty string, which
 * submitAppeal drops just like a cancel.
 */
function AppealDialog({ close }: { close: (text: string | undefined) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>İtiraz et</DialogTitle>
      <DialogContent sx={{ minWidth: 280 }}>
        <TextField
          autoFocus
          multiline
          maxRows={4}
          label="İtirazını yaz"
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, APPEAL_MAX_LENGTH))}
          helperText={`${text.length}/${APPEAL_MAX_LENGTH}`}
          slotProps={{
            htmlInput: { maxLength: APPEAL_MAX_LENGTH },
            formHelperText: { sx: { textAlign: 'right', mx: 0 } },
          }}
          // The theme pads single-line inputs; a multi-line field is padded by its frame already.
          sx={{ mt: 1, '& textarea': { padding: 0 } }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button variant="text" fullWidth={false} onClick={() => close(undefined)} sx={{ minHeight: 40 }}>
          Vazgeç
        </Button>
        <Button variant="text" fullWidth={false} onClick={() => close(text.trim())} sx={{ minHeight: 40 }}>
          Gönder
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Turns the dialog into a promise: removing the pushed entry by its id closes it, and the text
 * handed to remove becomes the result that pushBuilt resolves with.
 */
function askAppealText(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.pushBuilt<string>(
    (entry) => <AppealDialog close={(text) => navigator.remove(entry.id, text)} />,
    'dialog',
    { surfaceStyle: { background: palette.surface, borderRadius: radius.xl } },
  );
}

/**
 * The button is offered only while there is no appeal. One in any status, a rejected one included,
 * takes its place with a card, so no second appeal can be started from here.
 */
function AppealSection({ appeal, onAppeal }: { appeal: BanAppeal | undefined; onAppeal: () => void }) {
  if (appeal === undefined) {
    return (
      <Button variant="contained" startIcon={<Gavel />} onClick={onAppeal}>
        İtiraz et
      </Button>
    );
  }
  const look = appealLooks[appeal.status];
  const Icon = look.icon;
  const note = appealNoteShown(appeal);
  return (
    <Card border={`${look.color}66`}>
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon sx={{ fontSize: 18, color: look.color }} />
        <span style={{ fontWeight: 600, color: palette.textPrimary, fontSize: fontSize.lg }}>
          {look.text}
        </span>
      </div>
      {note !== undefined && (
        <p style={{ margin: '10px 0 0', color: palette.textMuted, fontSize: fontSize.base }}>{note}</p>
      )}
    </Card>
  );
}

export function BannedScreen() {
  const auth = services.authService;
  const { currentUser, appUser } = useSession();
  const uid = currentUser?.uid;
  const ban = appUser?.moderation.account;
  // The ban check is passed as a function, so it reads the auth service when it is called and not
  // the value of this render.
  const { navigator, shown, busy, recheck, signOut } = useHoldActions(
    () => auth.isAccountBanned,
    'Kısıtlama hâlâ geçerli.',
  );

  // An appeal that cannot be read counts as none: the button stays.
  const { value: appeal, error: appealError } = useStream(
    () => (uid === undefined ? undefined : services.moderationRepository.watchAppeal(uid)),
    [uid],
  );
  const shownAppeal = appealError === undefined ? appeal : undefined;

  // Nothing re-reads the profile when a ban's end passes; re-read it then, so the account is let
  // in at that moment rather than at the next manual check.
  const until = ban?.until?.getTime();
  // Depends on the end as a number of milliseconds, so a re-read profile with a new Date for the
  // same moment does not restart the wait. A ban without an end sets no timer.
  useEffect(() => {
    if (until === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      // Measured from the clock again at each step, so a late timer does not shift the end. With
      // 30 days left, remaining is 2,592,001,000 ms: the first step waits 2,147,483,647 and the
      // second about 444,517,353.
      const remaining = until + BAN_END_GRACE_MS - now().getTime();
      // A delay above the limit would overflow and fire almost at once, re-reading the profile
      // long before the ban ends.
      if (remaining > MAX_TIMER_MS) {
        timer = setTimeout(wait, MAX_TIMER_MS);
        return;
      }
      // The last step. An end that has already passed gives a negative remainder, which becomes 0
      // and re-reads the profile right away.
      timer = setTimeout(
        () => {
          // The catch stands before the then, so a failed re-read still reaches the ban check,
          // which goes by whatever the service holds. No further timer is set after this one; the
          // recheck button remains for another try.
          void auth
            .refreshAppUser()
            .catch(() => {})
            .then(() => {
              // The re-read can finish after the user has left the screen, and navigating then
              // would pull them away from where they are.
              if (shown.current && !auth.isAccountBanned) navigator.go('/home');
            });
        },
        Math.max(0, remaining),
      );
    };
    wait();
    // Reads the variable at cleanup time, so it cancels whichever step is waiting. A re-read
    // already under way is not cancelled; the shown check covers that case.
    return () => clearTimeout(timer);
  }, [until, navigator, shown]);

  const submitAppeal = async () => {
    // Taken before the dialog opens, so the appeal is filed for the account that started it even
    // if the session changes while the user types.
    const appealUid = auth.currentUser?.uid;
    if (appealUid === undefined) return;
    const text = await askAppealText(navigator);
    if (text === undefined || text === '') return;
    try {
      // No local state is set after this: the section switches from button to card when
      // watchAppeal delivers the new appeal.
      await services.moderationRepository.submitAppeal(text, appealUid);
      if (shown.current) AppFeedback.success('İtirazın iletildi.');
    } catch {
      if (shown.current) AppFeedback.error('İtiraz iletilemedi. Tekrar dene.');
    }
  };

  // An absent reason and an empty one are treated alike, and both leave the reason card out.
  const reason = ban?.reason ?? '';
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: palette.background }}>
      <div
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 16,
          padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <HoldHeading
          icon={Block}
          color={palette.danger}
          title="Hesabın kısıtlandı"
          titleMargin="8px 0 0"
          text={banText(ban)}
        />
        {reason !== '' && (
          <Card border={palette.outline}>
            <div style={{ color: palette.textMuted, fontSize: fontSize.sm }}>Sebep</div>
            <div style={{ marginTop: 6, color: palette.textPrimary, fontSize: fontSize.lg }}>{reason}</div>
          </Card>
        )}
        {uid !== undefined && <AppealSection appeal={shownAppeal} onAppeal={() => void submitAppeal()} />}
        <RecheckButton variant="outlined" busy={busy} onClick={() => void recheck()} />
        <Button variant="text" onClick={() => void signOut()} sx={{ color: palette.textMuted }}>
          Çıkış yap
        </Button>
      </div>
    </div>
  );
}
