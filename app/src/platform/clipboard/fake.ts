/*
 * Keeps the written texts in order; `text` is the newest, undefined before any write.
 */
import type { Clipboard } from './types';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
