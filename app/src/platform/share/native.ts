/*
 * Shares files and links through the Capacitor plugins. A file is first written to the cache
 * folder, since the share call takes a URI and not a blob; a link goes straight to the share
 * sheet. Both treat a cancelled sheet as a normal end and pass other errors on.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as SharePlugin } from '@capacitor/share';
import { safeFileName } from './file_name';
import type { Share, SharedFile } from './types';

export const nativeShare = {
  canShare: () => true,
  async shareFile(file: SharedFile, title?: string): Promise<void> {
    // Outside the try block, so a failed write always reaches the caller.
    const { uri } = await Filesystem.writeFile({
      path: safeFileName(file.name),
      data: await toBase64(file.blob),
      directory: Directory.Cache,
    });
    try {
      await SharePlugin.share({ title, files: [uri] });
    } catch (error) {
      // The plugin rejects when the user closes the share sheet; that is no failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
  canShareLink: () => true,
  async shareLink(text: string, url: string, title?: string): Promise<void> {
    try {
      await SharePlugin.share({ title, text, url });
    } catch (error) {
      // Cancelling is recognised by the message text alone, in any letter case.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
  },
} satisfies Share;

/** The bridge carries binary file data as base64 text. */
function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      // Keeps what follows the first comma: "data:text/plain;base64,SGk=" becomes "SGk=".
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
