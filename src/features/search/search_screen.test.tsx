// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../models/app_user';
import { StreamController } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, pageText, perform, screen, settle, typeInto } from '../../testing/view';
import { SearchScreen } from './search_screen';

/**
 * Replaced before each test. The fake repository reads this variable when `watchAllUsers` is
 * called, so it hands out the current test's stream even though it was installed earlier.
 */
let directory = StreamController.broadcast<AppUser[]>();
beforeEach(() =>
  installServices({
    authService: new FakeSession('me'),
    userRepository: { watchAllUsers: () => directory.stream },
    leagueRepository: { loadLeagues: async () => [] },
  }),
);

/**
 * The uid comes from the position: u0, u1 and so on. None equals the viewer's "me", so the screen
 * leaves nobody out as the viewer.
 */
const people = (...names: string[]) =>
  names.map((name, i) => AppUser.fromMap({ displayName: name }, `u${i}`));

async function open(): Promise<void> {
  await openPages([{ path: '/search', build: () => <SearchScreen /> }], '/search');
  await settle();
}

/**
 * Looks for the label that the result list gives its rows. The error, loading and empty bodies
 * have no such list, so they count as 0 rows.
 */
const rows = () => [...document.querySelectorAll('ul[aria-label="Sonuçlar"] > li')];

beforeEach(() => {
  directory = StreamController.broadcast<AppUser[]>();
});

describe('the people search', () => {
  it('shows the load error in place of the rows when the directory fails after a list', async () => {
    await open();
    await perform(() => directory.add(people('Ali', 'Veli')));
    expect(rows()).toHaveLength(2);
    await perform(() => directory.addError(new Error('offline')));
    expect(rows()).toHaveLength(0);
    expect(pageText()).toContain('İçerik yüklenemedi.');
    // A new list after the failure must bring the rows back without a refresh.
    await perform(() => directory.add(people('Ali')));
    expect(rows()).toHaveLength(1);
  });

  it('keeps the rows of the accounts that still match while the query narrows the list', async () => {
    await open();
    await perform(() => directory.add(people('Ali Kaya', 'Veli Kaya', 'Ayşe Demir')));
    const [ali, veli] = rows();
    await typeInto(screen.getByRole('searchbox'), 'kaya');
    expect(rows()).toHaveLength(2);
    // `toBe` compares the DOM nodes themselves: a row rebuilt with the same text would fail.
    expect(rows()[0]).toBe(ali);
    expect(rows()[1]).toBe(veli);
  });
});
