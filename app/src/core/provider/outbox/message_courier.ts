/*
 * Delivers messages through the reply repository and tells whether an earlier try has arrived.
 * send and lookUp convert the words to Unicode in the same way, so the text searched for is the
 * text that was sent. snapshot gives the ids already listed, and lookUp passes over those in
 * item.before.
 */
import type { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { toUnicode } from '@core/utils/zawgyi';
import type { OutboxMessage } from '@core/viewobject/outbox_item';
import { sentReplyOf } from '../customer_reply/sent_reply_match';
import { deliveryOf } from './delivery';
import type { Courier, Delivery, Sent } from './outbox_sender';

/** A message from the outbox, sent as the conversation sends one. */
export class MessageCourier implements Courier<OutboxMessage> {
  constructor(private readonly _repository: CustomerReplyRepository) {}

  async snapshot(_item: OutboxMessage, token: string): Promise<readonly string[] | undefined> {
    const listed = (await this._repository.getReplyList(token)).data;
    // Undefined means that no list was had, while an empty list gives []. Replies without an id
    // are left out.
    return listed?.flatMap((reply) => (reply.id === undefined ? [] : [reply.id]));
  }

  async lookUp(item: OutboxMessage, token: string): Promise<Sent | undefined> {
    const message = await toUnicode(item.form.message);
    const found = await sentReplyOf(this._repository, token, message, new Set(item.before));
    return found && { kind: 'sent' };
  }

  async send(item: OutboxMessage, token: string): Promise<Delivery> {
    // A message typed in Zawgyi would reach the company garbled.
    const message = await toUnicode(item.form.message);
    const resource = await this._repository.submitReply(message, token, {
      idempotencyKey: item.idempotencyKey,
    });
    return deliveryOf(resource);
  }
}
