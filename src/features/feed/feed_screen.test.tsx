// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX } from '../../core/widgets/refreshable';
import { AppUser } from '../../models/app_user';
import { VideoPost } from '../../models/video_post';
import type { DiskCache } from '../../platform/cache';
import { setSharedFileCache } from '../../platform/cache/shared_cache';
import { pinClock } from '../../platform/clock';
import { Stream, StreamController } from '../../platform/stream';
import { SharedStreams } from '../../services/shared_streams';
import { phoneWindow } from '../../testing/phone_window';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, pageText, perform, settle } from '../../testing/view';
import { openExploreAhead } from './explore_ahead';
import { EMPTY_FEED_TEXT, FeedScreen } from './feed_screen';
import { networkSourceFor } from './network_source';

describe('networkSourceFor', () => {
  it.each([
    ['club', { kind: 'clubPlayers', clubName: 'Yıldız Spor' }],
    ['scout', { kind: 'radar' }],
    ['player', { kind: 'connections' }],
    ['coach', { kind: 'connections' }],
    ['academy', { kind: 'connections' }],
    [undefined, { kind: 'connections' }],
  ])('the role %s leaves out %o', (role, source) => {
    const profile =
      role === undefined ? undefined : AppUser.fromMap({ role, displayName: 'Yıldız Spor' }, 'me');
    expect(networkSourceFor(profile)).toEqual(source);
  });
});

describe('FeedScreen after a failed feed', () => {
  let feeds: StreamController<VideoPost[]>[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    feeds = [];
    installServices({
      authService: new FakeSession('me'),
      connectionRepository: { watchConnectionUids: () => Stream.value([]) },
      videoRepository: {
        watchFeed: () => {
          const feed = new StreamController<VideoPost[]>();
          feeds.push(feed);
          return feed.stream;
        },
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  async function pull(container: HTMLElement): Promise<void> {
    const list = [...container.querySelectorAll('div')].find((div) => div.style.overflowY === 'auto');
    if (!list) throw new Error('no pullable list');
    for (const [type, clientY] of [
      ['pointerdown', 0],
      ['pointermove', PULL_THRESHOLD_PX + 10],
      ['pointerup', PULL_THRESHOLD_PX + 10],
    ] as const) {
      await perform(() => list.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY })));
    }
    await settle(300);
  }

  it('opens the feed again on a pull, and a pull of a working feed does not', async () => {
    const {
      view: { container },
    } = await openPages([{ path: '/', build: () => <FeedScreen /> }], '/');
    expect(feeds).toHaveLength(1);
    await perform(() => feeds[0]?.addError(new Error('offline')));
    expect(pageText()).toContain('İçerik yüklenemedi.');

    await pull(container);
    expect(feeds).toHaveLength(2);
    await perform(() => feeds[1]?.add([VideoPost.fromMap({ uid: 'me' }, 'own')]));
    expect(pageText()).toContain(EMPTY_FEED_TEXT);

    await pull(container);
    expect(feeds).toHaveLength(2);
  });
});

describe('FeedScreen after a sign-in readied its start', () => {
  it('shows first the tiles whose posters were fetched ahead', async () => {
    const clock = pinClock(Date.UTC(2026, 4, 1, 12));
    const feed = StreamController.broadcast<VideoPost[]>();
    // Shared as the repository shares it: the grid joins the early listen.
    const feeds = new SharedStreams<VideoPost[]>();
    installServices({
      authService: new FakeSession('me'),
      connectionRepository: { watchConnectionUids: () => Stream.value([]) },
      videoRepository: { watchFeed: () => feeds.watch('feed', () => feed.stream) },
    });
    const fetched: string[] = [];
    const never = new Promise<never>(() => {});
    const cache: DiskCache = {
      getFile: () => never,
      downloadFile: (url) => {
        fetched.push(url);
        return never;
      },
      peek: () => undefined,
      recorded: async () => {},
    };
    const restoreCache = setSharedFileCache(cache);
    const restoreWindow = phoneWindow();
    try {
      // Alike but for their ids, so the jitter alone orders them: another seed, another order.
      const clips = ['me', ...Array.from({ length: 11 }, (_, i) => `author-${i}`)].map((uid, i) =>
        VideoPost.fromMap({ uid, thumbnailUrl: `https://media.example/${i}.jpg`, likeCount: 1 }, `clip-${i}`),
      );
      openExploreAhead();
      clock.advance(700);
      await perform(() => feed.add(clips));
      expect(fetched).toHaveLength(6);
      expect(fetched).not.toContain('https://media.example/0.jpg');

      const {
        view: { container },
      } = await openPages([{ path: '/', build: () => <FeedScreen /> }], '/');
      await settle();
      const shown = [...container.querySelectorAll('[data-tile]')].map((tile) =>
        tile.getAttribute('data-tile'),
      );
      const firstUrls = shown
        .slice(0, 6)
        .map((id) => `https://media.example/${id?.slice('clip-'.length)}.jpg`);
      expect(firstUrls).toEqual(fetched);
    } finally {
      restoreWindow();
      restoreCache();
      clock.restore();
    }
  });
});
