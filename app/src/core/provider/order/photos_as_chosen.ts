import { smallerPhoto } from '@core/utils/photo_shrink';
import type { PickedImage } from '@platform/image_picker/types';
import { PhotoSizeChoice } from '../photo/photo_size_choice';

// A retry of the same form sends the same bytes without shrinking them again.
const shrunk = new WeakMap<PickedImage, Promise<PickedImage>>();

/** The product photos as the customer chose to send them: as picked, or smaller. */
export async function photosAsChosen(
  photos: readonly PickedImage[],
  choice: PhotoSizeChoice = PhotoSizeChoice.instance,
): Promise<readonly PickedImage[]> {
  if ((await choice.load()) !== 'smaller') return photos;
  const sendable: PickedImage[] = [];
  // One at a time: a cheap phone holds one decoded photo in memory, not ten.
  for (const photo of photos) {
    let smaller = shrunk.get(photo);
    if (!smaller) {
      smaller = smallerPhoto(photo);
      shrunk.set(photo, smaller);
    }
    sendable.push(await smaller);
  }
  return sendable;
}
