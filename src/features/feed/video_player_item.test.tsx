// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../core/router/navigator';
import type { PageBuilder } from '../../core/router/navigator_host';
import { AppUser } from '../../models/app_user';
import { VideoPost } from '../../models/video_post';
import { FileCache } from '../../platform/cache/file_cache';
import { MemoryCacheBlobs, MemoryCacheIndex } from '../../platform/cache/memory_store';
import { setSharedFileCache } from '../../platform/cache/shared_cache';
import { Stream } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, perform, screen } from '../../testing/view';
import { VideoPlayerItem } from './video_player_item';

const clip = VideoPost.fromMap({ uid: 'owner', authorName: 'Ali', authorRole: 'player', likeCount: 4 }, 'c1');
/**
 * Read when watchUser is called, not when the services are installed, so showPage can set a
 * different author for each test before it renders.
 */
let author: AppUser;
const toggles: unknown[][] = [];
const session = new FakeSession();

beforeEach(() =>
  installServices({
    authService: session,
    userRepository: { watchUser: () => Stream.value(author) },
    videoRepository: {
      watchPost: () => Stream.value(clip),
      // The like state never changes, even after a toggle, so the button keeps the name "Beğen" in
      // these tests.
      watchIsLiked: () => Stream.value(false),
      toggleLike: async (...args: unknown[]) => {
        toggles.push(args);
      },
    },
  }),
);

/**
 * Puts back the cache that was shared before the test; a no-op until the first setup has run.
 */
let restoreCache: () => void = () => {};
// The recorded calls and the session live at module level, so both are cleared before each test;
// otherwise a like or a sign-in would leak into the next one.
beforeEach(() => {
  toggles.length = 0;
  session.set(undefined);
  // The clip never arrives: these tests look at the overlay only.
  restoreCache = setSharedFileCache(
    new FileCache({
      index: new MemoryCacheIndex(),
      blobs: new MemoryCacheBlobs(),
      download: () => new Promise(() => {}),
    }),
  );
});
afterEach(() => restoreCache());

/**
 * The given fields are spread last and so override the default role and name. The author must be
 * set before the pages open, since rendering asks for it.
 */
async function showPage(profile: Record<string, unknown>): Promise<Navigator<PageBuilder>> {
  author = AppUser.fromMap({ role: 'player', displayName: 'Ali', ...profile }, 'owner');
  const { navigator } = await openPages(
    [
      { path: '/', build: () => <VideoPlayerItem video={clip} active /> },
      {
        path: '/klasman',
        // A target for the klasman line: with the child route, both /klasman and /klasman/2
        // resolve, and the test can read where the tap led.
        build: () => <p>standings</p>,
        children: [{ path: ':tier', build: () => <p>tier</p> }],
      },
    ],
    '/',
  );
  return navigator;
}

const badge = () => screen.getByTestId('ovr-badge');

describe('the OVR badge', () => {
  // 60 and 61 stand on either side of a colour change. The first row has klasman 3 but rating 0,
  // so it expects "?" and, by the last assertion, no klasman line.
  it.each([
    ['an unrated author with a klasman', { ovr: 0, klasman: 3 }, '?', '#9AAE9A'],
    ['61', { ovr: 61, klasman: 2 }, '61', '#FF7A3D'],
    ['60', { ovr: 60, klasman: 2 }, '60', '#FF5252'],
  ])('%s', async (_, profile, value, colour) => {
    await showPage(profile);
    expect(badge().textContent).toBe(`${value}OVR`);
    expect(badge().style.color).toBe(colour);
    expect(screen.queryByText(/^Klasman/) !== null).toBe(profile.ovr > 0);
  });

  // Both rows have klasman 2: without a pool the tap leads to the plain standings, with one it
  // leads to the tier with the pool in the query.
  it.each([
    [undefined, '/klasman'],
    ['junior', '/klasman/2?pool=junior'],
  ])('the klasman line of pool %s opens %s', async (pool, location) => {
    const navigator = await showPage({ ovr: 70, klasman: 2, klasmanPool: pool });
    await perform(() => screen.getByText('Klasman 2').click());
    expect(navigator.currentLocation).toBe(location);
  });
});

describe('the like button', () => {
  it('does nothing for a signed-out viewer', async () => {
    await showPage({ ovr: 0 });
    const like = screen.getByRole('button', { name: 'Beğen' });
    expect(like.textContent).toBe('4');
    await perform(() => like.click());
    expect(toggles).toEqual([]);
  });

  // The session holds a uid but no display name, so the recorded arguments show the fallback name
  // between the viewer's uid and the owner's.
  it('toggles for a signed-in viewer, "Birisi" standing in for a missing name', async () => {
    session.set('viewer');
    await showPage({ ovr: 0 });
    await perform(() => screen.getByRole('button', { name: 'Beğen' }).click());
    expect(toggles).toEqual([['c1', 'viewer', 'Birisi', 'owner']]);
  });
});
