// The home shell's "Gündem" tab: the news and the world transfer list as two swipeable pages.
// Only the page on show is kept; a page that comes back starts afresh.
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type PointerEvent, useRef, useState } from 'react';
import { PageScaffold } from '../../core/widgets/page_app_bar';
import { PageTabs } from '../../core/widgets/page_tabs';
import { TransfersScreen } from '../transfers/transfers_screen';
import { NewsScreen } from './news_screen';

/**
 * The position is the page index: 0 draws the news and any other index the transfers, so a third
 * label would also need its own branch in the render.
 */
const PAGES = ['Haberler', 'Transferler'] as const;

/** A horizontal drag this long (or a fast flick) turns the page. */
const SWIPE_DISTANCE_PX = 80;
/**
 * Compared with the average over the whole drag, not the speed at release: 60 px in 100 ms gives
 * 0.6 and turns the page, 60 px in 200 ms gives 0.3 and springs back.
 */
const FLICK_SPEED_PX_PER_MS = 0.5;
/** A drag becomes a page swipe once it moved this far, mostly sideways. */
const SWIPE_SLOP_PX = 10;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startedAt: number;
  /**
   * Undefined until the drag passes the slop, then fixed until release, so a drag that began as a
   * vertical scroll never turns into a swipe.
   */
  horizontal: boolean | undefined;
}

export function GundemScreen() {
  const [index, setIndex] = useState(0);
  const [offset, setOffset] = useState(0);
  const [entering, setEntering] = useState<'left' | 'right' | undefined>();
  // Kept in a ref because the next pointer event must see the change at once, and starting a drag
  // needs no render.
  const drag = useRef<Drag | undefined>(undefined);

  const select = (next: number) => {
    // Without this, tapping the open tab would set an entering side and play the slide on a page
    // already in place.
    if (next === index) return;
    setEntering(next > index ? 'right' : 'left');
    setIndex(next);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startedAt: event.timeStamp,
      horizontal: undefined,
    };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    // Mouse moves with no button pressed find no drag here, and a second finger has another
    // pointer id.
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.horizontal === undefined) {
      // 6 px across and 4 px down is about 7.2 px and still undecided; 12 and 5 is 13 px and
      // counts as horizontal. An exact diagonal counts as vertical.
      if (Math.hypot(dx, dy) < SWIPE_SLOP_PX) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!current.horizontal) return;
    // Past the first or last page the drag only gives a little.
    const blocked = (dx > 0 && index === 0) || (dx < 0 && index === PAGES.length - 1);
    // On the first page a 100 px pull to the right moves it by 25 px.
    setOffset(blocked ? dx / 4 : dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Clearing the drag and the offset comes before the early returns, so a cancelled or too short
    // drag also puts the page back.
    drag.current = undefined;
    setOffset(0);
    if (!current.horizontal || event.type === 'pointercancel') return;
    const dx = event.clientX - current.startX;
    // The floor of 1 ms avoids dividing by zero when press and release carry the same timestamp.
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - current.startedAt);
    if (Math.abs(dx) < SWIPE_DISTANCE_PX && speed < FLICK_SPEED_PX_PER_MS) return;
    const next = dx < 0 ? index + 1 : index - 1;
    if (next >= 0 && next < PAGES.length) select(next);
  };

  return (
    <PageScaffold title="Gündem">
      <PageTabs value={index} onChange={select} labels={PAGES} idPrefix="gundem" />
      <div
        role="tabpanel"
        id={`gundem-page-${index}`}
        aria-labelledby={`gundem-tab-${index}`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', display: 'flex' }}
      >
        <Box
          key={index}
          onAnimationEnd={() => setEntering(undefined)}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            transform: offset === 0 ? undefined : `translateX(${offset}px)`,
            animation: entering
              ? `${entering === 'right' ? enterFromRight : enterFromLeft} 220ms ease-out`
              : undefined,
          }}
        >
          {index === 0 ? <NewsScreen /> : <TransfersScreen />}
        </Box>
      </div>
    </PageScaffold>
  );
}

/**
 * Both keyframes may stand below the component because they are read when it renders, after the
 * module has finished loading.
 */
const enterFromRight = keyframes`
  from { transform: translateX(40%); opacity: 0.4; }
  to { transform: none; opacity: 1; }
`;
const enterFromLeft = keyframes`
  from { transform: translateX(-40%); opacity: 0.4; }
  to { transform: none; opacity: 1; }
`;
