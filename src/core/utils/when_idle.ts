// Work that can wait for the page: after the next frame is drawn, at the first moment the browser
// has nothing else to do.

/** Runs `run` after the next frame at the first idle moment, or after `timeoutMs` at the latest. */
export function afterFrameWhenIdle(run: () => void, timeoutMs?: number): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const go = () => {
    if (!cancelled) run();
  };
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function')
      idle = window.requestIdleCallback(go, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    else idle = window.setTimeout(go, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle === undefined) return;
    if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(idle);
    else clearTimeout(idle);
  };
}
