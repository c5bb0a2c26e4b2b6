import type {
  BackgroundHandler,
  ForegroundPresentation,
  PushListener,
  PushMessaging,
} from './types';

/**
 * A push port whose real adapter loads on first use. Subscriptions made before it loaded reach
 * it once it has; a failed load is reported by the awaited calls.
 */
export class LazyPushMessaging implements PushMessaging {
  private loaded: Promise<PushMessaging> | undefined;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  async requestPermission(): Promise<boolean> {
    return (await this.adapter()).requestPermission();
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    return (await this.adapter()).setForegroundPresentation(presentation);
  }

  async getToken(): Promise<string | undefined> {
    return (await this.adapter()).getToken();
  }

  onMessage(listener: PushListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let active = true;
    this.adapter().then(
      (adapter) => {
        if (active) unsubscribe = adapter.onMessage(listener);
      },
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.adapter().then(
      (adapter) => adapter.registerBackgroundHandler(handler),
      () => undefined,
    );
  }

  private adapter(): Promise<PushMessaging> {
    this.loaded ??= this.load();
    return this.loaded;
  }
}
