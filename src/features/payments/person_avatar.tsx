// A ledger person's round photo, or the name's first letter on a dark disc.
import { palette } from '../../core/theme/palette';
import { NetworkAvatar } from '../../core/widgets/network_avatar';

function initialOf(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function PersonAvatar({ name, photoUrl }: { name: string; photoUrl: string | undefined }) {
  return (
    <NetworkAvatar
      url={photoUrl}
      size={42}
      fallback={
        <span style={{ fontWeight: 700, fontSize: 17, color: palette.textPrimary }}>{initialOf(name)}</span>
      }
    />
  );
}
