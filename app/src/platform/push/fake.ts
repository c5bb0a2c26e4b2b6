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
  presentation: ForegroundPresentation | undefined;
  private readonly dispatcher = new PushDispatcher();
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

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.background = handler;
    this.dispatcher.setBackgroundHandler(handler);
  }
}
