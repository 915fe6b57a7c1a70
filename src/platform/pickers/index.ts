// The device's pickers: a document by extension, an image from the gallery or the camera scaled
// down to size limits, and a clip from the gallery or the camera held to a length limit. Each answers a local file whose size is measured from the file
// itself, or undefined when the user picked nothing.
import { browserClipDuration } from './clip_duration';
import { createDocumentPicker } from './document_picker';
import { chooseFile } from './file_input';
import { createImagePicker } from './image_picker';
import { browserImageScaler } from './image_scaler';
import type { DocumentPicker, ImagePicker, VideoPicker } from './picker_kinds';
import { createVideoPicker } from './video_picker';

export type {
  DocumentPicker,
  ImagePicker,
  ImagePickOptions,
  ImageSource,
  VideoPicker,
  VideoPickOptions,
} from './picker_kinds';
export { UnsupportedFileTypeError } from './picker_kinds';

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
