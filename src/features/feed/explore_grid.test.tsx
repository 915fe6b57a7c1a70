// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPost } from '../../models/video_post';
import type { DiskCache } from '../../platform/cache';
import { setSharedFileCache } from '../../platform/cache/shared_cache';
import { phoneWindow } from '../../testing/phone_window';
import { renderView, settle } from '../../testing/view';
import { ExploreTileGrid } from './explore_grid';
import { firstScreenTileCount } from './first_screen_tiles';

const clips = Array.from({ length: 40 }, (_, i) =>
  VideoPost.fromMap({ uid: `author-${i}`, thumbnailUrl: `https://media.example/${i}.jpg` }, `clip-${i}`),
);

describe('ExploreTileGrid', () => {
  let posters: string[];
  let restore: () => void;

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    posters = [];
    const never = new Promise<never>(() => {});
    const cache: DiskCache = {
      getFile: (url) => {
        posters.push(url);
        return never;
      },
      downloadFile: () => never,
      peek: () => undefined,
      recorded: async () => {},
    };
    const restoreCache = setSharedFileCache(cache);
    const restoreWindow = phoneWindow();
    restore = () => {
      restoreCache();
      restoreWindow();
    };
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  const tiles = (container: HTMLElement) => container.querySelectorAll('[data-tile]').length;

  it('draws a phone screenful first, asking for those posters only, and the rest in steps after it', async () => {
    expect(firstScreenTileCount()).toBe(6);
    const { container } = await renderView(
      <ExploreTileGrid videos={clips} topInset="64px" onOpen={() => {}} />,
    );
    const grid = container.querySelector('ul');
    expect(tiles(container)).toBe(6);
    expect(posters).toEqual(clips.slice(0, 6).map((clip) => clip.thumbnailUrl));
    expect(grid?.getAttribute('aria-busy')).toBe('true');

    const steps: number[] = [];
    while (grid?.getAttribute('aria-busy') === 'true' && steps.length < 20) {
      await settle(20);
      steps.push(tiles(container));
    }
    expect(steps).toEqual([12, 18, 24, 30, 36, 40]);
    expect(posters).toEqual(clips.map((clip) => clip.thumbnailUrl));
  });

  it('opens the pager on the tile tapped, whichever part is drawn', async () => {
    const opened: number[] = [];
    const { container } = await renderView(
      <ExploreTileGrid videos={clips} topInset="64px" onOpen={(index) => opened.push(index)} />,
    );
    container.querySelector<HTMLElement>('[data-tile="clip-4"]')?.click();
    for (let step = 0; step < 6; step += 1) await settle(20);
    container.querySelector<HTMLElement>('[data-tile="clip-30"]')?.click();
    expect(opened).toEqual([4, 30]);
  });
});
