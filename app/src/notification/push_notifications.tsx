import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { toast } from 'sonner';
import type { HiveDAO } from '../hive/hive_dao';
import type { PushMessage, PushMessaging } from '../platform';

/** The banner of a foreground message: one list row with its title and body. */
export function NotificationBanner({ title, body }: { title: string; body: string }) {
  return (
    <Card raised sx={{ width: 'min(92vw, 420px)' }}>
      <ListItem>
        <ListItemText primary={title} secondary={body} />
      </ListItem>
    </Card>
  );
}

export function showNotificationBanner(message: PushMessage): void {
  const notification = message.notification;
  if (!notification) return;
  const title = notification.title ?? 'Hello';
  const body = notification.body ?? 'noti';
  toast.custom(() => <NotificationBanner title={title} body={body} />);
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
