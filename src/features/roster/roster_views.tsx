// Pieces the roster pages share: a player's round photo and the stored position line.
import Person from '@mui/icons-material/Person';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';
import { NetworkAvatar } from '../../core/widgets/network_avatar';
import type { RosterMember } from '../../models/roster_member';

/**
 * A muted person icon is handed over as the fallback, and the size is fixed at 42 so that names
 * line up from row to row.
 */
export function MemberAvatar({ member }: { member: RosterMember }) {
  return (
    <NetworkAvatar url={member.photoUrl} size={42} fallback={<Person sx={{ color: palette.textMuted }} />} />
  );
}

/**
 * Takes all the width left in the row and may shrink below its text, so whatever follows keeps its
 * place. A missing or empty position adds no second line.
 */
export function MemberName({ member }: { member: RosterMember }) {
  return (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span
        style={{
          fontSize: fontSize.lg,
          fontWeight: 600,
          color: palette.textPrimary,
          ...oneLine,
        }}
      >
        {member.displayName}
      </span>
      {member.position && (
        <span style={{ fontSize: fontSize.md, color: palette.textMuted }}>{member.position}</span>
      )}
    </span>
  );
}
