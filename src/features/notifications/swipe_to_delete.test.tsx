// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { perform, renderView, screen } from '../../testing/view';
import { SwipeToDelete } from './swipe_to_delete';

/** Presses on the row at x 300, moves by `dx` (when not 0) and lets go. */
async function swipe(dx: number): Promise<void> {
  const row = screen.getByText('Satır');
  const at = (type: string, x: number) =>
    row.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1 }));
  await perform(() => at('pointerdown', 300));
  if (dx !== 0) await perform(() => at('pointermove', 300 + dx));
  await perform(() => at('pointerup', 300 + dx));
}

describe('a swipe to delete', () => {
  // the row's width as read, the sideways move, whether the row goes
  const table: [number, number, boolean][] = [
    [390, -200, true],
    [390, -100, false],
    [390, 200, false],
    [390, 0, false],
    // A row not laid out yet reads 0 wide: no release counts as a full swipe.
    [0, -20, false],
    [0, 0, false],
  ];
  it.each(table)('on a row %i wide, a move of %i removes it: %s', async (width, dx, removed) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
    const onDismissed = vi.fn();
    await renderView(
      <SwipeToDelete onDismissed={onDismissed}>
        <p>Satır</p>
      </SwipeToDelete>,
    );
    await swipe(dx);
    expect(onDismissed).toHaveBeenCalledTimes(removed ? 1 : 0);
  });
});
