export type BackButtonHandler = () => void;

export interface AppLifecycle {
  exitApp(): Promise<void>;
  /** The system back key (Android) or the browser's back button; returns the unsubscribe. */
  onBackButton(handler: BackButtonHandler): () => void;
}
