// A centred spinner over the page that a tap outside does not close, while an action that cannot be
// left half-done runs.
import CircularProgress from '@mui/material/CircularProgress';
import type { AppNavigator } from '../../core/router/navigator_host';
import { palette, radius } from '../../core/theme/tokens';

/**
 * A centred spinner that a tap outside does not close; answers the function that closes it.
 */
export function showBlockingSpinner(navigator: AppNavigator): () => void {
  void navigator.pushBuilt(
    () => (
      <div role="progressbar" aria-label="Bekleniyor" style={{ padding: 32, display: 'flex' }}>
        <CircularProgress sx={{ color: palette.neon }} />
      </div>
    ),
    'dialog',
    { dismissible: false, surfaceStyle: { background: palette.surface, borderRadius: radius.xl } },
  );
  // The push puts the entry on top at once, before it is drawn.
  const dialogId = navigator.top?.id;
  return () => {
    if (dialogId !== undefined) navigator.remove(dialogId);
  };
}
