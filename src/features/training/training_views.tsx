// Pieces the training pages share: the card frame and the round event badge.
import type { CSSProperties, ReactNode } from 'react';
import { flexCentre, palette, radius } from '../../core/theme/tokens';

/**
 * The caller's style is spread last, so it can override any of the frame's defaults, padding
 * included.
 */
export function TrainingCardFrame({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        background: palette.surface,
        border: `1px solid ${palette.outline}`,
        borderRadius: radius.lg,
        padding: 16,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Appends 1F to the colour as its alpha byte, 31 of 255 or about 12%, for a pale disc behind the
 * full-colour icon. That needs a six-digit hex colour: "#FF0000" becomes "#FF00001F", while a
 * colour name or rgb() value would give invalid CSS.
 */
export function IconBadge({ children, color }: { children: ReactNode; color: string }) {
  return (
    <div
      aria-hidden
      style={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: radius.circle,
        background: `${color}1F`,
        ...flexCentre,
        color,
      }}
    >
      {children}
    </div>
  );
}

export const cancelledTextStyle: CSSProperties = { color: palette.danger, fontWeight: 700 };
