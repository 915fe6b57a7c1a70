// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { Squad } from '../../models/squad';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { buttonWithText, openPages, perform, screen, settle, tap } from '../../testing/view';
import { RosterScreen } from './roster_screen';

/**
 * One mock serves both tests, so each clears its recorded calls before acting; otherwise the first
 * test's delete would fail the second.
 */
const deleteSquad = vi.fn(async () => {});
beforeEach(() =>
  installServices({
    authService: new FakeSession('club1'),
    rosterRepository: {
      watchMembers: () => Stream.value([]),
      watchSquads: () => Stream.value([new Squad('s1', 'U15')]),
      deleteSquad,
    },
  }),
);

/**
 * Stops with the confirm dialog open and unanswered, and returns the navigator so that a test can
 * change the pages beneath it first.
 */
async function askToDelete(): Promise<AppNavigator> {
  const { navigator } = await openPages(
    [
      { path: '/settings', build: () => <p>Ayarlar</p> },
      { path: '/settings/roster', build: () => <RosterScreen ownerUid={undefined} readOnly={false} /> },
    ],
    '/settings',
    { pushed: '/settings/roster' },
  );
  await settle();
  await tap('U15 seçenekleri');
  // Picked by the menuitem role, since the confirm button that follows carries the same text
  // "Sil".
  await perform(() => screen.getByRole('menuitem', { name: 'Sil' }).click());
  await settle();
  return navigator;
}

describe('deleting a squad', () => {
  it('goes ahead on "Sil" while the roster is shown', async () => {
    deleteSquad.mockClear();
    await askToDelete();
    await perform(() => buttonWithText('Sil').click());
    await settle();
    // The screen got no ownerUid, so "club1" can only come from the session's user.
    expect(deleteSquad).toHaveBeenCalledWith('club1', 's1');
  });

  it('writes nothing when the roster has left the screen before "Sil"', async () => {
    deleteSquad.mockClear();
    const navigator = await askToDelete();
    const roster = navigator.entries.find((entry) => entry.location === '/settings/roster');
    // Takes out the roster's entry alone; the dialog is an entry of its own and stays, so its
    // "Sil" can still be pressed afterwards.
    await perform(() => navigator.remove(roster?.id ?? -1));
    await settle();
    await perform(() => buttonWithText('Sil').click());
    await settle();
    expect(deleteSquad).not.toHaveBeenCalled();
  });
});
