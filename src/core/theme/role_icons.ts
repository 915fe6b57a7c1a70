// One Material icon per account role, kept out of the models so they stay free of UI code.
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SportsOutlined from '@mui/icons-material/SportsOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { UserRole } from '../../models/user_role';

export type RoleIcon = typeof SportsSoccer;

const roleIcons: Readonly<Record<UserRole, RoleIcon>> = {
  player: SportsSoccer,
  club: ShieldOutlined,
  scout: VisibilityOutlined,
  coach: SportsOutlined,
  academy: SchoolOutlined,
};

/** The icon every view shows for a role. */
export function roleIcon(role: UserRole): RoleIcon {
  return roleIcons[role];
}
