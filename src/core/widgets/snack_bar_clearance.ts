// What a snack bar must leave visible: the bottom bar, a floating action button, a message composer,
// an open bottom sheet. Each of them carries the clearance mark; the snack bar sits above the
// highest one on show (an entry beneath the top one is inert, and what it holds does not count).

/** Spread onto an element the snack bar must not cover. */
export const snackBarClearance = { 'data-snack-clearance': '' } as const;

const MARKED = '[data-snack-clearance]';
const NOT_ON_SHOW = '[inert], [aria-hidden="true"]';

/**
 * How far above the bottom of a window `viewportHeight` high the snack bar's lower edge must sit so
 * that no marked control shown in the lower half of the window is under it: 0 when none is.
 */
export function snackBarLift(viewportHeight: number, root: ParentNode = document): number {
  let top = viewportHeight;
  for (const element of root.querySelectorAll(MARKED)) {
    if (element.closest(NOT_ON_SHOW)) continue;
    const box = element.getBoundingClientRect();
    // Not drawn, or not at the bottom. A tall sheet leaves room above it (it stops short of the top).
    if (box.width === 0 || box.height === 0 || box.bottom <= viewportHeight / 2) continue;
    top = Math.min(top, box.top);
  }
  return Math.max(0, viewportHeight - top);
}
