// @vitest-environment happy-dom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { perform, renderView, settle } from '../../testing/view';
import { PULL_THRESHOLD_PX, Refreshable } from './refreshable';

async function pull(list: HTMLElement, by: number): Promise<void> {
  const at = (type: string, clientY: number) =>
    perform(() => {
      list.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY }));
    });
  await at('pointerdown', 0);
  await at('pointermove', by);
  await at('pointerup', by);
}

describe('pull-to-refresh', () => {
  it('ends a failed refresh and writes the failure to the debug log', async () => {
    const logged: string[] = [];
    const restore = setDebugLogSink((message) => logged.push(message));
    const { container } = await renderView(
      <Refreshable onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>list</p>
      </Refreshable>,
    );
    await pull(container.querySelector('p')?.parentElement as HTMLElement, PULL_THRESHOLD_PX + 10);
    await settle();
    expect(logged).toEqual(['Pull-to-refresh failed: Error: offline']);
    expect(container.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    restore();
  });

  it('spins on for the minimum wait after the action, then ends', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const actions: string[] = [];
    const { container } = await renderView(
      <Refreshable onRefresh={() => void actions.push('refresh')} minimumWaitMs={600}>
        <p>list</p>
      </Refreshable>,
    );
    const indicator = () => container.querySelector('[data-testid="refresh-indicator"]');
    await pull(container.querySelector('p')?.parentElement as HTMLElement, PULL_THRESHOLD_PX + 10);
    await settle(599);
    expect(actions).toEqual(['refresh']);
    expect(indicator()).not.toBeNull();
    await settle(1);
    expect(indicator()).toBeNull();
  });
});
