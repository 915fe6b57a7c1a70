// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { perform, renderView, screen } from '../../testing/view';
import { AppFeedback } from './app_feedback';
import { useRequestDecision } from './request_decision';

const TEXTS = { approved: 'Onaylandı.', rejected: 'Reddedildi.' };

function Row({ resolve }: { resolve: () => Promise<void> }) {
  const { busy, decide } = useRequestDecision(resolve, TEXTS);
  return (
    <>
      <button type="button" disabled={busy} onClick={() => decide('approved')}>
        Onayla
      </button>
      <button type="button" disabled={busy} onClick={() => decide('rejected')}>
        Reddet
      </button>
    </>
  );
}

/** A write the test answers itself. */
function pendingWrite() {
  let answer: { ok: () => void; fail: () => void } | undefined;
  const resolve = vi.fn(
    () =>
      new Promise<void>((ok, fail) => {
        answer = { ok, fail: () => fail(new Error('permission-denied')) };
      }),
  );
  return { resolve, answer: () => answer as NonNullable<typeof answer> };
}

const approve = () => screen.getByRole('button', { name: 'Onayla' }) as HTMLButtonElement;

describe('useRequestDecision', () => {
  it.each([
    ['approved', 'Onayla', 'Onaylandı.'],
    ['rejected', 'Reddet', 'Reddedildi.'],
  ] as const)('passes on %s, stays busy and tells the outcome', async (status, label, message) => {
    const success = vi.spyOn(AppFeedback, 'success');
    const write = pendingWrite();
    await renderView(<Row resolve={write.resolve} />);
    await perform(() => screen.getByRole('button', { name: label }).click());
    expect(write.resolve).toHaveBeenCalledWith(status);
    expect(approve().disabled).toBe(true);
    await perform(() => write.answer().ok());
    expect(success).toHaveBeenCalledWith(message);
    expect(approve().disabled).toBe(true);
  });

  it('tells the outcome even when the row is gone before the write is answered', async () => {
    const success = vi.spyOn(AppFeedback, 'success');
    const write = pendingWrite();
    const view = await renderView(<Row resolve={write.resolve} />);
    await perform(() => approve().click());
    await view.unmount();
    await perform(() => write.answer().ok());
    expect(success).toHaveBeenCalledWith('Onaylandı.');
  });

  it('frees the row again and says so when the write fails', async () => {
    const error = vi.spyOn(AppFeedback, 'error');
    const write = pendingWrite();
    await renderView(<Row resolve={write.resolve} />);
    await perform(() => approve().click());
    await perform(() => write.answer().fail());
    expect(error).toHaveBeenCalledWith('İşlem başarısız. Tekrar deneyin.');
    expect(approve().disabled).toBe(false);
  });
});
