export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
}

export interface Share {
  /** Whether a file can be handed on from this device; where not, no share action is offered. */
  canShare(): boolean;
  shareFile(file: SharedFile, title?: string): Promise<void>;
  /** Whether a text with a link can be handed on; where not, no share action is offered. */
  canShareLink(): boolean;
  /** The platform's share sheet with a text and a link; closing it is no failure. */
  shareLink(text: string, url: string, title?: string): Promise<void>;
}
