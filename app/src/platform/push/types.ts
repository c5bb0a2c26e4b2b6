export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  readonly messageId: string;
  readonly notification?: PushNotification;
  readonly data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundHandler = (message: PushMessage) => Promise<void> | void;

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The web app's Firebase settings, given as build settings. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  /** The web push certificate's public key. */
  readonly vapidKey?: string;
}

export interface PushMessaging {
  /** Resolves true when the user lets the app show notifications. */
  requestPermission(): Promise<boolean>;
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
  getToken(): Promise<string | undefined>;
  onMessage(listener: PushListener): () => void;
  /**
   * A tap on a notice the system showed while the app was in the background or closed; a tap
   * that started the app is delivered once a listener is there.
   */
  onNotificationTap(listener: PushListener): () => void;
  /** Whether foreground messages reach the app now; where not, screens poll for news. */
  receivesMessages(): boolean;
  registerBackgroundHandler(handler: BackgroundHandler): void;
  /** Takes the notices the system still shows off the screen; they hold an account's texts. */
  clearDeliveredNotices(): Promise<void>;
}
