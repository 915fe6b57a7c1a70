// What the approval wait and the ban page share: the re-check that leaves the page once the hold is
// over, the sign-out, and the badge with the centred title and text that open both pages.
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, type CSSProperties, useState } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { AppFeedback } from '../../core/widgets/app_feedback';
import { useShownRef } from '../../core/widgets/shown_ref';
import { GENERIC_ERROR_TEXT } from '../../core/widgets/texts';
import { services } from '../../services/app_services';

/**
 * The page's busy flag and its two actions. `recheck` re-reads the profile, then shows `heldText`
 * while `stillHeld` answers true and otherwise goes to "/home"; `signOut` signs out at once (the
 * router then leaves the page).
 */
export function useHoldActions(stillHeld: () => boolean, heldText: string) {
  const navigator = useNavigator();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const auth = services.authService;

  const recheck = async () => {
    setBusy(true);
    try {
      await auth.refreshAppUser();
    } catch {
      // A failed read leaves the page as it was, its buttons working again.
      if (!shown.current) return;
      setBusy(false);
      AppFeedback.error(GENERIC_ERROR_TEXT);
      return;
    }
    if (!shown.current) return;
    setBusy(false);
    if (stillHeld()) AppFeedback.error(heldText);
    else navigator.go('/home');
  };

  const signOut = async () => {
    try {
      await auth.signOut();
    } catch {
      if (shown.current) AppFeedback.error(GENERIC_ERROR_TEXT);
    }
  };

  return { navigator, shown, busy, recheck, signOut };
}

/** The round badge (88 across, the icon in `color` on a faint tint of it), the title and the text. */
export function HoldHeading({
  icon: Icon,
  color,
  title,
  titleMargin,
  text,
}: {
  icon: ComponentType<SvgIconProps>;
  color: string;
  title: string;
  titleMargin: CSSProperties['margin'];
  text: string;
}) {
  return (
    <>
      <div
        style={{
          alignSelf: 'center',
          width: 88,
          height: 88,
          borderRadius: radius.circle,
          ...flexCentre,
          background: `${color}1F`,
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 44, color }} />
      </div>
      <h1
        style={{
          margin: titleMargin,
          textAlign: 'center',
          fontSize: fontSize.h1,
          fontWeight: 700,
          color: palette.textPrimary,
        }}
      >
        {title}
      </h1>
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          color: palette.textMuted,
          fontSize: fontSize.lg,
          lineHeight: 1.5,
        }}
      >
        {text}
      </p>
    </>
  );
}

/** "Yeniden kontrol et": disabled while busy, with a small spinner in place of its icon. */
export function RecheckButton({
  variant,
  busy,
  onClick,
}: {
  variant: 'contained' | 'outlined';
  busy: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      variant={variant}
      disabled={busy}
      onClick={onClick}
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
  );
}
