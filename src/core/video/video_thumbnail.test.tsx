// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../platform/cache/file_cache';
import { MemoryCacheBlobs, MemoryCacheIndex } from '../../platform/cache/memory_store';
import { setSharedFileCache } from '../../platform/cache/shared_cache';
import { FakeFrameExtractor } from '../../platform/video/fake';
import { perform, type RenderedView, show } from '../../testing/view';
import { generatedPosterTable, setPosterFrameExtractor, VideoThumbnail } from './video_thumbnail';

let view: RenderedView | undefined;
let frames: FakeFrameExtractor;
let downloads: string[];
/**
 * Lets the held download finish; undefined until the cache has asked for one.
 */
let release: (() => void) | undefined;
const restores: (() => void)[] = [];

beforeEach(() => {
  view = undefined;
  frames = new FakeFrameExtractor();
  downloads = [];
  release = undefined;
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:poster-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const cache = new FileCache({
    index: new MemoryCacheIndex(),
    blobs: new MemoryCacheBlobs(),
    // Each download is recorded and then waits for `release`, so a test can look at the view, or
    // replace it, while the clip is still on its way.
    download: async (url) => {
      downloads.push(url);
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return { status: 200, header: () => null, body: async () => new Blob(['clip']) };
    },
  });
  restores.push(setSharedFileCache(cache), setPosterFrameExtractor(frames));
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no restore runs a second time after the
  // next test.
  for (const restore of restores.splice(0)) restore();
});

const container = () => view?.container as HTMLElement;
const image = () => container().querySelector('img');
/**
 * Ten microtask turns give the chain of promises behind a finished download (cache, extractor,
 * object address) time to run out.
 */
const settle = () =>
  perform(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function finishDownload(): Promise<void> {
  // Called before the cache has started the download, `release?.()` would silently do nothing and
  // the clip would stay held.
  await vi.waitFor(() => expect(release).toBeDefined());
  await perform(() => release?.());
  await settle();
}

describe('VideoThumbnail', () => {
  it.each([
    ['none', null],
    ['empty text', ''],
  ])(
    'with a poster address of %s shows the plain box, then the frame taken from the clip',
    async (_, poster) => {
      // The poster table lives as long as the module and is not emptied between tests. With one
      // shared address the second case would find the first one's poster and start no download.
      const clip = `http://media/${poster === null ? 'a' : 'b'}.mp4`;
      view = await show(<VideoThumbnail videoUrl={clip} thumbnailUrl={poster} />);
      expect(image()).toBeNull();
      expect((container().firstElementChild as HTMLElement).style.background.toUpperCase()).toBe('#1C261C');
      await finishDownload();
      expect(image()?.getAttribute('src')).toMatch(/^blob:poster-/);
      expect(frames.calls.map((call) => call.options)).toEqual([{ quality: 60, position: -1 }]);
      expect(generatedPosterTable().posterFor(clip)).toBe(frames.result);
    },
  );

  it('records a poster made after its view went; the next view of the clip takes it from the table', async () => {
    const clip = 'http://media/left.mp4';
    view = await show(<VideoThumbnail videoUrl={clip} thumbnailUrl={null} />);
    // The view is replaced while the download is still held, so the poster is made with nothing
    // left to show it.
    view = await show(<div />);
    await finishDownload();
    expect(generatedPosterTable().posterFor(clip)).toBe(frames.result);

    view = await show(<VideoThumbnail videoUrl={clip} thumbnailUrl={null} />);
    await settle();
    expect(image()).not.toBeNull();
    // Still one download and one extraction after two views: the second was served by the table.
    expect(downloads).toEqual([clip]);
    expect(frames.calls).toHaveLength(1);
  });

  it('keeps the plain box when no frame can be taken', async () => {
    // The clip itself still arrives; only the frame is lacking.
    frames.result = undefined;
    view = await show(<VideoThumbnail videoUrl="http://media/broken.mp4" thumbnailUrl={null} />);
    await finishDownload();
    expect(image()).toBeNull();
  });
});
