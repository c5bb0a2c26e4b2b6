import { detectImage, isPlainFileName } from '../security/images.js';
import type { CheckedImage } from '../services/uploads.js';
import { Refusal } from './errors.js';
import type { UploadedFile } from './forms.js';

/** Accepts the files only when every one of them is an image under a plain file name. */
export function checkImages(files: UploadedFile[], noun: string): CheckedImage[] {
  return files.map((file, index) => {
    const which = files.length > 1 ? `${noun} ${index + 1}` : noun;
    if (!isPlainFileName(file.fileName)) {
      throw new Refusal(422, `The file name of the ${which} is not allowed.`, file.field);
    }
    const kind = detectImage(file.bytes);
    if (!kind) {
      throw new Refusal(
        422,
        `The ${which} is not an image (JPEG, PNG, GIF, WebP, HEIC or AVIF).`,
        file.field,
      );
    }
    return { bytes: file.bytes, kind };
  });
}
