// The rows of the network screen and its suggestions: the avatar, name and role, and headings.
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { roleIcon } from '../../core/theme/role_icons';
import { flexCentre, fontSize, oneLine, palette, radius } from '../../core/theme/tokens';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import type { AppUser } from '../../models/app_user';
import { roleLabel } from '../../models/user_role';

/**
 * Half the side of the square box: 22 gives an avatar of 44 by 44, for the picture and the icon
 * alike.
 */
const AVATAR_RADIUS = 22;

export function NetworkAvatar({ user }: { user: AppUser }) {
  const Icon = roleIcon(user.role);
  const size = AVATAR_RADIUS * 2;
  // Built before the photo check because it serves twice: as the whole avatar when there is no
  // photo, and as what the image shows on an error. Both have the same size, so a failed photo
  // does not shift the row.
  const icon = (
    <div
      aria-hidden
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: radius.circle,
        background: palette.surfaceRaised,
        ...flexCentre,
      }}
    >
      <Icon sx={{ fontSize: 22, color: palette.neon }} />
    </div>
  );
  // An empty photoUrl counts as none.
  if (!user.photoUrl) return icon;
  return (
    <CachedNetworkImage
      url={user.photoUrl}
      error={icon}
      style={{ width: size, height: size, flexShrink: 0, borderRadius: radius.circle }}
    />
  );
}

export function NameAndRole({ user, extra }: { user: AppUser; extra?: ReactNode }) {
  // In a flex row an item does not shrink below its content by default. minWidth 0 lifts that, so
  // a long name gives way to the button or chevron beside it.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ ...oneLine, color: palette.textPrimary, fontWeight: 600, fontSize: fontSize.lg }}>
        {user.displayName}
      </div>
      <div style={{ color: palette.textMuted, fontSize: fontSize.sm, marginTop: 2 }}>
        {roleLabel(user.role)}
      </div>
      {extra}
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  // The zero margin clears the browser's own heading margin and leaves the spacing to the padding.
  return (
    <h2
      style={{
        margin: 0,
        padding: '16px 16px 8px',
        fontSize: fontSize.xl,
        fontWeight: 700,
        color: palette.textPrimary,
      }}
    >
      {children}
    </h2>
  );
}

/** A row that opens the account's profile, with `trailing` beside it (outside the tap area). */
export function ProfileRow({
  user,
  extra,
  trailing,
}: {
  user: AppUser;
  extra?: ReactNode;
  /**
   * A button placed here gets its own taps; inside the tap area a tap on it would bubble up and
   * open the profile as well. Left out, a chevron takes its place within the row.
   */
  trailing?: ReactNode;
}) {
  const navigator = useNavigator();
  // The right padding is added only for a trailing element, since the tap area already has 16 of
  // its own on each side.
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingRight: trailing ? 16 : 0 }}>
      <ListItemButton
        onClick={() => void navigator.push(`/user/${user.uid}`)}
        sx={{ flex: 1, minWidth: 0, gap: '12px', padding: '8px 16px' }}
      >
        <NetworkAvatar user={user} />
        <NameAndRole user={user} extra={extra} />
        {trailing === undefined && <ChevronRight sx={{ color: palette.textMuted }} />}
      </ListItemButton>
      {trailing}
    </div>
  );
}
