/*
 * Stores one index text and the photo files side by side under a single folder of the app's data
 * directory, through Capacitor's Filesystem plugin. Photo bytes go in as base64 and come back as
 * an address the WebView can load, not as bytes. No method updates the index on its own, so the
 * caller has to keep index and files in step.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { PhotoFolder } from './photo_folder';

const FOLDER = 'photos';
const INDEX = `${FOLDER}/index.json`;
// The app's own files: not the WebView's cache, and not backed up (backups are off).
const directory = Directory.Data;

/** Photos as files in the app's data folder, drawn through the WebView's local server. */
export const nativePhotoFolder = {
  readIndex: async (): Promise<string | undefined> => {
    try {
      const { data } = await Filesystem.readFile({
        path: INDEX,
        directory,
        encoding: Encoding.UTF8,
      });
      // The plugin's type allows a string or a Blob; both end as one string.
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  },
  writeIndex: async (text: string): Promise<void> => {
    await Filesystem.writeFile({
      path: INDEX,
      directory,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  writePhoto: async (name: string, bytes: Blob): Promise<void> => {
    await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      directory,
      data: await base64Of(bytes),
      recursive: true,
    });
  },
  photoUrl: async (name: string): Promise<string> => {
    const { uri } = await Filesystem.getUri({ path: `${FOLDER}/${name}`, directory });
    return Capacitor.convertFileSrc(uri);
  },
  removePhoto: async (name: string): Promise<void> => {
    await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory });
  },
  removeAll: async (): Promise<void> => {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory, recursive: true });
    } catch {
      // No folder yet: nothing was kept.
    }
  },
} satisfies PhotoFolder;

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // A data URL such as "data:image/png;base64,iVBO" loses everything through its first comma and
    // leaves "iVBO". The plugin takes data written without an encoding as base64, which is why
    // writePhoto names none.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsDataURL(bytes);
  });
}
