// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../core/widgets/app_feedback';
import { ForceUpdateScreen } from './force_update_screen';

Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function show(storeUrl: string | undefined, launch: (address: string) => Promise<boolean>) {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() =>
    root?.render(
      <>
        <ForceUpdateScreen storeUrl={storeUrl} launch={launch} />
        <FeedbackHost />
      </>,
    ),
  );
  return container;
}

const button = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Şimdi güncelle');

describe('ForceUpdateScreen', () => {
  it('without a store address asks for an update from the store and offers no button', () => {
    const view = show(undefined, vi.fn());
    expect(view.textContent).toContain('Güncelleme gerekli');
    expect(view.textContent).toContain('Lütfen uygulamayı mağazadan güncelleyin.');
    expect(button()).toBeUndefined();
  });

  it('opens the store address, and stays up with an error card when it cannot', async () => {
    const launch = vi.fn(async () => false);
    const view = show('https://store.example/app', launch);
    await act(async () => button()?.click());
    expect(launch).toHaveBeenCalledWith('https://store.example/app');
    expect(document.body.textContent).toContain('Mağaza açılamadı. Lütfen tekrar deneyin.');
    expect(view.textContent).toContain('Güncelleme gerekli');
    expect(view.textContent).not.toContain('Lütfen uygulamayı mağazadan güncelleyin.');
  });
});
