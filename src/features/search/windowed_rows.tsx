// A long list of rows of one height that draws only the rows in view and a few beyond each edge;
// the others are empty space of their height, so the list scrolls as if all were there. A change
// of the items (a key typed in the search) then draws a screenful of rows, however long the list.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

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
  // What of the list is in view, in pixels from its top.
  const [view, setView] = useState({ top: 0, height: UNMEASURED_VIEW_PX });

  useEffect(() => {
    const element = list.current;
    const parent = element && scroller(element);
    if (!element || !parent) return;
    const measure = () => {
      const height = parent.clientHeight;
      if (height === 0) return;
      const top = parent.getBoundingClientRect().top - element.getBoundingClientRect().top - padding;
      setView((current) => (current.top === top && current.height === height ? current : { top, height }));
    };
    measure();
    parent.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      parent.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [padding]);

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

  const visibleRows = Math.ceil(view.height / pitch) + 1;
  const firstInView = Math.min(
    Math.floor(Math.max(0, view.top) / pitch),
    Math.max(0, items.length - visibleRows),
  );
  const start = Math.max(0, firstInView - OVERSCAN_ROWS);
  const end = Math.min(items.length, firstInView + visibleRows + OVERSCAN_ROWS);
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
