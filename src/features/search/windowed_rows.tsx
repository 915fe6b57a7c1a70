// A long list of rows of one height that draws only the rows in view and a few beyond each edge;
// the others are empty space of their height, so the list scrolls as if all were there. A change
// of the items (a key typed in the search) then draws a screenful of rows, however long the list.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** Rows drawn beyond each edge of the view, so that a quick scroll finds them drawn. */
const OVERSCAN_ROWS = 4;
/** The view's height while the page is not laid out (no layout in tests). */
const UNMEASURED_VIEW_PX = 844;

/** The nearest ancestor that scrolls vertically. */
function scroller(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

export function WindowedRows<T>({
  label,
  items,
  keyOf,
  renderRow,
  rowPitch,
  gap,
  padding,
}: {
  label: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** A row's height and the gap after it, until the first rows drawn tell it. */
  rowPitch: number;
  gap: number;
  /** Above the first row and below the last. */
  padding: number;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [pitch, setPitch] = useState(rowPitch);
  // The rows in view: the first one's place and how many fit.
  const [view, setView] = useState({ first: 0, rows: Math.ceil(UNMEASURED_VIEW_PX / rowPitch) + 1 });

  useEffect(() => {
    const element = list.current;
    const parent = element && scroller(element);
    if (!element || !parent) return;
    const inView = () => {
      const height = parent.clientHeight;
      if (height === 0) return undefined;
      const top = parent.getBoundingClientRect().top - element.getBoundingClientRect().top - padding;
      return { first: Math.floor(Math.max(0, top) / pitch), rows: Math.ceil(height / pitch) + 1 };
    };
    const update = (next: { first: number; rows: number } | undefined) =>
      setView((current) =>
        next === undefined || (current.first === next.first && current.rows === next.rows) ? current : next,
      );
    update(inView());
    // Drawn before the frame that shows the new scroll position, so a quick scroll finds no gap.
    const onScroll = () => flushSync(() => update(inView()));
    const onResize = () => update(inView());
    parent.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      parent.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [padding, pitch]);

  // The first rows drawn tell the real pitch (fonts and sizes decide it), once: measuring after
  // every key would lay the page out in the middle of drawing it. Without layout they tell nothing.
  const measured = useRef(false);
  useLayoutEffect(() => {
    const [first, second] = list.current?.children ?? [];
    if (measured.current || !(first instanceof HTMLElement) || !(second instanceof HTMLElement)) return;
    const distance = second.offsetTop - first.offsetTop;
    if (distance <= 0) return;
    measured.current = true;
    setPitch(distance);
  });

  // A shorter list than before leaves the view at its end until the browser's scroll says so.
  const firstInView = Math.min(view.first, Math.max(0, items.length - view.rows));
  const start = Math.max(0, firstInView - OVERSCAN_ROWS);
  const end = Math.min(items.length, firstInView + view.rows + OVERSCAN_ROWS);
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    gap,
    margin: 0,
    listStyle: 'none',
    paddingTop: padding + start * pitch,
    paddingBottom: padding + (items.length - end) * pitch,
    paddingLeft: 0,
    paddingRight: 0,
  };
  return (
    <ul ref={list} aria-label={label} style={style}>
      {items.slice(start, end).map((item) => (
        <li key={keyOf(item)}>{renderRow(item)}</li>
      ))}
    </ul>
  );
}
