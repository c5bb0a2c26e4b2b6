/** The folder of the app's own files where the Android app keeps photos for offline use. */
export interface PhotoFolder {
  /** The index's text; undefined when there is none yet. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  writePhoto(name: string, bytes: Blob): Promise<void>;
  /** The address the WebView draws a kept photo from. */
  photoUrl(name: string): Promise<string>;
  removePhoto(name: string): Promise<void>;
  /** The folder goes with all it holds. */
  removeAll(): Promise<void>;
}
