import {
  Camera,
  CameraDirection,
  CameraResultType,
  CameraSource,
  type Photo,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import type { ImagePicker, ImageSource, PickedImage } from './types';

/** Both plugins signal a closed picker by rejecting ("User cancelled photos app", "… canceled."). */
const isCancel = (error: unknown): boolean =>
  error instanceof Error && /cancel/i.test(error.message);

/** The bytes behind an address the WebView can load (a file or content URI converted for it). */
async function readBlob(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picked image could not be read (${response.status})`);
  return response.blob();
}

/**
 * The gallery's own file, byte for byte, under its own name: the file picker hands over the
 * document the gallery chose, where the camera plugin would decode it and write a new JPEG.
 */
async function pickFromGallery(): Promise<PickedImage | null> {
  let file: PickedFile | undefined;
  try {
    ({
      files: [file],
    } = await FilePicker.pickImages({ limit: 1, readData: false }));
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  if (!file) return null;
  if (!file.path) throw new Error('The picked image has no readable address');
  const blob = await readBlob(Capacitor.convertFileSrc(file.path));
  return {
    name: file.name,
    path: file.path,
    mimeType: file.mimeType || blob.type,
    size: blob.size,
    blob,
  };
}

/** A photo taken now: the camera plugin writes it once, as the camera took it. */
async function takePhoto(): Promise<PickedImage | null> {
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      direction: CameraDirection.Rear,
      quality: 100,
      resultType: CameraResultType.Uri,
      saveToGallery: false,
    });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  const webPath = photo.webPath;
  if (!webPath) throw new Error('The taken photo has no readable address');
  const blob = await readBlob(webPath);
  const path = photo.path ?? webPath;
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path,
    mimeType: blob.type || `image/${photo.format}`,
    size: blob.size,
    blob,
  };
}

export const nativeImagePicker = {
  pickImage(source: ImageSource): Promise<PickedImage | null> {
    return source === 'camera' ? takePhoto() : pickFromGallery();
  },
} satisfies ImagePicker;
