import type { UploadProgressListener } from '@core/api/api_request';
import type { OrderRepository } from '@core/repository/order_repository';
import { toUnicodeTexts } from '@core/utils/zawgyi';
import type { Order } from '@core/viewobject/order';
import type { OutboxOrder } from '@core/viewobject/outbox_item';
import { Product } from '@core/viewobject/product';
import { photosAsChosen } from '../order/photos_as_chosen';
import { findPlacedOrder, type SentOrder } from '../order/placed_order_match';
import { deliveryOf } from './delivery';
import type { Courier, Delivery, Sent } from './outbox_sender';

const productReader = new Product();

/** The order's words as sent: names, addresses and remarks typed in Zawgyi are converted. */
async function sentForm(item: OutboxOrder) {
  const form = item.form;
  const texts = await toUnicodeTexts({
    destinationAddress: form.destinationAddress,
    destinationName: form.destinationName,
    remarks: form.remarks,
    senderAddress: form.senderAddress,
    senderName: form.senderName,
  });
  const products = productReader.fromMapList(form.products);
  return { ...form, ...texts, products };
}

/** An order from the outbox, sent as the order form sends one. */
export class OrderCourier implements Courier<OutboxOrder> {
  constructor(private readonly _repository: OrderRepository) {}

  async snapshot(_item: OutboxOrder, token: string): Promise<readonly string[] | undefined> {
    const listed = (await this._repository.getWaitingList(token)).data;
    return listed?.flatMap((order) => (order.orderID === undefined ? [] : [order.orderID]));
  }

  async lookUp(item: OutboxOrder, token: string): Promise<Sent | undefined> {
    const placed = await this._placed(item, token);
    return placed && { kind: 'sent', placed };
  }

  async send(
    item: OutboxOrder,
    token: string,
    onUploadProgress: UploadProgressListener,
  ): Promise<Delivery> {
    const form = await sentForm(item);
    const resource = await this._repository.submitOrder(
      form.destinationAddress,
      form.destinationName,
      form.destinationPhone,
      await photosAsChosen(form.photos),
      form.koreaPickupDate,
      form.products,
      form.pickup,
      form.remarks,
      form.senderAddress,
      form.senderName,
      form.senderPhone,
      form.shippingType,
      token,
      { idempotencyKey: item.idempotencyKey, onUploadProgress },
    );
    const delivery = deliveryOf(resource);
    if (delivery.kind !== 'sent') return delivery;
    // The answer names the order only in words: its number and code come from the list.
    const placed = await this._placed(item, token).catch(() => undefined);
    return { kind: 'sent', placed };
  }

  private async _placed(item: OutboxOrder, token: string): Promise<Order | undefined> {
    const sent: SentOrder = await sentForm(item);
    const listed = (await this._repository.getWaitingList(token)).data ?? [];
    const before = item.before?.map((orderID) => ({ orderID }) as Order);
    return findPlacedOrder(sent, listed, before);
  }
}
