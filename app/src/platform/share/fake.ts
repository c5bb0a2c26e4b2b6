/*
 * Records share requests in arrays for tests to inspect, without opening a share sheet.
 */
import type { Share, SharedFile } from './types';

export class FakeShare implements Share {
  readonly shared: { file: SharedFile; title?: string }[] = [];
  readonly links: { text: string; url: string; title?: string }[] = [];
  /**
   * Answers both canShare and canShareLink; sharing is still recorded when this is false.
   */
  available = true;

  canShare(): boolean {
    return this.available;
  }

  async shareFile(file: SharedFile, title?: string): Promise<void> {
    this.shared.push({ file, title });
  }

  canShareLink(): boolean {
    return this.available;
  }

  async shareLink(text: string, url: string, title?: string): Promise<void> {
    this.links.push({ text, url, title });
  }
}
