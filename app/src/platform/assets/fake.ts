/*
 * Lets tests supply asset texts up front or through `files` later.
 */
import type { Assets } from './types';

/** Assets served from a map of path to text. */
export class FakeAssets implements Assets {
  readonly files = new Map<string, string>();

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  url(path: string): string {
    return `http://assets.test/${path}`;
  }

  async loadText(path: string): Promise<string> {
    const text = this.files.get(path);
    // Tests for undefined, so an empty text still loads; the wording matches `DocumentAssets` on a
    // 404.
    if (text === undefined) throw new Error(`Asset ${path} could not be loaded (404)`);
    return text;
  }
}
