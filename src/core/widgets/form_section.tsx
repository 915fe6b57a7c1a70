// A titled block of a form page: the heading over its fields.
import type { ReactNode } from 'react';
import { fontSize, palette } from '../theme/tokens';

export function FormSectionHeading({ text }: { text: string }) {
  return (
    <h2 style={{ margin: '8px 0 0', fontSize: fontSize.xl, fontWeight: 700, color: palette.textPrimary }}>
      {text}
    </h2>
  );
}

export function FormSection({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>{children}</div>;
}
