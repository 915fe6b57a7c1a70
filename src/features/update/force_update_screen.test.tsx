// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FeedbackHost } from '../../core/widgets/app_feedback';
import { perform, renderView, screen } from '../../testing/view';
import { ForceUpdateScreen } from './force_update_screen';

/**
 * Renders the feedback host next to the screen because the error card is raised through
 * AppFeedback and not drawn by the screen itself. The launcher is passed in, so no test opens a
 * real address.
 */
async function show(storeUrl: string | undefined, launch: (address: string) => Promise<boolean>) {
  const { container } = await renderView(
    <>
      <ForceUpdateScreen storeUrl={storeUrl} launch={launch} />
      <FeedbackHost />
    </>,
  );
  return container;
}

/**
 * The query answers null when there is no such button; this turns it into undefined, which the
 * first test checks for.
 */
const button = () => screen.queryByRole('button', { name: 'Şimdi güncelle' }) ?? undefined;

describe('ForceUpdateScreen', () => {
  it('without a store address asks for an update from the store and offers no button', async () => {
    const view = await show(undefined, vi.fn());
    expect(view.textContent).toContain('Güncelleme gerekli');
    expect(view.textContent).toContain('Lütfen uygulamayı mağazadan güncelleyin.');
    expect(button()).toBeUndefined();
  });

  it('opens the store address, and stays up with an error card when it cannot', async () => {
    // Answers false, the launcher's way of saying that the address could not be opened.
    const launch = vi.fn(async () => false);
    const view = await show('https://store.example/app', launch);
    await perform(() => button()?.click());
    expect(launch).toHaveBeenCalledWith('https://store.example/app');
    // Looked for in the whole body, so the check does not depend on where the host draws its card.
    expect(document.body.textContent).toContain('Mağaza açılamadı. Lütfen tekrar deneyin.');
    expect(view.textContent).toContain('Güncelleme gerekli');
    // The fallback sentence depends on the missing address alone, so a failed launch does not
    // bring it up.
    expect(view.textContent).not.toContain('Lütfen uygulamayı mağazadan güncelleyin.');
  });
});
