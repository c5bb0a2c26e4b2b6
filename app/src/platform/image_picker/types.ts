export type ImageSource = 'gallery' | 'camera';

/** A picked image at full size, as the device holds it. */
export interface PickedImage {
  /** The file's own name; the file part of an upload carries it. */
  readonly name: string;
  /** Where the device keeps it: a file path, or a content address on Android. */
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
  readonly blob: Blob;
}

export interface ImagePicker {
  /** Resolves null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
