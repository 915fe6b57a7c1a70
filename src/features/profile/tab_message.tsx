// The message of a profile tab that has nothing to show, or failed: centred, muted, wide margins.
import { palette } from '../../core/theme/palette';

export function TabMessage({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        padding: '32px 40px',
        textAlign: 'center',
        color: palette.textMuted,
        fontSize: 14,
        lineHeight: 1.5,
      }}
    >
      {text}
    </div>
  );
}
