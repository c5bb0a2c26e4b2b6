import type { PushMessage } from '@app/platform';

/**
 * Where a notice leads: an order's details, or the messages with the company; a tracking link
 * leads to the search for its code.
 */
export type NoticeDestination =
  | { readonly kind: 'order'; readonly orderId: string }
  | { readonly kind: 'replies' }
  | { readonly kind: 'tracking'; readonly code: string };

export const REPLIES_SCREEN = 'replies';

/** The screen a notice's data names; a notice without such data leads nowhere. */
export function destinationOf(message: PushMessage): NoticeDestination | undefined {
  const data = message.data;
  if (!data) return undefined;
  const orderId = data['order_id']?.trim();
  if (orderId) return { kind: 'order', orderId };
  if (data['screen']?.trim() === REPLIES_SCREEN) return { kind: 'replies' };
  return undefined;
}

export function sameDestination(a: NoticeDestination, b: NoticeDestination): boolean {
  if (a.kind === 'order') return b.kind === 'order' && a.orderId === b.orderId;
  if (a.kind === 'tracking') return b.kind === 'tracking' && a.code === b.code;
  return a.kind === b.kind;
}
