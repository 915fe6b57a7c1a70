// Floating success and error cards. One host (in the app root) shows them; a new card always
// replaces the one on screen instead of queueing behind it. The snack bar's code is not needed for
// the first frame: it comes at the first idle moment, or with the first card.
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { type ReactNode, useEffect, useState } from 'react';
import { prefetchWhenIdle } from '../router/idle_prefetch';
import { lazyScreen } from '../router/lazy_screen';
import { fontSize, palette, radius } from '../theme/tokens';
import { snackBarLift } from './snack_bar_clearance';

/** How long a snack bar stays. */
export const SNACK_BAR_DURATION_MS = 4000;

interface FeedbackMessage {
  key: number;
  message: string;
  accent: string;
  icon: ReactNode;
}

type Show = (message: FeedbackMessage) => void;

let host: Show | undefined;
let nextKey = 1;

function show(message: string, accent: string, icon: ReactNode): void {
  host?.({ key: nextKey++, message, accent, icon });
}

export const AppFeedback = {
  success(message: string): void {
    show(message, palette.neon, <CheckCircle sx={{ fontSize: 22, color: palette.neon }} />);
  },
  error(message: string): void {
    show(message, palette.danger, <ErrorOutlineOutlined sx={{ fontSize: 22, color: palette.danger }} />);
  },
};

function FeedbackCard({ message, accent, icon }: Omit<FeedbackMessage, 'key'>) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        borderRadius: radius.lg,
        overflow: 'hidden',
        background: palette.surfaceRaised,
        border: `1px solid ${palette.outline}`,
        boxShadow: `0 0 14px 1px ${accent}26`,
      }}
    >
      <div style={{ width: 4, background: accent, flexShrink: 0 }} />
      <div style={{ padding: 12, display: 'flex', alignItems: 'center' }}>{icon}</div>
      <div
        style={{
          flex: 1,
          color: palette.textPrimary,
          fontSize: fontSize.base,
          fontWeight: 500,
          padding: '14px 16px 14px 0',
          alignSelf: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
    </div>
  );
}

const Snackbar = lazyScreen(() => import('@mui/material/Snackbar'), 'default', {
  whileLoading: null,
  // Without its code the card is not shown; the next card asks for it again.
  onFailure: () => null,
});

/** Fetches the snack bar's code now (view tests show cards at once after this). */
export const loadFeedbackHost = (): Promise<void> => Snackbar.prefetch();

/** Space between the snack bar and the window's edges, or what it sits above. */
const SNACK_BAR_MARGIN = 16;

/**
 * How far the snack bar is lifted over the controls it must leave visible; followed every frame
 * while it is open, as pages and sheets move in and out under it.
 */
function useSnackBarLift(open: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const follow = () => {
      setLift(Math.round(snackBarLift(window.innerHeight)));
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return lift;
}

/** Place once near the root: the snack-bar host of the feedback cards. */
export function FeedbackHost() {
  const [current, setCurrent] = useState<FeedbackMessage | undefined>();
  const [open, setOpen] = useState(false);

  const lift = useSnackBarLift(open);

  useEffect(() => {
    host = (message) => {
      void Snackbar.prefetch();
      setCurrent(message);
      setOpen(true);
    };
    const stopPrefetch = prefetchWhenIdle([Snackbar]);
    return () => {
      host = undefined;
      stopPrefetch();
    };
  }, []);

  if (current === undefined) return null;
  return (
    <Snackbar
      key={current?.key}
      open={open}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ left: 16, right: 16, bottom: SNACK_BAR_MARGIN + lift }}
    >
      <div style={{ width: '100%' }}>
        <FeedbackCard message={current.message} accent={current.accent} icon={current.icon} />
      </div>
    </Snackbar>
  );
}
