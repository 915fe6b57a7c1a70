// A full-screen vertical pager that snaps page by page: a finger or a mouse dragged up or down, the
// wheel, and the arrow and page keys turn it; a sideways finger is left to what holds the pager
// (the clip area's tabs). Only the current page and its two neighbours are drawn, so a pager of
// clips never holds more than three players; the pages move by one transform per display frame.
//
// Props:
// - `count`: how many pages there are. When the list is replaced by a shorter one, the current
//   index is clamped to the new length (and `onPageChange` told).
// - `initialIndex`: the page shown first (default 0), when `index` is not given.
// - `index`: a page chosen by the owner; when it changes the pager turns there.
// - `onPageChange(index)`: a swipe, the wheel, a key or a clamp made `index` the current page.
// - `pageKey(index)`: the identity of page `index` (a clip id), so a page follows its item.
// - `renderPage(index, isCurrent)`: the content of page `index`; called for the three drawn pages.
// - `label`: the accessible name of the pager.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fillParent } from '../theme/tokens';
import { easeOutCubic } from '../utils/easing';

export interface VerticalPagerProps {
  count: number;
  initialIndex?: number;
  index?: number;
  onPageChange?: (index: number) => void;
  pageKey: (index: number) => string | number;
  renderPage: (index: number, isCurrent: boolean) => ReactNode;
  label: string;
}

/** How far a finger must move before the pager takes the gesture from a tap. */
const DRAG_SLOP = 10;
/** A released drag past this share of a page turns it, whatever its speed. */
const TURN_SHARE = 0.2;
/** A flick faster than this (px per ms) turns the page however short it was. */
const FLICK_SPEED = 0.35;
/** Wheel travel (px) that turns a page; one wheel gesture turns at most one. */
const WHEEL_TURN = 30;
/** A wheel gesture ends when the wheel has been quiet this long (ms). */
const WHEEL_QUIET = 140;
const SNAP_MS = 280;
/** How far past the first and last page a drag may pull, in pages. */
const OVERPULL = 0.12;

export function clampPage(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));
}

/**
 * The pages drawn: `around` (the page a running slide leaves, else the current one) and its
 * neighbours, the current page among them. Pages mount and unmount only between slides; a slide
 * only changes which of them plays.
 */
export function drawnPages(current: number, around: number, count: number): number[] {
  const centre = Math.abs(current - around) <= 1 ? around : current;
  const drawn: number[] = [];
  for (let page = centre - 1; page <= centre + 1; page += 1) if (page >= 0 && page < count) drawn.push(page);
  return drawn;
}

/** Where a released drag goes: a flick or a pull past the threshold turns one page. */
export function releasedTarget(current: number, position: number, speed: number, count: number): number {
  // `speed` is the finger's speed in px/ms, positive when it moves up (towards the next page).
  let target = current;
  if (speed > FLICK_SPEED) target = current + 1;
  else if (speed < -FLICK_SPEED) target = current - 1;
  else if (position - current > TURN_SHARE) target = current + 1;
  else if (current - position > TURN_SHARE) target = current - 1;
  return clampPage(target, count);
}

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  dragging: boolean;
  /** Recent (time, y) samples for the release speed. */
  samples: { t: number; y: number }[];
}

export function VerticalPager({
  count,
  initialIndex = 0,
  index,
  onPageChange,
  pageKey,
  renderPage,
  label,
}: VerticalPagerProps) {
  const [current, setCurrent] = useState(() => clampPage(index ?? initialIndex, count));
  const [around, setAround] = useState(current);
  const root = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The gesture state lives in refs: it changes every frame and must not redraw the pages.
  const currentRef = useRef(current);
  const countRef = useRef(count);
  const position = useRef(current);
  const frame = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const wheel = useRef({ travel: 0, locked: false, quiet: 0 as ReturnType<typeof setTimeout> | 0 });
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;
  countRef.current = count;

  const paint = useCallback(() => {
    const element = track.current;
    if (element) element.style.transform = `translate3d(0, ${-position.current * 100}%, 0)`;
    const pager = root.current;
    if (pager) {
      const resting =
        frame.current === 0 &&
        !drag.current?.dragging &&
        !wheel.current.locked &&
        position.current === currentRef.current;
      pager.dataset.settled = resting ? 'true' : 'false';
    }
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);

  const commit = useCallback((page: number, tell: boolean) => {
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    if (tell) onPageChangeRef.current?.(page);
  }, []);

  /** The neighbours of the current page are drawn once no slide runs. */
  const settleAround = useCallback(() => setAround(currentRef.current), []);

  /** Stops a slide where it is; the page it was going to is already the current one. */
  const interrupt = useCallback(() => {
    if (frame.current === 0) return;
    stopAnimation();
    settleAround();
  }, [settleAround, stopAnimation]);

  const animateTo = useCallback(
    (target: number, done?: () => void) => {
      stopAnimation();
      const from = position.current;
      // A jump of several pages (chosen by the owner) has no pages drawn in between: no slide.
      if (Math.abs(target - from) > 1.5) {
        position.current = target;
        done?.();
        paint();
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / SNAP_MS);
        position.current = from + (target - from) * easeOutCubic(t);
        frame.current = t < 1 ? requestAnimationFrame(step) : 0;
        if (t >= 1) {
          position.current = target;
          done?.();
        }
        paint();
      };
      frame.current = requestAnimationFrame(step);
      paint();
    },
    [paint, stopAnimation],
  );

  // A turn makes its page the current one as it starts (when the finger lifts), so the page's
  // clip starts while it slides in.
  const turnTo = useCallback(
    (target: number, tell: boolean) => {
      interrupt();
      const page = clampPage(target, countRef.current);
      commit(page, tell);
      animateTo(page, settleAround);
    },
    [animateTo, commit, interrupt, settleAround],
  );

  const turnBy = useCallback(
    (step: number) => {
      interrupt();
      turnTo(currentRef.current + step, true);
    },
    [interrupt, turnTo],
  );

  // The owner's choice of page.
  useEffect(() => {
    if (index !== undefined && clampPage(index, countRef.current) !== currentRef.current)
      turnTo(index, false);
  }, [index, turnTo]);

  // A replaced list keeps the page index, clamped to the new length.
  useLayoutEffect(() => {
    if (count === 0) return;
    const clamped = clampPage(currentRef.current, count);
    if (clamped === currentRef.current) return;
    stopAnimation();
    currentRef.current = clamped;
    position.current = clamped;
    setCurrent(clamped);
    setAround(clamped);
    paint();
    onPageChangeRef.current?.(clamped);
  }, [count, paint, stopAnimation]);

  useLayoutEffect(() => {
    paint();
    const element = root.current;
    // The keys turn the pager from the start, unless the user is typing somewhere.
    if (element && !typesText(document.activeElement)) element.focus({ preventScroll: true });
    return stopAnimation;
  }, [paint, stopAnimation]);

  // Native listeners: the wheel must be able to prevent the page's scroll, and keys typed into a
  // sheet drawn through a portal must not reach the pager through React's tree.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const height = () => element.clientHeight || 1;

    const onPointerDown = (event: PointerEvent) => {
      swallowClick.current = false;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (drag.current) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        startPosition: position.current,
        dragging: false,
        samples: [{ t: event.timeStamp, y: event.clientY }],
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      const gesture = drag.current;
      if (!gesture || gesture.pointerId !== event.pointerId) return;
      const dy = event.clientY - gesture.startY;
      if (!gesture.dragging) {
        if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(event.clientX - gesture.startX)) return;
        gesture.dragging = true;
        gesture.startY = event.clientY;
        interrupt();
        gesture.startPosition = position.current;
        element.setPointerCapture?.(event.pointerId);
      }
      gesture.samples.push({ t: event.timeStamp, y: event.clientY });
      if (gesture.samples.length > 6) gesture.samples.shift();
      const last = countRef.current - 1;
      const wanted = gesture.startPosition - (event.clientY - gesture.startY) / height();
      position.current = Math.min(Math.max(wanted, -OVERPULL), last + OVERPULL);
      if (frame.current === 0) {
        frame.current = requestAnimationFrame(() => {
          frame.current = 0;
          paint();
        });
      }
    };
    const onPointerEnd = (event: PointerEvent) => {
      const gesture = drag.current;
      if (!gesture || gesture.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!gesture.dragging) return;
      swallowClick.current = true;
      const recent = gesture.samples.filter((sample) => event.timeStamp - sample.t <= 100);
      const first = recent[0] ?? gesture.samples[0];
      const elapsed = first ? event.timeStamp - first.t : 0;
      const speed = first && elapsed > 0 ? (first.y - event.clientY) / elapsed : 0;
      turnTo(
        releasedTarget(
          currentRef.current,
          position.current,
          event.type === 'pointercancel' ? 0 : speed,
          countRef.current,
        ),
        true,
      );
    };
    const onClick = (event: MouseEvent) => {
      // The click that ends a drag is not a tap on the page under it.
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const state = wheel.current;
      if (state.quiet !== 0) clearTimeout(state.quiet);
      state.quiet = setTimeout(() => {
        state.quiet = 0;
        state.locked = false;
        state.travel = 0;
        paint();
      }, WHEEL_QUIET);
      if (state.locked || drag.current?.dragging) return;
      const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? height() : 1;
      state.travel += event.deltaY * unit;
      if (Math.abs(state.travel) < WHEEL_TURN) return;
      state.locked = true;
      const step = state.travel > 0 ? 1 : -1;
      state.travel = 0;
      turnBy(step);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || typesText(event.target) || event.altKey || event.ctrlKey || event.metaKey)
        return;
      const step =
        event.key === 'ArrowDown' || event.key === 'PageDown'
          ? 1
          : event.key === 'ArrowUp' || event.key === 'PageUp'
            ? -1
            : 0;
      if (step === 0) return;
      event.preventDefault();
      turnBy(step);
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', onPointerEnd);
    element.addEventListener('pointercancel', onPointerEnd);
    element.addEventListener('click', onClick, true);
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('keydown', onKeyDown);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', onPointerEnd);
      element.removeEventListener('pointercancel', onPointerEnd);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('dragstart', onDragStart);
      if (wheel.current.quiet !== 0) clearTimeout(wheel.current.quiet);
    };
  }, [interrupt, paint, turnBy, turnTo]);

  const shown = clampPage(current, count);
  const drawn = drawnPages(shown, clampPage(around, count), count);

  return (
    <section
      ref={root}
      aria-label={label}
      tabIndex={-1}
      data-current-page={shown}
      style={{
        ...fillParent,
        overflow: 'hidden',
        // Sideways gestures stay the browser's, for a sideways scroller around the pager.
        touchAction: 'pan-x',
        userSelect: 'none',
        outline: 'none',
        overscrollBehaviorY: 'contain',
      }}
    >
      <div ref={track} style={{ ...fillParent, willChange: 'transform' }}>
        {drawn.map((page) => (
          <div
            key={pageKey(page)}
            data-page={page}
            data-pager-current={page === shown ? '' : undefined}
            aria-hidden={page === shown ? undefined : true}
            inert={page !== shown}
            style={{ position: 'absolute', left: 0, right: 0, top: `${page * 100}%`, height: '100%' }}
          >
            {renderPage(page, page === shown)}
          </div>
        ))}
      </div>
    </section>
  );
}
