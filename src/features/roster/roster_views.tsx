// Pieces the roster pages share: a player's round photo and the stored position line.
import Person from '@mui/icons-material/Person';
import { palette } from '../../core/theme/palette';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import type { RosterMember } from '../../models/roster_member';

export function MemberAvatar({ member }: { member: RosterMember }) {
  return (
    <NetworkAvatar url={member.photoUrl} size={42} fallback={<Person sx={{ color: palette.textMuted }} />} />
  );
}

export function MemberName({ member }: { member: RosterMember }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span
        style={{
          fontSize: 15,
          fontWeight: 600,
          color: palette.textPrimary,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {member.displayName}
      </span>
      {member.position && <span style={{ fontSize: 13, color: palette.textMuted }}>{member.position}</span>}
    </span>
  );
}
