export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
}

export interface Share {
  /** Whether a file can be handed on from this device; where not, no share action is offered. */
  canShare(): boolean;
  shareFile(file: SharedFile, title?: string): Promise<void>;
}
