// Images from the gallery or the camera. Width and height limits scale larger images down
// (proportions kept; a limit not given is no limit) and re-encode them; the answer is the
// resulting file.
import { debugLog } from '../debug_log';
import { type LocalFile, localFile } from '../files';
import type { FileChooser } from './file_input';
import type { ImagePicker, ImagePickOptions } from './picker_kinds';

/** A smaller version of an image, or undefined when it already fits the limits; fails when it cannot be decoded. */
export type ImageScaler = (
  file: File,
  limits: ImagePickOptions,
) => Promise<{ blob: Blob; name: string } | undefined>;

/** The pixel size after scaling down into the limits, or undefined when the image already fits. */
export function scaledSize(
  width: number,
  height: number,
  { maxWidth = Number.POSITIVE_INFINITY, maxHeight = Number.POSITIVE_INFINITY }: ImagePickOptions,
): { width: number; height: number } | undefined {
  const factor = Math.min(maxWidth / width, maxHeight / height);
  if (factor >= 1) return undefined;
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * factor))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * factor))),
  };
}

/** PNG and WebP keep their kind (and transparency); everything else is written as JPEG. */
export function scaledType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

const extensionsOf: Record<string, readonly string[]> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
};

/** The name of the re-encoded image: its extension follows the new kind. */
export function scaledName(name: string, type: string): string {
  const known = extensionsOf[type] ?? ['jpg'];
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  return known.includes(extension) ? name : `${stem}.${known[0]}`;
}

export function createImagePicker(choose: FileChooser, scale: ImageScaler): ImagePicker {
  return {
    async pickImage(source, options = {}): Promise<LocalFile | undefined> {
      const file = await choose({
        accept: 'image/*',
        ...(source === 'camera' ? { capture: 'environment' as const } : {}),
      });
      // The accept list is only a hint; a file of another known kind is not an image.
      if (!file || (file.type !== '' && !file.type.startsWith('image/'))) return undefined;
      if (options.maxWidth === undefined && options.maxHeight === undefined) return localFile(file);
      try {
        const scaled = await scale(file, options);
        return scaled ? localFile(scaled.blob, scaled.name) : localFile(file);
      } catch (error) {
        // An image the browser cannot decode (HEIC in many browsers) is handed on as picked.
        debugLog(`Image not scaled, using it as picked: ${String(error)}`);
        return localFile(file);
      }
    },
  };
}
