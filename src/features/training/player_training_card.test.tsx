// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../core/router/navigator';
import type { AppNavigator, PageBuilder } from '../../core/router/navigator_host';
import { NavigatorHost } from '../../core/router/navigator_host';
import { FeedbackHost } from '../../core/widgets/app_feedback';
import { PlayerTrainingEntry, TrainingAttendee } from '../../models/training_attendee';
import { setDebugLogSink } from '../../platform/debug_log';
import { training } from '../../testing/models';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { button, perform, renderView, screen, settle } from '../../testing/view';
import { PlayerTrainingCard } from './player_training_card';

/**
 * The arguments of each answer that was stored. A call that fails throws before it gets here.
 * Nothing empties the array between tests, so a test that compares it whole has to clear it first.
 */
const answers: unknown[][] = [];
/**
 * While this is set, every `respond` call fails with it. It outlives a test, so the test that sets
 * it also takes it back.
 */
let failWith: Error | undefined;
beforeEach(() =>
  installServices({
    authService: new FakeSession('p1'),
    trainingRepository: {
      respond: async (...args: unknown[]) => {
        if (failWith) throw failWith;
        answers.push(args);
      },
    },
  }),
);

/**
 * Starts 86,400,000 ms, one day, after the real clock, so the card is still open to an answer
 * whenever the tests run. A start in the past would show the given answer without any buttons.
 */
const entry = (status: string, reason?: string) =>
  new PlayerTrainingEntry(
    training({ startAt: new Date(Date.now() + 86_400_000), targetType: 'squad' }),
    new TrainingAttendee({ id: 'p1', displayName: 'P', status, reason }),
  );

/**
 * Mounts the card as the only page of a navigator. `FeedbackHost` stands beside the navigator
 * because the error message is drawn there and not in the card.
 */
async function open(shown: PlayerTrainingEntry, onChanged: () => Promise<void>): Promise<AppNavigator> {
  const navigator = new Navigator<PageBuilder>({
    routes: [{ path: '/', build: () => <PlayerTrainingCard entry={shown} onChanged={onChanged} /> }],
    notFound: () => null,
  });
  // Goes to the page before the first render, so the host has the card to show as soon as it
  // mounts.
  navigator.go('/');
  await renderView(
    <>
      <NavigatorHost navigator={navigator} />
      <FeedbackHost />
    </>,
  );
  await settle();
  return navigator;
}

describe('the player\u2019s answer', () => {
  it('a failed write is logged and shown, and the holder is not asked to reload', async () => {
    const logged: string[] = [];
    const restore = setDebugLogSink((line) => logged.push(line));
    failWith = new Error('not-found');
    let reloads = 0;
    await open(entry('pending'), async () => {
      reloads += 1;
    });
    expect(document.body.textContent).toContain('Grup');
    await perform(() => button('Katılacağım').click());
    await settle();
    expect(document.body.textContent).toContain('Kaydedilemedi. Tekrar deneyin.');
    // The line break at the end of the pattern matters: the stack follows the message in the same
    // log entry.
    expect(logged[0]).toMatch(/^RSVP respond\(\) failed: Error: not-found\n/);
    // The answer was not stored, so there is nothing new to fetch.
    expect(reloads).toBe(0);
    // The button is back in place of the spinner, so the player can try again.
    expect(button('Katılacağım')).toBeTruthy();
    failWith = undefined;
    restore();
  });

  it('a failed reload after a stored answer is only logged', async () => {
    const logged: string[] = [];
    const restore = setDebugLogSink((line) => logged.push(line));
    answers.length = 0;
    // The entry already holds a no with a reason, and the reload fails after the new answer has
    // been written.
    await open(entry('no', 'Sakatım'), async () => {
      throw new Error('offline');
    });
    expect(document.body.textContent).toContain('Katılmayacağını belirttin · istersen değiştir');
    await perform(() => button('Katılacağım').click());
    await settle();
    // The last argument is undefined: the reason of the earlier no is not sent along with the yes.
    expect(answers).toEqual([['t1', 'p1', 'yes', undefined]]);
    // Comparing the whole array shows that there was one entry, and that a failed reload is logged
    // without a stack.
    expect(logged).toEqual(['RSVP onChanged() refresh failed (write was OK): Error: offline']);
    expect(screen.queryByText('Kaydedilemedi. Tekrar deneyin.')).toBeNull();
    restore();
  });
});
