import { KeptPhotos } from './kept_photos';
import { nativePhotoFolder } from './native_photo_folder';
import type { OfflineApp } from './types';

const keptPhotos = new KeptPhotos(nativePhotoFolder);

/**
 * The Android package holds the app's files already; no service worker is registered. Photos
 * are kept in the app's own folder, since the service lets no HTTP cache keep them.
 */
export const nativeOfflineApp = {
  start: async (): Promise<void> => undefined,
  clearPhotos: async (): Promise<void> => keptPhotos.clear().catch(() => undefined),
  keptPhoto: (address: string): Promise<string> => keptPhotos.source(address),
} satisfies OfflineApp;
