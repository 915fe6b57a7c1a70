// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { PULL_THRESHOLD_PX, Refreshable } from './refreshable';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  document.body.innerHTML = '';
});

async function pull(list: HTMLElement, by: number): Promise<void> {
  const at = (type: string, clientY: number) =>
    act(async () => {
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
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    await act(async () =>
      root?.render(
        <Refreshable onRefresh={() => Promise.reject(new Error('offline'))}>
          <p>list</p>
        </Refreshable>,
      ),
    );
    await pull(container.querySelector('p')?.parentElement as HTMLElement, PULL_THRESHOLD_PX + 10);
    await act(async () => {});
    expect(logged).toEqual(['Pull-to-refresh failed: Error: offline']);
    expect(container.querySelector('[data-testid="refresh-indicator"]')).toBeNull();
    restore();
  });
});
