/*
 * Checks that a picked photo is replaced by its JPEG only when that saves bytes, and that the
 * target size keeps the photo's proportions. The encoder is a parameter of the function under
 * test, so fakes returning a blob of a chosen size take the place of canvas decoding, which is not
 * run here. The size arithmetic is tested directly as a pure function.
 */
import type { PickedImage } from '@platform/image_picker/types';
import { fittedSize, smallerPhoto, smallerPhotoEdge, type JpegEncoder } from './photo_shrink';

function picked(bytes: number, name = 'IMG_0001.HEIC'): PickedImage {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/heic' });
  return { name, path: `/storage/DCIM/${name}`, mimeType: blob.type, size: blob.size, blob };
}

/**
 * Ignores the image, edge and quality it is called with, so the outcome depends on the byte count
 * alone; null plays an image that cannot be decoded.
 */
const encodingTo =
  (bytes: number | null): JpegEncoder =>
  () =>
    Promise.resolve(
      bytes === null ? null : new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    );

describe('a smaller photo', () => {
  it('is sent as a JPEG of its own name when it is smaller than the picked file', async () => {
    const original = picked(3_000_000);
    const sent = await smallerPhoto(original, encodingTo(700_000));
    expect(sent).toMatchObject({
      name: 'IMG_0001.jpg',
      path: '/storage/DCIM/IMG_0001.jpg',
      mimeType: 'image/jpeg',
      size: 700_000,
    });
    expect(sent.blob.size).toBe(700_000);
  });

  it.each([
    ['larger than the picked file', encodingTo(400_001)],
    ['as large as the picked file', encodingTo(400_000)],
    ['not decodable here', encodingTo(null)],
    ['failing to encode', () => Promise.reject(new Error('out of memory'))],
  ])('keeps the picked file itself when the result is %s', async (_case, encode: JpegEncoder) => {
    const original = picked(400_000);
    // `toBe` compares identity: the caller gets the same object back, not a copy with equal
    // fields.
    expect(await smallerPhoto(original, encode)).toBe(original);
  });

  it('asks for the long edge and quality of the data saver', async () => {
    const encode = vi.fn(encodingTo(10));
    await smallerPhoto(picked(100), encode);
    // The quality is written out, so a change of `smallerPhotoQuality` fails here, while the edge
    // follows its constant.
    expect(encode).toHaveBeenCalledWith(expect.any(Blob), smallerPhotoEdge, 0.85);
  });
});

describe('fittedSize', () => {
  // For 4032 x 3024 the scale is 2048 / 4032, about 0.508, which takes 3024 to 1536. For 10000 x 3
  // it is 0.2048, and the short side of 0.61 rounds to 1.
  it.each([
    [4032, 3024, { width: 2048, height: 1536 }],
    [3024, 4032, { width: 1536, height: 2048 }],
    [2048, 1000, { width: 2048, height: 1000 }],
    [1200, 900, { width: 1200, height: 900 }],
    [10000, 3, { width: 2048, height: 1 }],
  ])('%i x %i fits as %o', (width, height, fitted) => {
    expect(fittedSize(width, height, 2048)).toEqual(fitted);
  });
});
