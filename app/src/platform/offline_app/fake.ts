/*
 * Counts starts and photo clears in public fields and returns a photo's address unchanged, keeping
 * nothing.
 */
import type { OfflineApp } from './types';

export class FakeOfflineApp implements OfflineApp {
  startCount = 0;
  photoClearCount = 0;

  async start(): Promise<void> {
    this.startCount++;
  }

  async clearPhotos(): Promise<void> {
    this.photoClearCount++;
  }

  async keptPhoto(address: string): Promise<string> {
    return address;
  }
}
