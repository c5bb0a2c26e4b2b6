import type { OrderRepository } from '@core/repository/order_repository';
import { Order } from '@core/viewobject/order';
import type { OutboxPayment } from '@core/viewobject/outbox_item';
import { paymentArrived } from '../order/order_provider';
import { deliveryOf } from './delivery';
import type { Courier, Delivery, Sent } from './outbox_sender';

/** A payment screenshot from the outbox, uploaded as the payment screen uploads one. */
export class PaymentCourier implements Courier<OutboxPayment> {
  constructor(private readonly _repository: OrderRepository) {}

  /** The order as it was listed holds the photo before: nothing more to ask. */
  async snapshot(): Promise<undefined> {
    return undefined;
  }

  async lookUp(item: OutboxPayment, token: string): Promise<Sent | undefined> {
    const order = new Order().fromMap(item.form.order);
    const arrived = await paymentArrived(
      this._repository,
      token,
      order.orderID ?? '',
      order.paymentPhoto,
    );
    return arrived ? { kind: 'sent' } : undefined;
  }

  async send(item: OutboxPayment, token: string): Promise<Delivery> {
    const orderID = new Order().fromMap(item.form.order).orderID ?? 'null';
    const resource = await this._repository.makeOnliePayment(item.form.screenshot, orderID, token, {
      idempotencyKey: item.idempotencyKey,
    });
    return deliveryOf(resource);
  }
}
