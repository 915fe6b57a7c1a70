// One frame of a clip as a JPEG image file (the poster frame of an upload or of a grid tile).
import type { LocalFile } from '../files';

export interface FrameOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Milliseconds into the clip; -1 lets the extractor choose the frame. */
  position: number;
}

export interface FrameExtractor {
  /** The frame as a JPEG file; fails when the clip cannot be decoded. */
  extractFrame(file: LocalFile, options: FrameOptions): Promise<LocalFile>;
}

/** Where to take the frame, in seconds: the asked position, or for -1 one second in (mid-clip when shorter). */
export function frameTime(durationSeconds: number, position: number): number {
  const length = Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : 0;
  const wanted = position < 0 ? Math.min(1, length / 2) : position / 1000;
  // A seek to the very end shows no frame in some browsers.
  return Math.min(wanted, Math.max(length - 0.05, 0));
}

/** The poster's file name: the clip's name with ".jpg" in place of its extension. */
export function posterName(clipName: string): string {
  const dot = clipName.lastIndexOf('.');
  return `${dot > 0 ? clipName.slice(0, dot) : clipName}.jpg`;
}
