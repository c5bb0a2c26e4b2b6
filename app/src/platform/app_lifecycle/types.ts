export type BackButtonHandler = () => void;
export type UrlOpenHandler = (url: string) => void;
export type ResumeHandler = () => void;

export interface AppLifecycle {
  exitApp(): Promise<void>;
  /** The system back key (Android) or the browser's back button; returns the unsubscribe. */
  onBackButton(handler: BackButtonHandler): () => void;
  /** The address the app was opened with (a tracking link), once per start; later calls give none. */
  takeLaunchUrl(): Promise<string | undefined>;
  /**
   * An address that opens the running app (an App Link on Android); the one that started it is
   * `takeLaunchUrl`'s. Returns the unsubscribe.
   */
  onUrlOpen(handler: UrlOpenHandler): () => void;
  /** The app comes back to the front (Android's resume, a browser tab shown again). */
  onResume(handler: ResumeHandler): () => void;
}
