// On-device clip compression: a clip scaled into a preset's box, re-encoded at a frame rate, with or
// without its sound. One compression runs at a time; a second one asked for meanwhile is refused.
import type { LocalFile } from '../files';

/** The box of each preset, landscape; a portrait clip is scaled into the box turned upright. */
export const compressionPresets = {
  res1280x720: { width: 1280, height: 720 },
} as const;

export type CompressionPreset = keyof typeof compressionPresets;

export interface CompressionOptions {
  quality: CompressionPreset;
  /** Whether the input may be removed afterwards; a file the user picked is never removed in the browser. */
  deleteInput: boolean;
  /** Seconds into the clip where the result starts; none: at the start. */
  startTime?: number;
  /** Seconds of the clip to keep; none: to the end. */
  duration?: number;
  includeAudio: boolean;
  frameRate: number;
}

/** Another compression is still running. */
export class CompressionBusyError extends Error {
  override readonly name = 'CompressionBusyError';
  constructor() {
    super('A compression is already running.');
  }
}

export interface VideoCompressor {
  /**
   * The compressed clip, or undefined when this clip cannot be compressed here (no encoder, no
   * picture). Fails with CompressionBusyError while another compression runs.
   */
  compress(file: LocalFile, options: CompressionOptions): Promise<LocalFile | undefined>;
}

/**
 * The size a clip of `width` × `height` display pixels takes in the preset's box, turned to the
 * clip's orientation: scaled down with its shape kept, never up, in even pixels as encoders need.
 */
export function fitWithin(
  width: number,
  height: number,
  preset: CompressionPreset,
): { width: number; height: number } {
  const box = compressionPresets[preset];
  const portrait = height > width;
  const boxWidth = portrait ? box.height : box.width;
  const boxHeight = portrait ? box.width : box.height;
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  const even = (pixels: number) => Math.max(2, Math.round(pixels / 2) * 2);
  return {
    width: Math.min(even(width * scale), boxWidth),
    height: Math.min(even(height * scale), boxHeight),
  };
}
