import type { OutboxItem } from '@core/viewobject/outbox_item';
import { tr } from '../language/app_localization';
import type { Sending, Sent } from './outbox_sender';

/** What the snack bar says once the service has taken an item. */
export function sentNotice(item: OutboxItem, sent: Sent): string {
  switch (item.kind) {
    case 'message':
      return tr('reply__sent');
    case 'payment':
      return tr('payment__sent');
    case 'order': {
      const number = sent.placed?.orderNumber;
      if (!number) return tr('outbox__order_sent_unnamed');
      const code = sent.placed?.trackingCode;
      const text = tr(code ? 'outbox__order_sent_code' : 'outbox__order_sent');
      return text.replace('{number}', number).replace('{code}', code ?? '');
    }
  }
}

/** The mark of an item the service turned down, with its reason. */
export function refusedText(item: OutboxItem): string {
  return tr('outbox__refused').replace('{reason}', item.reason || tr('outbox__no_reason'));
}

/** The mark of an item still on the phone: waiting, or sent by this tab now (with its share). */
export function waitingText(sending: Sending | undefined): string {
  if (!sending) return tr('outbox__waiting');
  const share = sending.share;
  if (!share || share.total <= 0) return tr('outbox__sending');
  const percent = Math.floor((share.sent / share.total) * 100);
  return tr('outbox__sending_share').replace('{percent}', String(percent));
}

/** The question before a logout that would remove items not yet sent. */
export function logoutQuestion(count: number): string {
  if (count === 0) return tr('Are you sure You want To Logout?');
  if (count === 1) return tr('outbox__logout_one');
  return tr('outbox__logout_many').replace('{count}', String(count));
}
