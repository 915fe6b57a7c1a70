// "/pending": a club or academy account waits here until the backend approves it. The profile is
// followed live, so an approval also moves the account on without a press (the router decides).
import HourglassTop from '@mui/icons-material/HourglassTop';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { palette } from '../../core/theme/palette';
import { AppFeedback } from '../../core/widgets/app_feedback';
import type { AppUser } from '../../models/app_user';
import { services } from '../../services/app_services';

const GENERIC_ERROR = 'Bir hata oluştu. Tekrar dene.';

/** The line under the title; "Hesabın" stands in while no name is known. */
export function pendingApprovalText(user: AppUser | undefined): string {
  const name = user?.displayName.trim() ?? '';
  return `${name === '' ? 'Hesabın' : name} hesabı admin onayında. Onaylandığında uygulamaya giriş yapabileceksin. Bu genelde kısa sürer.`;
}

/** Whether the account must still wait: signed in, profile loaded, a club or academy not approved. */
export function stillAwaitingApproval(signedIn: boolean, user: AppUser | undefined): boolean {
  return (
    signedIn && user !== undefined && (user.role === 'club' || user.role === 'academy') && !user.approved
  );
}

export function PendingApprovalScreen() {
  const navigator = useNavigator();
  const auth = services.authService;
  const { appUser } = useSyncExternalStore(auth.subscribe, auth.getSnapshot);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const recheck = async () => {
    setBusy(true);
    try {
      await auth.refreshAppUser();
    } catch {
      // A failed read leaves the page as it was, both buttons working again.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error(GENERIC_ERROR);
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    if (stillAwaitingApproval(auth.currentUser !== undefined, auth.appUser)) {
      AppFeedback.error('Hesabın henüz onaylanmadı.');
    } else {
      navigator.go('/home');
    }
  };

  const signOut = async () => {
    try {
      await auth.signOut();
    } catch {
      if (shown.current) AppFeedback.error(GENERIC_ERROR);
    }
  };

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
      <div
        style={{
          alignSelf: 'center',
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `${palette.gold}1F`,
          flexShrink: 0,
        }}
      >
        <HourglassTop sx={{ fontSize: 44, color: palette.gold }} />
      </div>
      <h1
        style={{
          margin: '24px 0 12px',
          textAlign: 'center',
          fontSize: 24,
          fontWeight: 700,
          color: palette.textPrimary,
        }}
      >
        Onay bekleniyor
      </h1>
      <p style={{ margin: 0, textAlign: 'center', color: palette.textMuted, fontSize: 15, lineHeight: 1.5 }}>
        {pendingApprovalText(appUser)}
      </p>
      <div style={{ flex: 1 }} />
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void recheck()}
        startIcon={
          busy ? (
            <CircularProgress aria-label="Bekleyin" size={18} thickness={4.4} sx={{ color: 'inherit' }} />
          ) : (
            <Refresh />
          )
        }
      >
        Yeniden kontrol et
      </Button>
      <div style={{ height: 12, flexShrink: 0 }} />
      <Button variant="outlined" disabled={busy} onClick={() => void signOut()}>
        Çıkış yap
      </Button>
    </div>
  );
}
