import type { Share, SharedFile, SharedText } from './types';

export class FakeShare implements Share {
  readonly shared: { file: SharedFile; title?: string }[] = [];
  readonly sharedTexts: SharedText[] = [];
  available = true;
  /** Whether the device has a share sheet for texts. */
  textSheet = true;

  canShare(): boolean {
    return this.available;
  }

  async shareFile(file: SharedFile, title?: string): Promise<void> {
    this.shared.push({ file, title });
  }

  async shareText(content: SharedText): Promise<boolean> {
    if (!this.textSheet) return false;
    this.sharedTexts.push(content);
    return true;
  }
}
