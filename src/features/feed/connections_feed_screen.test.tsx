// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableValue } from '../../core/observable_value';
import type { AppNavigator } from '../../core/router/navigator_host';
import { VideoPost } from '../../models/video_post';
import { Stream, StreamController } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, perform, screen, settle, tap } from '../../testing/view';
import { ConnectionsFeedScreen } from './connections_feed_screen';

// The clip page and its player are tested on their own; here a page tells its clip and state.
vi.mock('./video_player_item', () => ({
  // Renders the clip id and its state as text, such as "a:plays", and marks the element with
  // data-clip so that pagesText can collect the pages.
  VideoPlayerItem: ({ video, active }: { video: VideoPost; active: boolean }) => (
    <p data-clip={video.id}>{`${video.id}:${active ? 'plays' : 'waits'}`}</p>
  ),
}));
/**
 * Vitest lifts vi.mock calls above the imports, so an ordinary constant would not exist yet if the
 * factory ran during them. vi.hoisted creates the array early enough, and tests see each batch of
 * addresses as one entry.
 */
const preloaded = vi.hoisted(() => [] as string[][]);
vi.mock('../../core/video/cached_video_player', () => ({
  preloadClips: (urls: string[]) => preloaded.push(urls),
}));

const clip = (id: string) => VideoPost.fromMap({ videoUrl: `https://media/${id}.mp4` }, id);

/**
 * Shared by the fakes and the tests: uids feeds the connections, opened logs the member list of
 * each clip query, and clipsFor decides what such a query returns.
 */
let uids: StreamController<string[]>;
let opened: string[][];
let clipsFor: (members: string[]) => VideoPost[];
const session = new FakeSession();

// The fakes read these variables when they are called, not when they are installed, so the next
// beforeEach can still give them fresh values.
beforeEach(() =>
  installServices({
    authService: session,
    connectionRepository: {
      watchConnectionUids: () => uids.stream,
    },
    videoRepository: {
      // Logs the members in the order received, then answers with a stream of one list. The length
      // of the log is thus the number of times the feed asked for clips.
      watchVideosByParticipants: (members: Iterable<string>) => {
        const list = [...members];
        opened.push(list);
        return Stream.value(clipsFor(list));
      },
    },
  }),
);

beforeEach(() => {
  // Emptied in place, because the mocked preloadClips keeps pushing to this same array.
  preloaded.length = 0;
  opened = [];
  uids = new StreamController<string[]>();
  clipsFor = () => [clip('a'), clip('b'), clip('c'), clip('d')];
  session.set('me');
});

let navigator: AppNavigator;

/**
 * The local `opened` is the result of openPages and hides the query log of the same name. The
 * navigator is kept outside so a test can read the route reached by a tap.
 */
async function openFeed(active = new ObservableValue(true)): Promise<HTMLElement> {
  const opened = await openPages(
    [
      { path: '/home', build: () => <ConnectionsFeedScreen active={active} /> },
      { path: '/network', build: () => <p>network</p> },
    ],
    '/home',
  );
  navigator = opened.navigator;
  return opened.view.container;
}

/**
 * Holds only the pages currently in the document, in order, not the whole clip list.
 */
const pagesText = () => [...document.querySelectorAll('[data-clip]')].map((page) => page.textContent);

describe('the connections feed', () => {
  it('opens the clips again only when the set of connections changes', async () => {
    await openFeed();
    await perform(() => uids.add(['u1', 'u2']));
    expect(opened).toEqual([['u1', 'u2']]);
    // Another order and a repeated uid still make the set of u1 and u2, so no second query is
    // expected. Adding u3 below changes the set and opens one more.
    await perform(() => uids.add(['u2', 'u1', 'u1']));
    expect(opened).toHaveLength(1);
    await perform(() => uids.add(['u2', 'u1', 'u3']));
    expect(opened).toEqual([
      ['u1', 'u2'],
      ['u2', 'u1', 'u3'],
    ]);
  });

  it('plays only the page in view, and only while its owner lets it', async () => {
    const active = new ObservableValue(false);
    await openFeed(active);
    await perform(() => uids.add(['u1']));
    // Of the four clips only the page in view and its neighbour are drawn. Fetching ahead does not
    // wait for active: b and c are requested although a is not playing.
    expect(pagesText()).toEqual(['a:waits', 'b:waits']);
    // The first two clips after the page in view are fetched ahead, once.
    expect(preloaded).toEqual([['https://media/b.mp4', 'https://media/c.mp4']]);
    await perform(() => {
      active.value = true;
    });
    expect(pagesText()).toEqual(['a:plays', 'b:waits']);
  });

  it('tells a user without connections how to find some, and one whose connections posted nothing', async () => {
    await openFeed();
    await perform(() => uids.add([]));
    expect(screen.getByText('Henüz bağlantın yok.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bağlantı bul' })).toBeTruthy();
    // Swapped before the next uid list is sent, since the fake calls clipsFor at the moment the
    // feed asks for clips.
    clipsFor = () => [];
    await perform(() => uids.add(['u1']));
    expect(screen.getByText('Bağlantıların henüz video paylaşmadı.')).toBeTruthy();
    await perform(() => uids.add([]));
    await tap('Bağlantı bul');
    expect(navigator.entries.at(-1)?.location).toBe('/network');
  });

  // An error must not end the feed: a list arriving later on the same stream replaces the error
  // view with the clips.
  it('shows the load error when the connections cannot be read, and recovers', async () => {
    await openFeed();
    await perform(() => uids.addError(new Error('offline')));
    expect(screen.getByText('İçerik yüklenemedi.')).toBeTruthy();
    await perform(() => uids.add(['u1']));
    expect(pagesText()).toEqual(['a:plays', 'b:waits']);
  });

  it('is an empty box for a signed-out viewer', async () => {
    // The session is cleared before the feed opens, overriding the 'me' set for each test.
    session.set(undefined);
    const container = await openFeed();
    expect(container.textContent).toBe('');
  });
});

/** Turns the pager on screen one page on, as the arrow key does, and lets the slide end. */
async function nextPage(): Promise<void> {
  // The event is dispatched on the pager's region itself and bubbles, so a handler on an ancestor
  // would receive it too.
  await perform(() =>
    screen
      .getByRole('region', { name: 'Videolar' })
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true })),
  );
  await settle(1000);
}

describe('the page in view', () => {
  // The slide is timed, so these tests run on fake timers; the real ones are restored after each
  // test.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays where the user swiped to when a new connection brings a new clip list', async () => {
    await openFeed();
    await perform(() => uids.add(['u1']));
    await nextPage();
    expect(pagesText()).toEqual(['a:waits', 'b:plays', 'c:waits']);
    expect(preloaded.at(-1)).toEqual(['https://media/c.mp4', 'https://media/d.mp4']);
    // The added uid triggers a new query that returns newly built clips with the same ids. Page b
    // must stay in view instead of the pager jumping back to a.
    await perform(() => uids.add(['u1', 'u2']));
    expect(pagesText()).toEqual(['a:waits', 'b:plays', 'c:waits']);
    // The page before the last fetches only the last clip; the last page, nothing.
    await nextPage();
    expect(preloaded.at(-1)).toEqual(['https://media/d.mp4']);
    await nextPage();
    expect(preloaded.at(-1)).toEqual([]);
    // Two steps on from b is d, the last of four, so only its predecessor c is drawn beside it.
    expect(pagesText()).toEqual(['c:waits', 'd:plays']);
  });
});
