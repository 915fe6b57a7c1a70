// The message of a profile tab that has nothing to show, or failed: centred, muted, wide margins.

export function TabMessage({ text }: { text: string }) {
  return (
    <div
      role="status"
      style={{
        padding: '32px 40px',
        textAlign: 'center',
        color: palette.textMuted,
        fontSize: fontSize.base,
        lineHeight: 1.5,
      }}
    >
      {text}
    </div>
  );
}

import { fontSize, palette } from '../../core/theme/tokens';
