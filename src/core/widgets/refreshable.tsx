// Pull-to-refresh around a scrolling list, the empty state that can still be pulled, and the
// failed-load message (in a file of its own, so the start of the app carries only that).
import CircularProgress from '@mui/material/CircularProgress';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug_log';
import { flexCentre, palette, radius, withOpacity } from '../theme/tokens';

/** How far the list must be over-pulled at its top before releasing refreshes it. */
export const PULL_THRESHOLD_PX = 72;

/** The wait most screens' pulls end with, once they have opened their reads anew. */
export const REFRESH_WAIT_MS = 600;

export function Refreshable({
  onRefresh,
  minimumWaitMs = 0,
  children,
}: {
  onRefresh: () => Promise<void> | void;
  /**
   * How long the indicator goes on spinning once the action is done: a pull that only opens new
   * reads ends after the time their first values usually take.
   */
  minimumWaitMs?: number;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, event.clientY - start.current));
  };
  const onPointerUp = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD_PX) return;
    setRefreshing(true);
    // The list shows its own failure; the refresh only has to end.
    new Promise<void>((resolve) => resolve(onRefresh()))
      .then(() =>
        minimumWaitMs > 0 ? new Promise((resolve) => setTimeout(resolve, minimumWaitMs)) : undefined,
      )
      .catch((error: unknown) => debugLog(`Pull-to-refresh failed: ${String(error)}`))
      .finally(() => setRefreshing(false));
  };

  const visible = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_THRESHOLD_PX);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {visible && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            top: 40,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 2,
            background: palette.surface,
            borderRadius: radius.circle,
            padding: 8,
            boxShadow: `0 2px 6px ${withOpacity(palette.black, 0.5)}`,
            display: 'flex',
          }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            sx={{ color: palette.neon }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={progress * 100}
          />
        </div>
      )}
      <div
        ref={scroller}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onPointerLeave={onPointerUp}
        // Sideways gestures stay the browser's, for a sideways scroller around the list.
        style={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', touchAction: 'pan-x pan-y' }}
      >
        {children}
      </div>
    </div>
  );
}

/** The child centred in at least the whole visible height, inside a `Refreshable`. */
export function RefreshableEmpty({ children }: { children: ReactNode }) {
  return <div style={{ minHeight: '100%', ...flexCentre }}>{children}</div>;
}

export { LOAD_ERROR_TEXT, LoadError } from './load_error';
