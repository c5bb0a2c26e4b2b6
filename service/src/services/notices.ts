import type { DeviceStore } from '../store/devices.js';
import type { OrderRow, OrderStatus } from '../store/orders.js';
import type { PushHub } from './push_hub.js';

/** A push notice to a customer: what the phone shows and what a tap opens. */
export interface Notice {
  title: string;
  body: string;
  data: Record<string, string>;
}

const statusWords: Record<OrderStatus, { title: string; body: string }> = {
  pending: { title: 'waiting', body: 'Your order is waiting to be processed.' },
  processing: { title: 'being processed', body: 'We are preparing your goods in Korea.' },
  shipped: { title: 'shipped', body: 'Your order is on its way to Myanmar.' },
  arrived: { title: 'arrived', body: 'Your order has arrived in Myanmar.' },
  delivered: { title: 'delivered', body: 'Your order has been delivered.' },
};

const longestMessageBody = 200;

const aboutOrder = (order: OrderRow) => ({ order_id: String(order.id) });

/** The notices of the company's actions, in the customer's words. */
export const notices = {
  status(order: OrderRow): Notice {
    const words = statusWords[order.status];
    return {
      title: `Order ${order.order_number} ${words.title}`,
      body: words.body,
      data: aboutOrder(order),
    };
  },
  invoice(order: OrderRow): Notice {
    const toPay = order.payment_method === 'online' ? ' Open the order to pay.' : '';
    return {
      title: `Invoice for order ${order.order_number}`,
      body: `Your shipping fee is $ ${order.total_shipping_fee}.${toPay}`,
      data: aboutOrder(order),
    };
  },
  paymentConfirmed(order: OrderRow): Notice {
    return {
      title: `Payment received for order ${order.order_number}`,
      body: 'Thank you. Your payment has been confirmed.',
      data: aboutOrder(order),
    };
  },
  paymentRefused(order: OrderRow, reason: string): Notice {
    return {
      title: `Payment not accepted for order ${order.order_number}`,
      body: `Reason: ${reason}`,
      data: aboutOrder(order),
    };
  },
  message(text: string): Notice {
    const characters = Array.from(text);
    const body =
      characters.length > longestMessageBody
        ? `${characters.slice(0, longestMessageBody - 1).join('')}…`
        : text;
    return { title: 'New message from Bridge Cargo', body, data: { screen: 'replies' } };
  },
};

/** Sends a notice to every device of a customer; answers how many open streams received it. */
export class Notifier {
  constructor(
    private readonly devices: DeviceStore,
    private readonly push: PushHub,
  ) {}

  notify(userId: number, notice: Notice): number {
    let delivered = 0;
    for (const token of this.devices.tokensOf(userId)) {
      delivered += this.push.publish({ token, ...notice }).delivered;
    }
    return delivered;
  }
}
