/*
 * Feeds image heads and look-alikes to the format check, and good and bad names to the file name
 * check.
 */
import { describe, expect, it } from 'vitest';
import { detectImage, isPlainFileName } from './images.js';

/**
 * The 16 zero bytes lift even a four-byte head over the 12 bytes that detectImage asks for.
 * Latin-1 turns each character into one byte, so "\x18" stays a single byte.
 */
const padded = (head: number[] | string) =>
  Buffer.concat([
    typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head),
    Buffer.alloc(16),
  ]);

describe('detectImage', () => {
  it.each([
    ['JPEG', padded([0xff, 0xd8, 0xff, 0xe1]), 'jpg'],
    ['PNG', padded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF', padded('GIF89a'), 'gif'],
    ['WebP', padded('RIFF\0\0\0\0WEBP'), 'webp'],
    ['HEIC', padded('\0\0\0\x18ftypheic'), 'heic'],
    ['AVIF', padded('\0\0\0\x1cftypavif'), 'avif'],
  ])('knows %s by its bytes', (_name, bytes, extension) => {
    expect(detectImage(bytes)?.extension).toBe(extension);
  });

  // The MP4 has "ftyp" in the right place but a brand that is no image; the two bare bytes are too
  // short to judge.
  it.each([
    ['SVG', padded('<svg xmlns="http://www.w3.org/2000/svg">')],
    ['HTML', padded('<!doctype html><script>')],
    ['PDF', padded('%PDF-1.7')],
    ['an MP4 video', padded('\0\0\0\x18ftypmp42')],
    ['a few bytes', Buffer.from([0xff, 0xd8])],
  ])('refuses %s', (_name, bytes) => {
    expect(detectImage(bytes)).toBeUndefined();
  });
});

describe('isPlainFileName', () => {
  // Two dots inside a name do no harm; only a name that is ".." as a whole is refused.
  it.each(['IMG_1.jpg', 'shot.jpg', 'my..photo.png', 'Ảnh chụp.jpg', ''])(
    'accepts "%s"',
    (name) => {
      expect(isPlainFileName(name)).toBe(true);
    },
  );

  it.each(['../a.jpg', 'a/b.jpg', '..\\a.jpg', '..', 'a\u0000.jpg', 'x'.repeat(256)])(
    'refuses "%s"',
    (name) => {
      expect(isPlainFileName(name)).toBe(false);
    },
  );
});
