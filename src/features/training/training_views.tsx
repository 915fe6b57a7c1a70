// Pieces the training pages share: a heading in plain capitals, the card frame and the round event
// badge.
import type { CSSProperties, ReactNode } from 'react';
import { flexCentre, fontSize, palette, radius } from '../../core/theme/tokens';
import { upperCasePlain } from '../../core/utils/turkish_text';

/** A small bold grey heading, upper-cased without Turkish rules (Geçmiş → GEÇMIŞ). */
export function CapsHeading({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <h2
      aria-label={text}
      style={{
        margin: 0,
        fontSize: fontSize.sm,
        fontWeight: 700,
        letterSpacing: 1,
        color: palette.textMuted,
        ...style,
      }}
    >
      {upperCasePlain(text)}
    </h2>
  );
}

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
