// A horizontal pager whose pages take a share of its width, so the neighbours show at the sides,
// and the row of page marks under it. The pager reports its continuous page position (page 1.5
// is halfway between the second and the third page) on every scroll.
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { palette } from '../../core/theme/palette';

export function PeekPager({
  count,
  viewportFraction,
  label,
  onPosition,
  page,
}: {
  count: number;
  /** The share of the width one page takes. */
  viewportFraction: number;
  label: string;
  onPosition: (position: number) => void;
  page: (index: number) => ReactNode;
}) {
  const scroller = useRef<HTMLElement>(null);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const pageWidth = element.clientWidth * viewportFraction;
    onPosition(pageWidth > 0 ? element.scrollLeft / pageWidth : 0);
  };
  const side = `${((1 - viewportFraction) / 2) * 100}%`;
  return (
    <section
      ref={scroller}
      aria-label={label}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div style={{ flex: `0 0 ${side}` }} />
      {Array.from({ length: count }, (_, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position; the content follows the list
          key={index}
          data-page={index}
          style={{
            flex: `0 0 ${viewportFraction * 100}%`,
            minWidth: 0,
            display: 'flex',
            scrollSnapAlign: 'center',
            scrollSnapStop: 'always',
          }}
        >
          {page(index)}
        </div>
      ))}
      <div style={{ flex: `0 0 ${side}` }} />
    </section>
  );
}

/** 1 for the centred page, shrinking to `1 - shrink` one page away and no further. */
function pageScale(position: number, index: number, shrink: number): number {
  return 1 - shrink * Math.min(1, Math.max(0, Math.abs(position - index)));
}

/** A page's content, drawn smaller the further the page is from the centre. */
export function ScaledPage({
  position,
  index,
  shrink,
  padding,
  children,
}: {
  position: number;
  index: number;
  shrink: number;
  padding: CSSProperties['padding'];
  children: ReactNode;
}) {
  return (
    <div
      style={{ flex: 1, display: 'flex', padding, transform: `scale(${pageScale(position, index, shrink)})` }}
    >
      {children}
    </div>
  );
}

/** One mark per page; the current one (the nearest page) a bar (neon unless said), the others dots. */
export function PageDots({
  count,
  position,
  barWidth,
  dotSize,
  color = palette.neon,
}: {
  count: number;
  position: number;
  barWidth: number;
  /** The current mark's colour. */
  color?: string;
  /** A dot's width and every mark's height. */
  dotSize: number;
}) {
  const current = Math.round(position);
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page position
          key={index}
          data-current={index === current || undefined}
          style={{
            width: index === current ? barWidth : dotSize,
            height: dotSize,
            margin: '0 3px',
            borderRadius: dotSize / 2,
            background: index === current ? color : palette.outline,
            transition: 'width 200ms ease, background-color 200ms ease',
          }}
        />
      ))}
    </div>
  );
}
