import type { CustomerReply } from '@core/viewobject/customer_reply';

/**
 * The message that a send whose answer was lost made, if it did: listed now with its words,
 * and not among the ids listed before the send.
 */
export function findSentReply(
  message: string,
  listed: readonly CustomerReply[],
  before: ReadonlySet<string | undefined>,
): CustomerReply | undefined {
  return listed.find((reply) => reply.message === message && !before.has(reply.id));
}
