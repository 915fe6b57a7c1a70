// What each picker offers, apart from the browser's ways of doing it.
import type { LocalFile } from '../files';

export interface DocumentPicker {
  /**
   * One file whose extension (any letter case) is one of `extensions` ("pdf", "png"); rejects with
   * `UnsupportedFileTypeError` for a file of another type (the chooser's filter is only a hint).
   */
  pickFile(extensions: readonly string[]): Promise<LocalFile | undefined>;
}

/** The user picked a file, but not of a type the caller takes. */
export class UnsupportedFileTypeError extends Error {
  constructor(readonly fileName: string) {
    super(`"${fileName}" is not of an accepted type.`);
    this.name = 'UnsupportedFileTypeError';
  }
}

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  /** Wider images come back scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** Taller images come back scaled down to this height, keeping their proportions. */
  maxHeight?: number;
}

export interface ImagePicker {
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<LocalFile | undefined>;
}

export interface VideoPickOptions {
  /** Longer clips are refused with `VideoTooLongError`; with a limit, a clip whose length cannot be read is refused with `UnreadableVideoError`. */
  maxDurationSeconds?: number;
  /** The camera to record with; the back one unless said. */
  preferredCamera?: 'rear' | 'front';
}

export interface VideoPicker {
  pickVideo(source: ImageSource, options?: VideoPickOptions): Promise<LocalFile | undefined>;
}
