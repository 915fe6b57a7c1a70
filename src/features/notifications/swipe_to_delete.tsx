// A row that a swipe from the end towards the start removes; the other direction does nothing.
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { fillParent, palette, withOpacity } from '../../core/theme/tokens';

/** The share of the row's width a swipe must cover to remove it. */
const DISMISS_FRACTION = 0.4;

export function SwipeToDelete({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // A swipe that moved the row is no tap on it.
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
    dragged.current = false;
    setSettling(false);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    const dx = event.clientX - start.current.x;
    const dy = event.clientY - start.current.y;
    // A mostly vertical move is the list's scroll or pull.
    if (offset === 0 && Math.abs(dy) > Math.abs(dx)) return;
    if (!dragged.current && Math.abs(dx) > 8) {
      dragged.current = true;
      // The row follows the pointer even where it leaves the row; a tap keeps its own target.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, dx));
  };
  const onPointerUp = () => {
    if (!start.current) return;
    start.current = undefined;
    const width = row.current?.offsetWidth ?? 0;
    setSettling(true);
    // A row that reads no width (not laid out) cannot have been swiped across.
    if (width > 0 && offset < 0 && -offset >= width * DISMISS_FRACTION) {
      setOffset(-width);
      onDismissed();
    } else setOffset(0);
  };

  return (
    <div ref={row} style={{ position: 'relative', overflow: 'hidden' }}>
      {offset < 0 && (
        <div
          aria-hidden
          style={{
            ...fillParent,
            background: withOpacity(palette.danger, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: 20,
          }}
        >
          <DeleteOutlineOutlined sx={{ color: palette.danger }} />
        </div>
      )}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          if (dragged.current) event.stopPropagation();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: settling ? 'transform 200ms ease-out' : 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
          background: palette.background,
        }}
      >
        {children}
      </div>
    </div>
  );
}
