export interface ImageKind {
  extension: string;
  mimeType: string;
}

const ascii = (buffer: Buffer, start: number, end: number) =>
  buffer.subarray(start, end).toString('latin1');

/**
 * The image format that the bytes themselves announce, whatever the client called the file.
 * SVG is not among them: it is a document that can carry script.
 */
export function detectImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', mimeType: 'image/jpeg' };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { extension: 'png', mimeType: 'image/png' };
  }
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') {
    return { extension: 'gif', mimeType: 'image/gif' };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { extension: 'webp', mimeType: 'image/webp' };
  }
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (brand === 'avif' || brand === 'avis') return { extension: 'avif', mimeType: 'image/avif' };
    if (['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) {
      return { extension: 'heic', mimeType: 'image/heic' };
    }
  }
  return undefined;
}

/**
 * A client's file name is never used as a path, but one that tries to climb or name folders is
 * a sign of a broken or hostile client, so it is refused rather than silently ignored.
 */
export function isPlainFileName(name: string): boolean {
  return (
    name.length <= 255 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    name !== '.' &&
    name !== '..' &&
    // eslint-disable-next-line no-control-regex -- control characters are what is tested for
    !/[\u0000-\u001f\u007f]/.test(name)
  );
}
