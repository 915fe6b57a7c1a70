// The centred muted line of an area with nothing to show: a list without rows, a page without
// content.
import { flexCentre, palette } from '../theme/tokens';

export function CentredMessage({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        ...flexCentre,
        padding: 24,
        textAlign: 'center',
        color: palette.textMuted,
      }}
    >
      {text}
    </div>
  );
}
