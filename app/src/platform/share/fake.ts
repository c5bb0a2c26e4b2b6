import type { Share, SharedFile } from './types';

export class FakeShare implements Share {
  readonly shared: { file: SharedFile; title?: string }[] = [];

  async shareFile(file: SharedFile, title?: string): Promise<void> {
    this.shared.push({ file, title });
  }
}
