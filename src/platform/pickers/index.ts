// The device's pickers: a document by extension, an image from the gallery or the camera scaled
// down to size limits, and a clip from the gallery or the camera held to a length limit. Each answers a local file whose size is measured from the file
// itself, or undefined when the user picked nothing.
import type { LocalFile } from '../files';
import { browserClipDuration } from './clip_duration';
import { createDocumentPicker } from './document_picker';
import { chooseFile } from './file_input';
import { createImagePicker } from './image_picker';
import { browserImageScaler } from './image_scaler';
import { createVideoPicker } from './video_picker';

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

let documents: DocumentPicker | undefined;
let images: ImagePicker | undefined;
let videos: VideoPicker | undefined;

/** The browser's document picker (a file input limited to the extensions). */
export function documentPicker(): DocumentPicker {
  documents ??= createDocumentPicker(chooseFile);
  return documents;
}

/** The browser's image picker (a file input for images; the camera where the device has one). */
export function imagePicker(): ImagePicker {
  images ??= createImagePicker(chooseFile, browserImageScaler);
  return images;
}

/** The browser's clip picker (a file input for videos; the camera where the device has one). */
export function videoPicker(): VideoPicker {
  videos ??= createVideoPicker(chooseFile, browserClipDuration);
  return videos;
}

/** Puts stand-ins in place of the browser's pickers (tests); returns a function that restores them. */
export function setPickersForTesting(next: {
  documents?: DocumentPicker;
  images?: ImagePicker;
  videos?: VideoPicker;
}): () => void {
  const previous = { documents, images, videos };
  if (next.documents) documents = next.documents;
  if (next.images) images = next.images;
  if (next.videos) videos = next.videos;
  return () => {
    documents = previous.documents;
    images = previous.images;
    videos = previous.videos;
  };
}

export type { FileChoice, FileChooser } from './file_input';
export { UnreadableVideoError, VideoTooLongError } from './video_picker';
