import type { Assets } from './types';

/**
 * Files under the app's public folder, resolved against the document's base so the same
 * relative build works at the stand-in's root and in the WebView.
 */
export class DocumentAssets implements Assets {
  constructor(
    private readonly baseUri: () => string = () => document.baseURI,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  url(path: string): string {
    return new URL(path, this.baseUri()).href;
  }

  async loadText(path: string): Promise<string> {
    const response = await this.fetcher(this.url(path));
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (${response.status})`);
    return response.text();
  }
}
