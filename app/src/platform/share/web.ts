import { safeFileName } from './file_name';
import type { Share, SharedFile } from './types';

export class WebShare implements Share {
  /** The share sheet where the browser has one for files, a download everywhere else. */
  canShare(): boolean {
    return true;
  }

  async shareFile(file: SharedFile, title?: string): Promise<void> {
    const name = safeFileName(file.name);
    const shared = new File([file.blob], name, { type: file.mimeType });
    if (navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title });
      } catch (error) {
        // Closing the share sheet is the user's choice, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    download(file.blob, name);
  }

  canShareLink(): boolean {
    return typeof navigator.share === 'function';
  }

  async shareLink(text: string, url: string, title?: string): Promise<void> {
    try {
      await navigator.share({ title, text, url });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }
}

export function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The click starts the download asynchronously; revoking at once can cancel it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
