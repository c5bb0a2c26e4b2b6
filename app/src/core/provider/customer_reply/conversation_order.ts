import type { CustomerReply } from '@core/viewobject/customer_reply';

const wholeNumber = /^\d+$/;

/**
 * The messages as a conversation reads them: the oldest first, the newest at the bottom. Ids
 * that are whole numbers count upwards; without them the service's order (newest first) is
 * turned round.
 */
export function inConversationOrder(replies: readonly CustomerReply[]): CustomerReply[] {
  const numbered = replies.every((reply) => reply.id !== undefined && wholeNumber.test(reply.id));
  if (!numbered) return [...replies].reverse();
  return [...replies].sort((a, b) => Number(a.id) - Number(b.id));
}
