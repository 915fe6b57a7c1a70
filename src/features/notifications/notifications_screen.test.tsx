// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AppNotification } from '../../models/app_notification';
import { AppUser } from '../../models/app_user';
import type { UserRole } from '../../models/user_role';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, perform, screen, settle } from '../../testing/view';
import { NotificationsScreen } from './notifications_screen';

/**
 * Signed in, but with no profile yet; the test supplies that later.
 */
const session = new FakeSession('club1');
beforeEach(() =>
  installServices({
    authService: session,
    notificationRepository: {
      // One coach-link request is enough, as its route depends on the viewer's role alone and
      // needs no target.
      watch: () =>
        Stream.value([
          new AppNotification({
            id: 'n1',
            type: 'coachLinkRequest',
            actorUid: 'coach1',
            actorName: 'Hakan',
            read: true,
          }),
        ]),
      // The inbox calls this when it opens and attaches a catch to the result, so the fake has to
      // return a promise even though it does nothing.
      markAllRead: async () => {},
    },
  }),
);

async function openInbox(): Promise<AppNavigator> {
  const { navigator } = await openPages(
    [
      { path: '/notifications', build: () => <NotificationsScreen /> },
      { path: '/settings/:list', build: () => <p>list</p> },
    ],
    '/notifications',
  );
  await settle();
  return navigator;
}

describe('the inbox', () => {
  // the viewer's role once the profile has come (none: it never came), the coach-link route
  const table: [UserRole | undefined, string][] = [
    ['club', '/settings/coaches'],
    ['academy', '/settings/coaches'],
    ['coach', '/settings/clubs'],
    [undefined, '/settings/clubs'],
  ];
  it.each(table)('routes a coach-link tap by the profile at the tap (%s)', async (role, route) => {
    // Starts each row without a profile, so that one left by the row before cannot decide the
    // route.
    session.set('club1');
    const navigator = await openInbox();
    // The profile comes after the inbox was drawn, as after a push tap at launch.
    if (role !== undefined)
      session.set('club1', new AppUser({ uid: 'club1', role, displayName: 'Yıldızspor' }));
    // The tile is a button even before the profile comes, since an undefined role still gives a
    // route. A route fixed at the first drawing would send the club and academy rows to
    // "/settings/clubs".
    await perform(() => screen.getByRole('button', { name: /antrenörlük bağlantısı/ }).click());
    await settle();
    expect(navigator.top?.location).toBe(route);
  });
});
