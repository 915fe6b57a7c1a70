// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../platform/cache/file_cache';
import { MemoryCacheBlobs, MemoryCacheIndex } from '../../platform/cache/memory_store';
import { setSharedFileCache } from '../../platform/cache/shared_cache';
import { FakeFrameExtractor } from '../../platform/video/fake';
import { generatedPosterTable, setPosterFrameExtractor, VideoThumbnail } from './video_thumbnail';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let frames: FakeFrameExtractor;
let downloads: string[];
let release: (() => void) | undefined;
const restores: (() => void)[] = [];

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  frames = new FakeFrameExtractor();
  downloads = [];
  release = undefined;
  let next = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:poster-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const cache = new FileCache({
    index: new MemoryCacheIndex(),
    blobs: new MemoryCacheBlobs(),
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
  act(() => root.unmount());
  container.remove();
  for (const restore of restores.splice(0)) restore();
});

const image = () => container.querySelector('img');
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

async function finishDownload(): Promise<void> {
  await vi.waitFor(() => expect(release).toBeDefined());
  await act(async () => release?.());
  await settle();
}

describe('VideoThumbnail', () => {
  it.each([
    ['none', null],
    ['empty text', ''],
  ])(
    'with a poster address of %s shows the plain box, then the frame taken from the clip',
    async (_, poster) => {
      const clip = `http://media/${poster === null ? 'a' : 'b'}.mp4`;
      await act(async () => root.render(<VideoThumbnail videoUrl={clip} thumbnailUrl={poster} />));
      expect(image()).toBeNull();
      expect((container.firstElementChild as HTMLElement).style.background.toUpperCase()).toBe('#1C261C');
      await finishDownload();
      expect(image()?.getAttribute('src')).toMatch(/^blob:poster-/);
      expect(frames.calls.map((call) => call.options)).toEqual([{ quality: 60, position: -1 }]);
      expect(generatedPosterTable().posterFor(clip)).toBe(frames.result);
    },
  );

  it('records a poster made after its view went; the next view of the clip takes it from the table', async () => {
    const clip = 'http://media/left.mp4';
    await act(async () => root.render(<VideoThumbnail videoUrl={clip} thumbnailUrl={null} />));
    act(() => root.render(<div />));
    await finishDownload();
    expect(generatedPosterTable().posterFor(clip)).toBe(frames.result);

    await act(async () => root.render(<VideoThumbnail videoUrl={clip} thumbnailUrl={null} />));
    await settle();
    expect(image()).not.toBeNull();
    expect(downloads).toEqual([clip]);
    expect(frames.calls).toHaveLength(1);
  });

  it('keeps the plain box when no frame can be taken', async () => {
    frames.result = undefined;
    await act(async () =>
      root.render(<VideoThumbnail videoUrl="http://media/broken.mp4" thumbnailUrl={null} />),
    );
    await finishDownload();
    expect(image()).toBeNull();
  });
});
