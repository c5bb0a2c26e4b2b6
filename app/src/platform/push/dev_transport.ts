import type { PreferencesStore } from '../preferences/types';
import { PushDispatcher } from './push_dispatcher';
import { parsePushMessage } from './push_message';
import type { BackgroundHandler, PushListener, PushMessaging } from './types';

export const DEV_PUSH_TOKEN_KEY = 'dev_push_token';
/** `EventSource.OPEN`, which test doubles of the stream need not carry. */
const EVENT_SOURCE_OPEN = 1;

export interface DevPushOptions {
  readonly preferences: PreferencesStore;
  /** The service's base URL; empty for the page's own origin. */
  readonly baseUrl: string;
  readonly openStream?: (url: string) => EventSource;
  readonly isForeground?: () => boolean;
}

/**
 * Push messages from the stand-in service without Firebase: a device token made once on this
 * device and a server-sent event stream addressed by it. A stream that cannot connect stays
 * silent, as the stand-in in production has no such route.
 */
export class DevPushMessaging implements PushMessaging {
  private readonly dispatcher = new PushDispatcher();
  private readonly openStream: (url: string) => EventSource;
  private readonly isForeground: () => boolean;
  private token: Promise<string> | undefined;
  private stream: EventSource | undefined;

  constructor(private readonly options: DevPushOptions) {
    this.openStream = options.openStream ?? ((url) => new EventSource(url));
    this.isForeground = options.isForeground ?? (() => document.visibilityState !== 'hidden');
  }

  async requestPermission(): Promise<boolean> {
    // Foreground banners are drawn inside the app; the browser's permission is not involved.
    return true;
  }

  async setForegroundPresentation(): Promise<void> {
    // Same: the app presents foreground messages itself.
  }

  getToken(): Promise<string> {
    if (!this.token) {
      this.token = this.loadToken();
      this.token.catch(() => (this.token = undefined));
    }
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    const unsubscribe = this.dispatcher.add(listener);
    void this.connect();
    return unsubscribe;
  }

  onNotificationTap(): () => void {
    // The browser shows no system notices for this stream: every message arrives in the app.
    return () => undefined;
  }

  receivesMessages(): boolean {
    return this.stream?.readyState === EVENT_SOURCE_OPEN;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.dispatcher.setBackgroundHandler(handler);
  }

  async clearDeliveredNotices(): Promise<void> {
    // The browser shows no system notices for this stream.
  }

  private async loadToken(): Promise<string> {
    const stored = await this.options.preferences.get(DEV_PUSH_TOKEN_KEY);
    if (stored) return stored;
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    const token = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    await this.options.preferences.set(DEV_PUSH_TOKEN_KEY, token);
    return token;
  }

  private async connect(): Promise<void> {
    if (this.stream) return;
    const token = await this.getToken();
    if (this.stream) return;
    const base = this.options.baseUrl.replace(/\/+$/, '');
    const stream = this.openStream(`${base}/dev/push/stream/${encodeURIComponent(token)}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = parsePushMessage(safeJson(event.data));
      if (message) void this.dispatcher.deliver(message, this.isForeground());
    };
    this.stream = stream;
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
