// A one-line text that shrinks to the room it is given instead of running past it: the logo on a
// narrow screen, a page title longer than the room between the bar's ends.
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The font size at which a text `naturalWidth` wide at `size` fits `room`: at most `size`, at least `min`. */
export function fittedFontSize(size: number, naturalWidth: number, room: number, min = 0): number {
  if (naturalWidth <= 0 || room <= 0 || naturalWidth <= room) return size;
  return Math.max(min, size * (room / naturalWidth));
}

/**
 * The font size for the element `text` so that it fits the width `room()` answers (measured again
 * whenever `box` or the text changes size, e.g. once the font has come). The text's width must
 * follow its font size, as a one-line text's does.
 */
export function useFittedFontSize(
  size: number,
  room: () => number,
  { min = 0, enabled = true }: { min?: number; enabled?: boolean } = {},
): { box: RefObject<HTMLDivElement | null>; text: RefObject<HTMLSpanElement | null>; fontSize: number } {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(size);
  const roomNow = useRef(room);
  roomNow.current = room;

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!enabled || !outer || !inner || typeof ResizeObserver === 'undefined') {
      setFontSize(size);
      return;
    }
    const measure = () => {
      const drawn = Number.parseFloat(getComputedStyle(inner).fontSize) || size;
      const natural = (inner.getBoundingClientRect().width * size) / drawn;
      setFontSize(fittedFontSize(size, natural, roomNow.current(), min));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [enabled, size, min]);

  return { box, text, fontSize: enabled ? fontSize : size };
}
