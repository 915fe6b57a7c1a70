// The centred muted line of an area with nothing to show: a list without rows, a page without
// content.
import { palette } from '../theme/palette';

export function CentredMessage({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        color: palette.textMuted,
      }}
    >
      {text}
    </div>
  );
}
