import type { CSSProperties } from 'react';
import { fontSize, palette } from '../theme/tokens';
import { upperCasePlain } from '../utils/turkish_text';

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
