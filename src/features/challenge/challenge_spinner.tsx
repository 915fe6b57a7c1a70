// The spinner a challenge page shows in place of its content while it loads.
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '../../core/theme/palette';

export function ChallengeSpinner() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress sx={{ color: palette.neon }} />
    </div>
  );
}
