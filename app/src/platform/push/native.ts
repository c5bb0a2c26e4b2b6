import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { PushDispatcher } from './push_dispatcher';
import { stringRecord } from './push_message';
import type { BackgroundHandler, PushListener, PushMessage, PushMessaging } from './types';

/**
 * Firebase Cloud Messaging through its Capacitor plugin. Served natively on Android and by the
 * plugin's web implementation when the web build has Firebase options.
 */
export class PluginPushMessaging implements PushMessaging {
  private readonly dispatcher = new PushDispatcher();
  private subscribed = false;

  constructor(
    private readonly isForeground: () => Promise<boolean>,
    private readonly vapidKey?: string,
  ) {}

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async setForegroundPresentation(): Promise<void> {
    // The plugin reads its presentation options from capacitor.config.ts; on Android the
    // message reaches the app, which shows its own banner.
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken(
      this.vapidKey ? { vapidKey: this.vapidKey } : undefined,
    );
    return token || undefined;
  }

  onMessage(listener: PushListener): () => void {
    this.subscribe();
    return this.dispatcher.add(listener);
  }

  onNotificationTap(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener(
      'notificationActionPerformed',
      ({ notification }) => listener(toPushMessage(notification)),
    );
    return () => void handle.then((registered) => registered.remove());
  }

  receivesMessages(): boolean {
    return this.subscribed;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    this.dispatcher.setBackgroundHandler(handler);
    this.subscribe();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    void FirebaseMessaging.addListener('notificationReceived', async ({ notification }) => {
      await this.dispatcher.deliver(toPushMessage(notification), await this.isForeground());
    });
  }
}

function toPushMessage(notification: Notification): PushMessage {
  const { title, body } = notification;
  const data = stringRecord(notification.data);
  return {
    messageId: notification.id ?? '',
    ...((title !== undefined || body !== undefined) && { notification: { title, body } }),
    ...(data && { data }),
  };
}

export function createNativePushMessaging(): PushMessaging {
  return new PluginPushMessaging(async () => (await App.getState()).isActive);
}
