import { PushDispatcher } from './push_dispatcher';
import type {
  BackgroundHandler,
  ForegroundPresentation,
  PushListener,
  PushMessage,
  PushMessaging,
} from './types';

export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'fake-push-token';
  /** When set, getToken rejects with it (no Play services, no network). */
  tokenError: Error | undefined;
  permissionGranted = true;
  permissionRequests = 0;
  clearedNotices = 0;
  presentation: ForegroundPresentation | undefined;
  /** Whether a transport delivers foreground messages. */
  live = true;
  private readonly dispatcher = new PushDispatcher();
  private readonly tapListeners = new Set<PushListener>();
  private background: BackgroundHandler | undefined;

  get backgroundHandler(): BackgroundHandler | undefined {
    return this.background;
  }

  get listenerCount(): number {
    return this.dispatcher.listenerCount;
  }

  /** A message arriving while the app is in the foreground. */
  emit(message: PushMessage): Promise<void> {
    return this.dispatcher.deliver(message, true);
  }

  /** A message arriving while the app is in the background. */
  emitBackground(message: PushMessage): Promise<void> {
    return this.dispatcher.deliver(message, false);
  }

  /** The user taps a notice the system showed. */
  tap(message: PushMessage): void {
    for (const listener of [...this.tapListeners]) listener(message);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = presentation;
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    return this.dispatcher.add(listener);
  }

  onNotificationTap(listener: PushListener): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  receivesMessages(): boolean {
    return this.live;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
    this.dispatcher.setBackgroundHandler(handler);
  }

  async clearDeliveredNotices(): Promise<void> {
    this.clearedNotices++;
  }
}
