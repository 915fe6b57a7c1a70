// One person in a profile's lists: avatar, name and a muted line under it; a tap opens the
// person's profile.
import ChevronRight from '@mui/icons-material/ChevronRight';
import type { CSSProperties } from 'react';
import { useNavigator } from '../../core/router/navigator_host';
import { fontSize, oneLine, palette } from '../../core/theme/tokens';
import type { AppUser } from '../../models/app_user';
import { AccountAvatar } from '../messaging/account_avatar';

/**
 * The whole row is a single button, so avatar, texts and chevron share one tap target. The text
 * column has minWidth 0 because a flex item does not by default shrink below its content; without
 * it a long name could push the chevron out of the row.
 */
export function PersonRow({
  person,
  subtitle,
  padding,
  borderRadius,
}: {
  person: AppUser;
  /**
   * Undefined leaves the second line out. An empty string would still render an empty span with
   * its gap, so pass undefined when there is nothing to say.
   */
  subtitle: string | undefined;
  /**
   * The key must be passed, though undefined is accepted; the browser's own button padding then
   * applies.
   */
  padding: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
}) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => void navigator.push(`/user/${person.uid}`)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding,
        borderRadius,
        background: 'none',
        border: 'none',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <AccountAvatar photoUrl={person.photoUrl} role={person.role} radius={22} iconSize={22} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ...oneLine, fontWeight: 600, fontSize: fontSize.lg, color: palette.textPrimary }}>
          {person.displayName}
        </span>
        {subtitle !== undefined && (
          <span style={{ ...oneLine, fontSize: fontSize.sm, color: palette.textMuted }}>{subtitle}</span>
        )}
      </span>
      <ChevronRight aria-hidden sx={{ color: palette.textMuted }} />
    </button>
  );
}
