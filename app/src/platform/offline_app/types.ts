/** Keeps the app's own files on the device so that it starts without a connection. */
export interface OfflineApp {
  /**
   * Called once at start-up. Lets a release that arrived since the last start take over now,
   * before anything has been typed, and otherwise makes sure the current files are kept.
   */
  start(): Promise<void>;

  /** Forgets the product and payment photos kept on the device, and their index; never fails. */
  clearPhotos(): Promise<void>;

  /**
   * Where to draw a photo of the service from: in the browser its address, which the service
   * worker answers from its cache, or, while the worker installs, the copy the page keeps in
   * that cache; on Android the copy the app keeps, fetched first. The address itself when no
   * copy can be kept. Never fails.
   */
  keptPhoto(address: string): Promise<string>;
}
