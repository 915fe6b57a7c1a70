// The still image of a clip in a clip grid: the server's poster, else a frame taken on the device
// from the cached clip. The most recent 60 frames made this run are kept by clip address.
import { useCallback, useEffect, useRef, useState } from 'react';
import { sharedFileCache } from '../../platform/cache/shared_cache';
import type { LocalFile } from '../../platform/files';
import { CanvasFrameExtractor } from '../../platform/video/canvas_frame_extractor';
import type { FrameExtractor } from '../../platform/video/frame_extractor';
import { palette } from '../theme/tokens';
import { CachedNetworkImage, type ImageFit } from '../widgets/cached_network_image';
import { useShownRef } from '../widgets/shown_ref';
import { useObjectUrl } from './object_url';
import { PosterTable } from './poster_table';

export interface VideoThumbnailProps {
  videoUrl: string;
  thumbnailUrl: string | null | undefined;
  fit?: ImageFit;
}

const generatedPosters = new PosterTable(60);
let frameExtractor: FrameExtractor = new CanvasFrameExtractor();

/** Puts another frame extractor in place (tests); returns a function that restores the previous one. */
export function setPosterFrameExtractor(extractor: FrameExtractor): () => void {
  const previous = frameExtractor;
  frameExtractor = extractor;
  return () => {
    frameExtractor = previous;
  };
}

/** The table of generated posters (tests look into it). */
export function generatedPosterTable(): PosterTable {
  return generatedPosters;
}

const PLAIN_BOX = palette.surfaceRaised;

export function VideoThumbnail({ videoUrl, thumbnailUrl, fit = 'cover' }: VideoThumbnailProps) {
  const hasServerThumb = typeof thumbnailUrl === 'string' && thumbnailUrl !== '';
  const [posterFile, setPosterFile] = useState<LocalFile | undefined>(undefined);
  const generating = useRef(false);
  const shown = useShownRef();

  const generatePoster = useCallback(async () => {
    const known = generatedPosters.posterFor(videoUrl);
    if (known) {
      setPosterFile(known);
      return;
    }
    if (generating.current) return;
    generating.current = true;
    try {
      const clip = await sharedFileCache().getFile(videoUrl);
      const poster = await frameExtractor.extractFrame(clip, { quality: 60, position: -1 });
      // Recorded even when this view has gone, so the next view of the clip finds it.
      generatedPosters.putPoster(videoUrl, poster);
      if (shown.current) setPosterFile(poster);
    } catch {
      // The plain box stays.
    } finally {
      generating.current = false;
    }
  }, [videoUrl, shown]);

  const startedOnce = useRef(false);
  useEffect(() => {
    if (startedOnce.current) return;
    startedOnce.current = true;
    if (!hasServerThumb) void generatePoster();
  }, [hasServerThumb, generatePoster]);

  const fallback = <Fallback file={posterFile} fit={fit} />;
  if (!hasServerThumb) return fallback;
  return (
    <CachedNetworkImage
      url={thumbnailUrl}
      fit={fit}
      placeholder={<PlainBox />}
      error={fallback}
      onError={() => {
        if (!posterFile && !generating.current) void generatePoster();
      }}
    />
  );
}

function PlainBox() {
  return <div style={{ width: '100%', height: '100%', background: PLAIN_BOX }} />;
}

function Fallback({ file, fit }: { file: LocalFile | undefined; fit: ImageFit }) {
  const src = useObjectUrl(file);
  if (!src) return <PlainBox />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
