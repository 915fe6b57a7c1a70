// The OVR badge beside a player's avatar: the rating once the backend has written one, otherwise
// the unrated badge, which on the own profile leads to the evaluation request.
import Add from '@mui/icons-material/Add';
import HelpOutlined from '@mui/icons-material/HelpOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LockClock from '@mui/icons-material/LockClock';
import type { ReactNode } from 'react';
import { type AppNavigator, useNavigator } from '../../core/router/navigator_host';
import { ovrCss, ovrNoValueCss } from '../../core/theme/ovr_color';
import { centredColumn, fontSize, palette, radius, withOpacity } from '../../core/theme/tokens';
import type { AppUser } from '../../models/app_user';
import { openApplySheet } from './apply_sheet';
import { useHasRatingRequest, useRating } from './profile_hooks';
import { openRatingSheet } from './rating_card';
import { unratedBadgeState } from './unrated_badge_state';

/**
 * The colour for "no rating", shared by both unrated badges and the info dialog so that they
 * match.
 */
const noValue = ovrNoValueCss;

/**
 * Chooses between three badges, and with them what a tap opens: the rating sheet for a rated
 * player, the apply sheet on the own unrated profile, an explanation for other viewers.
 */
export function OvrBadge({ user, isSelf }: { user: AppUser; isSelf: boolean }) {
  const navigator = useNavigator();
  const rating = useRating(user.uid);
  // A failed read is treated like a missing rating, so the badge falls back to an unrated form and
  // shows no error.
  const current = rating.error === undefined ? rating.value : undefined;
  // A rating counts from 1 upwards. A record with ovr 0 is handled like no record at all, and so
  // is the time before the first value arrives.
  if (current !== undefined && current.ovr >= 1) {
    // One colour drives the whole badge: full strength for the text, 0.6 opacity for the border
    // and 0.18 for the glow.
    const color = ovrCss(current.ovr);
    return (
      <Tile
        label={`OVR ${current.ovr}`}
        border={withOpacity(color, 0.6)}
        glow={withOpacity(color, 0.18)}
        onTap={() => void openRatingSheet(navigator, current, user, isSelf)}
      >
        <span style={{ fontSize: 26, fontWeight: 900, lineHeight: 1, color }}>{current.ovr}</span>
        <span style={{ fontSize: fontSize.xs, fontWeight: 800, letterSpacing: 1, color }}>OVR</span>
      </Tile>
    );
  }
  return isSelf ? <UnratedBadge user={user} /> : <UnratedViewerBadge />;
}

/**
 * The frame common to all the badges. Its label becomes the accessible name in place of the
 * visible children, so callers have to put the full meaning there, such as "OVR 74".
 */
function Tile({
  label,
  border,
  glow,
  onTap,
  children,
}: {
  label: string;
  border: string;
  /**
   * Left out by the unrated badges, which then get no shadow at all.
   */
  glow?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // The height is fixed but the width is only a minimum, so a longer state label widens the badge
  // instead of being cut.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        minWidth: 64,
        height: 64,
        flexShrink: 0,
        borderRadius: radius.lg,
        border: `1.5px solid ${border}`,
        background: palette.surface,
        boxShadow: glow === undefined ? undefined : `0 0 14px 2px ${glow}`,
        ...centredColumn,
        gap: 3,
        padding: '0 8px',
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The own badge before a rating. unratedBadgeState turns the request flag and the time of the last
 * request into colour, label and icon name; this component only draws them.
 */
function UnratedBadge({ user }: { user: AppUser }) {
  const navigator = useNavigator();
  const request = useHasRatingRequest(user.uid);
  // Only a definite true counts. While the read is pending or after it failed, the badge behaves
  // as if there were no open request.
  const hasRequest = request.error === undefined && request.value === true;
  const state = unratedBadgeState(hasRequest, user.lastOvrRequestAt);
  const iconSx = { fontSize: fontSize.xl, color: state.color };
  // Two icon names are matched and everything else falls through to the plus sign, so a new icon
  // name in the state would need its own branch here.
  const icon =
    state.icon === 'pending' ? (
      <HourglassTop sx={iconSx} />
    ) : state.icon === 'waiting' ? (
      <LockClock sx={iconSx} />
    ) : (
      <Add sx={iconSx} />
    );
  // The sheet receives the same hasRequest the badge was drawn with, so both start from the same
  // view of the request.
  return (
    <Tile
      label={`OVR ${state.label}`}
      border={withOpacity(state.color, 0.45)}
      onTap={() => void openApplySheet(navigator, user, hasRequest)}
    >
      <span style={{ fontSize: fontSize.md, fontWeight: 800, letterSpacing: 1, color: noValue }}>OVR</span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          color: state.color,
          fontSize: fontSize.xs,
          fontWeight: 700,
        }}
      >
        {icon}
        {state.label}
      </span>
    </Tile>
  );
}

/**
 * Shown to others in place of a rating. It needs no user data, since the dialog it opens says the
 * same for every unrated player.
 */
function UnratedViewerBadge() {
  const navigator = useNavigator();
  return (
    <Tile label="OVR ?" border={withOpacity(noValue, 0.45)} onTap={() => void openInfoSheet(navigator)}>
      <span style={{ fontSize: 26, fontWeight: 900, lineHeight: 1, color: noValue }}>?</span>
      <span style={{ fontSize: fontSize.xs, fontWeight: 800, letterSpacing: 1, color: noValue }}>OVR</span>
    </Tile>
  );
}

/**
 * Pushes the explanation through the navigator as a dialog. The border, radius and background
 * belong to the surface style, so the built content brings only its padding and text.
 */
function openInfoSheet(navigator: AppNavigator): Promise<unknown> {
  return navigator.pushBuilt(
    () => (
      <div
        style={{
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <HelpOutlined sx={{ fontSize: 40, color: noValue }} />
        <h2 style={{ margin: 0, fontSize: fontSize.h3, fontWeight: 800, color: palette.textPrimary }}>
          Henüz değerlendirilmedi
        </h2>
        <p style={{ margin: 0, fontSize: fontSize.base, lineHeight: 1.45, color: palette.textMuted }}>
          Bu oyuncuya henüz bir OVR ve klasman belirlenmedi. Değerlendirildiğinde altı nitelik ve klasman
          bilgisini içeren OVR kartı bu alanda görünecek.
        </p>
      </div>
    ),
    'dialog',
    {
      surfaceStyle: {
        background: palette.surface,
        borderRadius: radius.xxl,
        border: `1px solid ${palette.outline}`,
      },
    },
  );
}
