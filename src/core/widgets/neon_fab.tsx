// The page's main action as a wide neon button floating in the bottom right corner, above the
// device's safe area. Its parent is the positioned body it floats over.
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { palette } from '../theme/palette';
import { snackBarClearance } from './snack_bar_clearance';

export function NeonFab({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Fab
      {...snackBarClearance}
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        background: palette.neon,
        color: palette.background,
        fontWeight: 700,
        textTransform: 'none',
        '&:hover': { background: palette.neonDeep },
      }}
    >
      {icon}
      {label}
    </Fab>
  );
}
