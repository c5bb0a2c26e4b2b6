import { later, type Later } from '@foundation/later';
import type {
  BackgroundHandler,
  ForegroundPresentation,
  PushListener,
  PushMessaging,
} from './types';

/**
 * A push port whose real adapter loads on first use. A load that fails is reported by the
 * awaited calls and tried again at the next call; subscriptions and the background handler wait
 * for the first load that works.
 */
export class LazyPushMessaging implements PushMessaging {
  private readonly _adapter: Later<PushMessaging>;
  private readonly _waiting = new Set<(adapter: PushMessaging) => void>();

  constructor(load: () => Promise<PushMessaging>) {
    this._adapter = later(async () => {
      const adapter = await load();
      // Those that waited through a load that failed.
      for (const attach of [...this._waiting]) attach(adapter);
      return adapter;
    });
  }

  async requestPermission(): Promise<boolean> {
    return (await this._adapter.get()).requestPermission();
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    return (await this._adapter.get()).setForegroundPresentation(presentation);
  }

  async getToken(): Promise<string | undefined> {
    return (await this._adapter.get()).getToken();
  }

  onMessage(listener: PushListener): () => void {
    return this.subscribe((adapter) => adapter.onMessage(listener));
  }

  onNotificationTap(listener: PushListener): () => void {
    return this.subscribe((adapter) => adapter.onNotificationTap(listener));
  }

  receivesMessages(): boolean {
    return this._adapter.now()?.receivesMessages() ?? false;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.subscribe((adapter) => {
      adapter.registerBackgroundHandler(handler);
      return () => undefined;
    });
  }

  async clearDeliveredNotices(): Promise<void> {
    // An adapter that never loaded showed no notices.
    await this._adapter.now()?.clearDeliveredNotices();
  }

  private subscribe(add: (adapter: PushMessaging) => () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    const attach = (adapter: PushMessaging) => {
      if (this._waiting.delete(attach)) unsubscribe = add(adapter);
    };
    this._waiting.add(attach);
    const ready = this._adapter.now();
    if (ready) attach(ready);
    else this._adapter.get().then(attach, () => undefined);
    return () => {
      this._waiting.delete(attach);
      unsubscribe?.();
    };
  }
}
