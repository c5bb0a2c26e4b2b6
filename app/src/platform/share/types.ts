export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
}

/** A text and a link for the platform's share sheet. */
export interface SharedText {
  readonly title?: string;
  readonly text: string;
  readonly url: string;
}

export interface Share {
  /** Whether a file can be handed on from this device; where not, no share action is offered. */
  canShare(): boolean;
  shareFile(file: SharedFile, title?: string): Promise<void>;
  /** Hands the text to the share sheet; false when the device has none, so nothing was shared. */
  shareText(content: SharedText): Promise<boolean>;
}
