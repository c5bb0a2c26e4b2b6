/*
 * Carries push messages from the Firebase plugin to the app in the app's own message shape.
 * Received messages go through pluginMessage to one dispatcher, shared by the foreground listeners
 * and the background handler, along with the foreground state asked for as each message arrives.
 * Taps skip the dispatcher and go straight to their listener. The plugin's receive event is hooked
 * up on the first call that needs it, not at construction.
 */
import { App } from '@capacitor/app';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { PushDispatcher } from './push_dispatcher';
import { pluginMessage } from './push_message';
import type { BackgroundHandler, PushListener, PushMessaging } from './types';

/**
 * Firebase Cloud Messaging through its Capacitor plugin. Served natively on Android and by the
 * plugin's web implementation when the web build has Firebase options.
 */
export class PluginPushMessaging implements PushMessaging {
  private readonly dispatcher = new PushDispatcher();
  /**
   * Stays true once set: removing a listener leaves the plugin's own registration in place.
   */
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
    // An empty token counts as none, so callers have only undefined to test for.
    return token || undefined;
  }

  onMessage(listener: PushListener): () => void {
    this.subscribe();
    return this.dispatcher.add(listener);
  }

  onNotificationTap(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener(
      'notificationActionPerformed',
      ({ notification }) => listener(pluginMessage(notification)),
    );
    // Registration is asynchronous, so removal is chained to it and also works when asked for
    // before the registration has finished.
    return () => void handle.then((registered) => registered.remove());
  }

  receivesMessages(): boolean {
    return this.subscribed;
  }

  registerBackgroundHandler(handler: BackgroundHandler): void {
    // The handler is in place before the first subscription, so no message can come in ahead of
    // it.
    this.dispatcher.setBackgroundHandler(handler);
    this.subscribe();
  }

  async clearDeliveredNotices(): Promise<void> {
    await FirebaseMessaging.removeAllDeliveredNotifications();
  }

  private subscribe(): void {
    if (this.subscribed) return;
    // Set before the registration completes, so a second call meanwhile cannot add another plugin
    // listener and deliver messages twice.
    this.subscribed = true;
    void FirebaseMessaging.addListener('notificationReceived', async ({ notification }) => {
      await this.dispatcher.deliver(pluginMessage(notification), await this.isForeground());
    });
  }
}

export function createNativePushMessaging(): PushMessaging {
  return new PluginPushMessaging(async () => (await App.getState()).isActive);
}
