// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { Stream, StreamController } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { openPages, pageText, perform, settle } from '../../testing/view';
import { ConnectionsScreen, RadarMembersScreen } from './people_list_screen';

/**
 * Each test assigns its own stream before calling open. The fakes return it from a closure, so
 * they see the value at the time of the call even though they are installed earlier. Both lists
 * share it.
 */
let uids: Stream<string[]> = Stream.value([]);
const directory = new Map<string, AppUser>();
/**
 * Every id list the page asked profiles for, in order, so a test can check the latest request.
 */
const asked: string[][] = [];
beforeEach(() =>
  installServices({
    connectionRepository: { watchConnectionUids: () => uids },
    radarRepository: { watchRadarUids: () => uids },
    userRepository: {
      // Ids missing from the directory yield nothing, so a uid without an account simply has no
      // profile in the answer.
      watchUsersByIds: (ids: Iterable<string>) => {
        const list = [...ids];
        asked.push(list);
        return Stream.value(list.flatMap((id) => directory.get(id) ?? []));
      },
    },
  }),
);

/**
 * Registers a profile and returns its uid, which lets a test build the uid list and the directory
 * in one expression.
 */
const person = (uid: string, displayName: string, role = 'player') => {
  directory.set(uid, AppUser.fromMap({ displayName, role }, uid));
  return uid;
};

let navigator: AppNavigator;
async function open(path: string): Promise<void> {
  ({ navigator } = await openPages(
    [
      {
        path: '/user/:uid/connections',
        build: (entry) => <ConnectionsScreen uid={entry.params.uid ?? ''} />,
      },
      { path: '/user/:uid/radar', build: (entry) => <RadarMembersScreen uid={entry.params.uid ?? ''} /> },
      { path: '/user/:uid', build: (entry) => <p>profil {entry.params.uid}</p> },
    ],
    path,
  ));
  await settle();
}

/**
 * The text of a row runs name and role label together without a space, hence expectations such as
 * "aynaGözlemci".
 */
const names = () => [...document.querySelectorAll('li button')].map((row) => row.textContent);

// Both are shared by the whole file, so leftovers would leak into the next test.
afterEach(() => {
  directory.clear();
  asked.length = 0;
});

describe('the connection and radar lists', () => {
  it.each([
    ['/user/u1/connections', 'Bağlantılar', 'Henüz bağlantı yok.'],
    ['/user/u1/radar', 'Radarım', 'Radarında oyuncu yok.'],
  ])('%s shows its title and its empty text', async (path, title, empty) => {
    uids = Stream.value([]);
    await open(path);
    expect(pageText()).toContain(title);
    expect(pageText()).toContain(empty);
  });

  it('sorts by lower-cased name, letters outside a to z last, role by label; a row opens the profile', async () => {
    // Four uids go in and three rows come out, because "gone" was never registered.
    uids = Stream.value([
      person('a', 'Zil'),
      person('b', 'ayna', 'scout'),
      person('c', 'Çay', 'coach'),
      'gone',
    ]);
    await open('/user/u1/connections');
    // Lower-casing puts "ayna" before "Zil", where a plain comparison would put the capital Z
    // first. "Çay" comes last because its first letter lies beyond z.
    expect(names()).toEqual(['aynaGözlemci', 'ZilFutbolcu', 'ÇayAntrenör']);
    await perform(() => (document.querySelector('li button') as HTMLElement).click());
    // The first row after sorting is uid b, not the first uid of the list.
    expect(navigator.top?.location).toBe('/user/b');
  });

  it('follows the uid list: a removed uid drops its row, and more than 30 are listed together', async () => {
    // A controller lets the test send further lists while the page stays open.
    const controller = new StreamController<string[]>();
    uids = controller.stream;
    await open('/user/u1/radar');
    // Padding to two digits makes text order equal number order, 00 to 34.
    const many = Array.from({ length: 35 }, (_, index) =>
      person(`p${index}`, `Oyuncu ${String(index).padStart(2, '0')}`),
    );
    await perform(() => controller.add(many));
    expect(names()).toHaveLength(35);
    // Dropping p0 leaves 34 uids, and "Oyuncu 01" moves to the top.
    await perform(() => controller.add(many.slice(1)));
    expect(names()).toHaveLength(34);
    expect(names()[0]).toContain('Oyuncu 01');
    // The profiles were asked for again with the shorter list, in one request.
    expect(asked.at(-1)).toHaveLength(34);
  });

  it('shows the load error when the uid list fails', async () => {
    uids = Stream.error(new Error('denied'));
    await open('/user/u1/connections');
    expect(pageText()).toContain('İçerik yüklenemedi.');
  });
});
