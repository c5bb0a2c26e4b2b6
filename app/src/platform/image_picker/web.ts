/*
 * Wraps a hidden file input in a promise: a pick creates the input, attaches the listeners,
 * appends it and clicks it. Whichever of `change` or `cancel` fires then removes the input and
 * settles the pick.
 */
import type { ImagePicker, ImageSource, PickedImage } from './types';

export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    return new Promise<PickedImage | null>((resolve) => {
      const finish = (image: PickedImage | null): void => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        // A change that leaves no file selected ends like a cancel, with null.
        const file = input.files?.[0];
        finish(file ? pickedFromFile(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // Some engines fire the input's events only while it is in the document.
      document.body.append(input);
      input.click();
    });
  }
}

export function pickedFromFile(file: File): PickedImage {
  // A File is itself a Blob, so it is passed on without being read.
  return {
    name: file.name,
    path: file.name,
    mimeType: file.type || 'application/octet-stream',
    size: file.size,
    blob: file,
  };
}
