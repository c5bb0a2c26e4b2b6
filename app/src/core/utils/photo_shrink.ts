import type { PickedImage } from '@platform/image_picker/types';

/** The longest edge a smaller photo keeps: enough to read a label on the goods. */
export const smallerPhotoEdge = 2048;
export const smallerPhotoQuality = 0.85;

/** Encodes an image as a JPEG of at most the given long edge; null when it cannot be decoded. */
export type JpegEncoder = (image: Blob, maxEdge: number, quality: number) => Promise<Blob | null>;

/** The size that fits within `maxEdge` on its longer side, never enlarged, in whole pixels. */
export function fittedSize(
  width: number,
  height: number,
  maxEdge: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** An older WebView has no OffscreenCanvas: a detached canvas element does the same there. */
async function drawAsJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const drawing = canvas.getContext('2d');
    if (!drawing) return null;
    drawing.imageSmoothingQuality = 'high';
    drawing.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d');
  if (!drawing) return null;
  drawing.imageSmoothingQuality = 'high';
  drawing.drawImage(bitmap, 0, 0, width, height);
  return new Promise((done) => canvas.toBlob(done, 'image/jpeg', quality));
}

/** Decodes with the photo's own orientation applied, draws it fitted, encodes it as JPEG. */
export const canvasJpegEncoder: JpegEncoder = async (image, maxEdge, quality) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, maxEdge);
    return await drawAsJpeg(bitmap, width, height, quality);
  } finally {
    bitmap.close();
  }
};

function asJpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The photo as a smaller JPEG when that is smaller than the picked file; otherwise (already
 * small, or not decodable here) the picked file itself, unchanged.
 */
export async function smallerPhoto(
  image: PickedImage,
  encode: JpegEncoder = canvasJpegEncoder,
): Promise<PickedImage> {
  const shrunk = await encode(image.blob, smallerPhotoEdge, smallerPhotoQuality).catch(() => null);
  if (!shrunk || shrunk.size >= image.size) return image;
  const directory = image.path.slice(0, image.path.lastIndexOf('/') + 1);
  const name = asJpegName(image.name);
  return { name, path: directory + name, mimeType: 'image/jpeg', size: shrunk.size, blob: shrunk };
}
