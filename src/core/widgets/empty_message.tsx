// The message of a list that has nothing to show: an icon above centred muted lines, in the
// middle of the page (placed in a `RefreshableEmpty`, so the page can still be pulled).
import type { ReactNode } from 'react';
import { fontSize, palette } from '../theme/tokens';

export function EmptyMessage({ icon, lines }: { icon: ReactNode; lines: readonly string[] }) {
  return (
    <div
      role="status"
      style={{
        padding: 32,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 12,
        color: palette.textMuted,
      }}
    >
      {icon}
      <div style={{ fontSize: fontSize.lg, lineHeight: 1.5 }}>
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/** The icon size and colour of an empty list's message. */
export const emptyIconSx = { fontSize: 56, color: palette.textMuted } as const;
