import type { HiveDAO } from '@hive/hive_dao';
import { later, type Later } from '@foundation/later';
import type { PushMessage, PushMessaging } from '@app/platform';
import { destinationOf } from './notice_destination';
import { NoticeFeed } from './notice_feed';
import { NoticeRouter } from './notice_router';
import type { showBanner } from './notification_banner';

/** The toast overlay, fetched with the first banner rather than with the first screen. */
const bannerCode = later(async () => (await import('./notification_banner')).showBanner);

/**
 * Shows a foreground message as a banner; a message without a notification part shows none. A
 * tap on the banner runs `onTap`, when given. A banner whose code does not come is not shown;
 * the next one fetches the code afresh.
 */
export function showNotificationBanner(
  message: PushMessage,
  onTap?: () => void,
  banners: Later<typeof showBanner> = bannerCode,
): void {
  const notification = message.notification;
  if (!notification) return;
  const title = notification.title ?? 'Hello';
  const body = notification.body ?? 'noti';
  banners.get().then(
    (show) => show(title, body, onTap),
    () => undefined,
  );
}

export interface NoticeHandling {
  readonly router: NoticeRouter;
  readonly feed: NoticeFeed;
  readonly banners?: Later<typeof showBanner>;
}

/**
 * Fetches and remembers the device's push token, then shows a banner for every message that
 * arrives in the foreground while a customer is logged in. A token that cannot be fetched ends it: no banners this run. A
 * notice naming an order or the messages refreshes the screen open on it, and a tap on it (on
 * the banner or on the system's notice) opens that screen.
 */
export async function init(
  push: PushMessaging,
  hiveDAO: Pick<HiveDAO, 'saveFcmToken'>,
  { router, feed, banners }: NoticeHandling = {
    router: NoticeRouter.instance,
    feed: NoticeFeed.instance,
  },
): Promise<void> {
  // At once: a tap that started the app waits in the plugin for its first listener.
  push.onNotificationTap((message) => {
    const destination = destinationOf(message);
    if (destination) router.open(destination);
  });
  const token = await push.getToken();
  hiveDAO.saveFcmToken(token ?? '');
  push.onMessage((message) => {
    // A service that still sends to a phone its customer left shows nothing of the account.
    if (!router.customerLoggedIn()) return;
    const destination = destinationOf(message);
    if (!destination) {
      showNotificationBanner(message, undefined, banners);
      return;
    }
    feed.publish(destination);
    showNotificationBanner(message, () => router.open(destination), banners);
  });
}
