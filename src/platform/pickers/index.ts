// The device's pickers: a document by extension, and an image from the gallery or the camera
// scaled down to a width limit. Each answers a local file whose size is measured from the file
// itself, or undefined when the user picked nothing.
import type { LocalFile } from '../files';
import { createDocumentPicker } from './document_picker';
import { chooseFile } from './file_input';
import { createImagePicker } from './image_picker';
import { browserImageScaler } from './image_scaler';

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
}

export interface ImagePicker {
  pickImage(source: ImageSource, options?: ImagePickOptions): Promise<LocalFile | undefined>;
}

let documents: DocumentPicker | undefined;
let images: ImagePicker | undefined;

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

/** Puts stand-ins in place of the browser's pickers (tests); returns a function that restores them. */
export function setPickersForTesting(next: { documents?: DocumentPicker; images?: ImagePicker }): () => void {
  const previous = { documents, images };
  if (next.documents) documents = next.documents;
  if (next.images) images = next.images;
  return () => {
    documents = previous.documents;
    images = previous.images;
  };
}

export type { FileChoice, FileChooser } from './file_input';
