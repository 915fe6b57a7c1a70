// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX } from '../../core/widgets/refreshable';
import { AppUser } from '../../models/app_user';
import { VideoPost } from '../../models/video_post';
import { Stream, StreamController } from '../../platform/stream';
import { installServices } from '../../testing/services';
import { FakeSession } from '../../testing/session';
import { openPages, pageText, perform, settle } from '../../testing/view';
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
