// The round back button over a full-screen clip: a white arrow on a dark disc, top left within
// the safe area.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { flexCentre, palette, radius, withOpacity } from '../../core/theme/tokens';

export function RoundBackButton({ shade, onClick }: { shade: number; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Geri"
      onClick={onClick}
      style={{
        position: 'absolute',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 'calc(8px + env(safe-area-inset-left))',
        zIndex: 2,
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: radius.circle,
        background: withOpacity(palette.black, shade),
        color: palette.white,
        ...flexCentre,
        cursor: 'pointer',
      }}
    >
      <ArrowBack style={{ fontSize: 22 }} />
    </button>
  );
}
