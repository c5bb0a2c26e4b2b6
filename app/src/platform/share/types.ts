export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
}

export interface Share {
  shareFile(file: SharedFile, title?: string): Promise<void>;
}
