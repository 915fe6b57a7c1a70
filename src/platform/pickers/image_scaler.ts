// Scaling a picked image down in the browser: decoded upright (EXIF orientation applied), drawn
// on a canvas of the smaller size, and encoded again.
import { type ImageScaler, scaledName, scaledSize, scaledType } from './image_picker';

const JPEG_QUALITY = 0.92;

export const browserImageScaler: ImageScaler = async (file, limits) => {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, limits);
    if (!size) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the image on.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = scaledType(file.type);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, type, type === 'image/png' ? undefined : JPEG_QUALITY),
    );
    if (!blob) throw new Error('The scaled image could not be encoded.');
    return { blob, name: scaledName(file.name, type) };
  } finally {
    bitmap.close();
  }
};
