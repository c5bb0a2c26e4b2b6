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
  private ready: PushMessaging | undefined;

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
    return this.subscribe((adapter) => adapter.onMessage(listener));
  }

  onNotificationTap(listener: PushListener): () => void {
    return this.subscribe((adapter) => adapter.onNotificationTap(listener));
  }

  receivesMessages(): boolean {
    return this.ready?.receivesMessages() ?? false;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.adapter().then(
      (adapter) => adapter.registerBackgroundHandler(handler),
      () => undefined,
    );
  }

  async clearDeliveredNotices(): Promise<void> {
    // An adapter that never loaded showed no notices.
    await this.ready?.clearDeliveredNotices();
  }

  private subscribe(add: (adapter: PushMessaging) => () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let active = true;
    this.adapter().then(
      (adapter) => {
        if (active) unsubscribe = add(adapter);
      },
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe?.();
    };
  }

  private adapter(): Promise<PushMessaging> {
    this.loaded ??= this.load().then((adapter) => {
      this.ready = adapter;
      return adapter;
    });
    return this.loaded;
  }
}
