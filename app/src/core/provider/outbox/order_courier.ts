/*
 * Delivers orders through the order repository and finds the placed order in the waiting list.
 * send and the look-up both start from the stored form in Unicode, so the order compared is the
 * one that was posted.
 */
import type { OrderRepository } from '@core/repository/order_repository';
import type { Order } from '@core/viewobject/order';
import { storedOrder, type OutboxOrder } from '@core/viewobject/outbox_item';
import { photosAsChosen } from '../order/photos_as_chosen';
import { placedOrderOf, unicodeOrder } from '../order/waiting_order_provider';
import { deliveryOf } from './delivery';
import type { Courier, Delivery, Sent } from './outbox_sender';

/** An order from the outbox, sent as the order form sends one. */
export class OrderCourier implements Courier<OutboxOrder> {
  constructor(private readonly _repository: OrderRepository) {}

  async snapshot(_item: OutboxOrder, token: string): Promise<readonly string[] | undefined> {
    const listed = (await this._repository.getWaitingList(token)).data;
    return listed?.flatMap((order) => (order.orderID === undefined ? [] : [order.orderID]));
  }

  async lookUp(item: OutboxOrder, token: string): Promise<Sent | undefined> {
    // An error from the list is passed on here, so a failed look-up is not mistaken for an order
    // that never arrived.
    const placed = await this._placed(item, token);
    return placed && { kind: 'sent', placed };
  }

  async send(item: OutboxOrder, token: string): Promise<Delivery> {
    const order = await unicodeOrder(storedOrder(item));
    const resource = await this._repository.placeOrder(
      { ...order, photos: await photosAsChosen(order.photos) },
      token,
      { idempotencyKey: item.idempotencyKey },
    );
    const delivery = deliveryOf(resource);
    // Without a success there is no new order to look for, so the list is not read.
    if (delivery.kind !== 'sent') return delivery;
    // The answer names the order only in words: its number comes from the list.
    const placed = await this._placed(item, token).catch(() => undefined);
    // The order is placed even if reading the list failed; `placed` is then undefined, and the
    // item still counts as sent rather than being tried again.
    return { kind: 'sent', placed };
  }

  private async _placed(item: OutboxOrder, token: string): Promise<Order | undefined> {
    const sent = await unicodeOrder(storedOrder(item));
    return placedOrderOf(this._repository, token, sent, item.before);
  }
}
