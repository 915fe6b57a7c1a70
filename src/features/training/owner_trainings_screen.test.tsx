// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { ClubContext } from '../../models/club_context';
import type { Training } from '../../models/training';
import { pinClock } from '../../platform/clock';
import { Stream } from '../../platform/stream';
import { training as trainingOf } from '../../testing/models';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, perform, screen, settle } from '../../testing/view';
import { OwnerTrainingsScreen } from './owner_trainings_screen';

/**
 * Collects the uid of every watch the screen starts. `open` empties it, so an exact match such as
 * `['club1']` also proves that the list was asked for once.
 */
const watched: string[] = [];
/**
 * The stream the fake repository hands out. It is read at the moment of the call, so a test has to
 * set it before `open`.
 */
let list: Stream<Training[]> = Stream.value([]);
beforeEach(() =>
  installServices({
    authService: new FakeSession('coach1'),
    trainingRepository: {
      watchOwnerTrainings: (ownerUid: string) => {
        watched.push(ownerUid);
        return list;
      },
    },
  }),
);

const training = (id: string, startAt: Date, status = 'active') => trainingOf({ id, startAt, status });

let navigator: AppNavigator;
const opened: { path: string; extra: unknown }[] = [];

/**
 * Starts from empty records, mounts the screen at `basePath` with its two neighbouring routes, and
 * waits until the page has settled. The neighbours are stubs that only note that they were built.
 */
async function open(clubContext: ClubContext | undefined, basePath: string): Promise<void> {
  opened.length = 0;
  watched.length = 0;
  // Noted when the page is built, not when the button is pressed, so an entry in `opened` means
  // the push reached a route, and `extra` is what arrived there.
  const record = (path: string) => (entry: { extra: unknown }) => {
    opened.push({ path, extra: entry.extra });
    return <p>{path}</p>;
  };
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to `navigator`.
  ({ navigator } = await openPages(
    [
      { path: basePath, build: () => <OwnerTrainingsScreen clubContext={clubContext} basePath={basePath} /> },
      { path: `${basePath}/new`, build: record('new') },
      { path: `${basePath}/:id`, build: record('detail') },
    ],
    basePath,
  ));
  await settle();
}

describe('the owner\u2019s trainings', () => {
  it('of the club a coach acts for: the club\u2019s list, and the context handed to the new training', async () => {
    const club = new ClubContext('club1', 'Yıldızspor', 'club');
    await open(club, '/coach/trainings');
    expect(watched).toEqual(['club1']);
    await perform(() => screen.getByRole('button', { name: 'Yeni idman' }).click());
    await settle();
    expect(opened).toEqual([{ path: 'new', extra: club }]);
  });

  it('without a context, the signed-in account\u2019s list under the route it was opened at', async () => {
    await open(undefined, '/coach/trainings');
    expect(watched).toEqual(['coach1']);
    await perform(() => screen.getByRole('button', { name: 'Yeni idman' }).click());
    await settle();
    expect(opened).toEqual([{ path: 'new', extra: undefined }]);
  });

  it('splits at the redraw: a training starting now is past, a cancelled future one stays upcoming', async () => {
    const now = new Date(2025, 2, 5, 18, 0);
    const clock = pinClock(now);
    // The list arrives oldest first, with the epoch standing for an undated training. `now` starts
    // at exactly the pinned 18:00, the edge of the split, and `soon` is 25 hours later.
    list = Stream.value([
      training('undated', new Date(0)),
      training('now', now),
      training('soon', new Date(2025, 2, 6, 19, 0), 'cancelled'),
    ]);
    await open(undefined, '/settings/trainings');
    const upcoming = screen.getByRole('region', { name: 'Yaklaşan' });
    const past = screen.getByRole('region', { name: 'Geçmiş' });
    expect(upcoming.textContent).toContain('06.03.2025 · 19:00');
    expect(upcoming.textContent).toContain('İptal edildi');
    // The match runs across both rows, so it fixes their order too: the latest past training
    // stands first. The epoch reads 02:00 only where local time was two hours ahead of UTC in
    // 1970.
    expect(past.textContent).toMatch(/^GEÇMIŞ05\.03\.2025 · 18:00.*01\.01\.1970 · 02:00/);
    await perform(() => screen.getAllByRole('button', { name: /05\.03\.2025/ })[0]?.click());
    await settle();
    // With `new` and `:id` both registered, a single `detail` shows that the press opened the
    // training and nothing else.
    expect(opened.map((entry) => entry.path)).toEqual(['detail']);
    expect(navigator.top?.location).toBe('/settings/trainings/now');
    clock.restore();
    // `beforeEach` installs the services again but leaves this variable alone, so the test puts
    // the empty list back itself.
    list = Stream.value([]);
  });
});
