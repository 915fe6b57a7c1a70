// The spinners of a page or a section still loading, and the small one of a button at work.
import CircularProgress from '@mui/material/CircularProgress';
import { flexCentre, palette } from '../theme/tokens';

/** Fills the space it is given and spins in its middle. */
export function CentredSpinner({ label = 'Yükleniyor' }: { label?: string }) {
  return (
    <div style={{ flex: 1, ...flexCentre, padding: 24 }}>
      <CircularProgress aria-label={label} sx={{ color: palette.neon }} />
    </div>
  );
}

export function SmallSpinner({
  label = 'Bekleyin',
  color = palette.neon,
}: {
  label?: string;
  color?: string;
}) {
  return <CircularProgress aria-label={label} size={22} thickness={4} sx={{ color }} />;
}
