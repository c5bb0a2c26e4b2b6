import type { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import type { CustomerReply } from '@core/viewobject/customer_reply';

/**
 * The message that a send whose answer was lost made, if it did: listed now with its words,
 * and not among the ids listed before the send.
 */
export async function sentReplyOf(
  repository: CustomerReplyRepository,
  token: string,
  message: string,
  before: ReadonlySet<string | undefined>,
): Promise<CustomerReply | undefined> {
  const listed = (await repository.getReplyList(token)).data ?? [];
  return listed.find((reply) => reply.message === message && !before.has(reply.id));
}
