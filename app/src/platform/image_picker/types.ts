export type ImageSource = 'gallery' | 'camera';

/** A picked image at full size, as the device holds it. */
export interface PickedImage {
  /** The last segment of the path. */
  readonly name: string;
  readonly path: string;
  readonly mimeType: string;
  readonly size: number;
  readonly blob: Blob;
}

export interface ImagePicker {
  /** Resolves null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
