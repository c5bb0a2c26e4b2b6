/** How a scan ended. */
export type ScanOutcome =
  | { readonly kind: 'read'; readonly text: string }
  | { readonly kind: 'cancelled' }
  /** The camera permission was refused. */
  | { readonly kind: 'denied' }
  /** No camera, or the reader could not start (its code did not load). */
  | { readonly kind: 'unavailable' };

/** Where the web's scanner shows the camera: a video element of the app's own viewfinder. */
export interface Viewfinder {
  readonly video: HTMLVideoElement;
  /** Aborted when the viewfinder closes: the scan ends as cancelled. */
  readonly signal: AbortSignal;
}

/** Reads a QR or Code 128 code with the camera. */
export interface BarcodeScanner {
  /** True when the app draws the viewfinder; the device's own scanner draws one of its own. */
  readonly needsViewfinder: boolean;
  scan(viewfinder?: Viewfinder): Promise<ScanOutcome>;
}
