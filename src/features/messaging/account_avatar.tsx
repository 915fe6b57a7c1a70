// The round picture of an account in the message views: its photo, else its role's icon, else a
// person while the account is not known; and the same circle around any icon.
import Person from '@mui/icons-material/Person';
import { type RoleIcon, roleIcon } from '../../core/theme/role_icons';
import { flexCentre, palette } from '../../core/theme/tokens';
import { CachedNetworkImage } from '../../core/widgets/cached_network_image';
import type { UserRole } from '../../models/user_role';

export function IconAvatar({
  icon: Icon,
  radius,
  iconSize,
}: {
  icon: RoleIcon;
  radius: number;
  iconSize: number;
}) {
  return (
    <div
      aria-hidden
      style={{
        width: radius * 2,
        height: radius * 2,
        flexShrink: 0,
        borderRadius: '50%',
        background: palette.surfaceRaised,
        ...flexCentre,
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: palette.neon }} />
    </div>
  );
}

export function AccountAvatar({
  photoUrl,
  role,
  radius,
  iconSize,
}: {
  photoUrl: string | undefined;
  /** None while the account is not known (a person icon then). */
  role: UserRole | undefined;
  radius: number;
  iconSize: number;
}) {
  const icon = <IconAvatar icon={role ? roleIcon(role) : Person} radius={radius} iconSize={iconSize} />;
  if (!photoUrl) return icon;
  return (
    <CachedNetworkImage
      url={photoUrl}
      error={icon}
      style={{ width: radius * 2, height: radius * 2, flexShrink: 0, borderRadius: '50%' }}
    />
  );
}
