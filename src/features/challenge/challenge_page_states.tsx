// What a challenge page shows in place of its content: a spinner while it loads, a muted line when
// there is nothing to show.
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '../../core/theme/palette';

export function ChallengeSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: palette.neon }} />
    </div>
  );
}

export function ChallengeNote({ text }: { text: string }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        color: palette.textMuted,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}
