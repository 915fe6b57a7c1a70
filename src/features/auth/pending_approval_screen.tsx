// "/pending": a club or academy account waits here until the backend approves it. The profile is
// followed live, so an approval also moves the account on without a press (the router decides).
import HourglassTop from '@mui/icons-material/HourglassTop';
import Button from '@mui/material/Button';
import { useSession } from '../../core/hooks/use_session';
import { palette } from '../../core/theme/palette';
import { services } from '../../services/app_services';
import { HoldHeading, RecheckButton, useHoldActions } from './account_hold';
import { pendingApprovalText, stillAwaitingApproval } from './pending_approval_rules';

export function PendingApprovalScreen() {
  const auth = services.authService;
  const { appUser } = useSession();
  const { busy, recheck, signOut } = useHoldActions(
    () => stillAwaitingApproval(auth.currentUser !== undefined, auth.appUser),
    'Hesabın henüz onaylanmadı.',
  );

  return (
    <div
      style={{
        flex: 1,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background,
        padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ flex: 1 }} />
      <HoldHeading
        icon={HourglassTop}
        color={palette.gold}
        title="Onay bekleniyor"
        titleMargin="24px 0 12px"
        text={pendingApprovalText(appUser)}
      />
      <div style={{ flex: 1 }} />
      <RecheckButton variant="contained" busy={busy} onClick={() => void recheck()} />
      <div style={{ height: 12, flexShrink: 0 }} />
      <Button variant="outlined" disabled={busy} onClick={() => void signOut()}>
        Çıkış yap
      </Button>
    </div>
  );
}
