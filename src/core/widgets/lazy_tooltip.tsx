// A long-press label whose code comes once the bar carrying it is drawn: the bar's first frame
// does not wait for the popup machinery, and the label is there long before a finger rests on it.
import type { TooltipProps } from '@mui/material/Tooltip';
import { useEffect } from 'react';
import { prefetchWhenIdle } from '../router/idle_prefetch';
import { lazyScreen, useScreenLoaded } from '../router/lazy_screen';

const TooltipCode = lazyScreen(() => import('@mui/material/Tooltip'), 'default');

/** MUI's Tooltip once its code is there; until then the child alone. */
export function LazyTooltip({ children, ...props }: TooltipProps) {
  const loaded = useScreenLoaded(TooltipCode);
  useEffect(() => (loaded ? undefined : prefetchWhenIdle([TooltipCode])), [loaded]);
  return loaded ? <TooltipCode {...props}>{children}</TooltipCode> : children;
}
