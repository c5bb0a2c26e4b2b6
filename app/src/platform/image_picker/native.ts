import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type Photo,
} from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './types';

export const nativeImagePicker = {
  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        quality: 100,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin signals a closed picker by rejecting ("User cancelled photos app").
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    const webPath = photo.webPath;
    if (!webPath) throw new Error('The picked image has no readable address');
    const response = await fetch(webPath);
    if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
    const blob = await response.blob();
    const path = photo.path ?? webPath;
    return {
      name: lastSegment(path),
      path,
      mimeType: blob.type || `image/${photo.format}`,
      size: blob.size,
      blob,
    };
  },
} satisfies ImagePicker;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
