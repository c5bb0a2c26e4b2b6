import type { OfflineApp } from './types';

export class FakeOfflineApp implements OfflineApp {
  startCount = 0;

  async start(): Promise<void> {
    this.startCount++;
  }
}
