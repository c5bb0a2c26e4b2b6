import type { HiveDAO } from '@hive/hive_dao';
import type { PushMessage, PushMessaging } from '@app/platform';
import type { showBanner } from './notification_banner';

let banners: Promise<{ showBanner: typeof showBanner }> | undefined;

/** Shows a foreground message as a banner; a message without a notification part shows none. */
export function showNotificationBanner(message: PushMessage): void {
  const notification = message.notification;
  if (!notification) return;
  const title = notification.title ?? 'Hello';
  const body = notification.body ?? 'noti';
  // The toast overlay is loaded with the first banner, not with the first screen.
  banners ??= import('./notification_banner');
  void banners.then((module) => module.showBanner(title, body));
}

/**
 * Fetches and remembers the device's push token, then shows a banner for every message that
 * arrives in the foreground. A token that cannot be fetched ends it: no banners this run.
 */
export async function init(push: PushMessaging, hiveDAO: HiveDAO): Promise<void> {
  const token = await push.getToken();
  hiveDAO.saveFcmToken(token ?? '');
  push.onMessage(showNotificationBanner);
}
