// Late results (a backend answer, a closed sheet) must not touch a view that has left the screen.
import { type RefObject, useEffect, useRef } from 'react';

/** True while the component that made it is still shown (mounted). */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
