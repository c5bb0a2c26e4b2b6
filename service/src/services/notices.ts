import type { DeviceStore } from '../store/devices.js';
import type { FcmSender } from './fcm.js';
import type { OrderRow, OrderStatus } from '../store/orders.js';
import type { Notice } from './notice.js';
import type { PushHub } from './push_hub.js';

const statusWords: Record<OrderStatus, { title: string; body: string }> = {
  pending: { title: 'waiting to be processed', body: 'We will start on your order soon.' },
  processing: { title: 'being processed', body: 'We are preparing your goods in Korea.' },
  shipped: { title: 'shipped', body: 'Your order is on its way to Myanmar.' },
  arrived: { title: 'arrived in Myanmar', body: 'Your order will be delivered soon.' },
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
      body: `Your invoice is ready.${toPay}`,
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

export interface NoticeLog {
  warn(message: string): void;
}

/**
 * Sends a notice to every device of a customer: through Firebase when it is configured, through
 * the development push stream otherwise.
 */
export class Notifier {
  constructor(
    private readonly devices: DeviceStore,
    private readonly push: PushHub,
    private readonly fcm: FcmSender | undefined,
    private readonly log: NoticeLog,
  ) {}

  /** Answers how many devices took it: open push streams, or devices Firebase accepted it for. */
  async notify(userId: number, notice: Notice): Promise<number> {
    const tokens = this.devices.tokensOf(userId);
    const { fcm } = this;
    if (!fcm) {
      return tokens.reduce(
        (delivered, token) => delivered + this.push.publish({ token, ...notice }).delivered,
        0,
      );
    }
    const outcomes = await Promise.all(
      tokens.map((token) =>
        fcm.send(token, notice).catch((error: unknown) => {
          this.log.warn(`A notice could not be handed to Firebase: ${String(error)}`);
          return 'failed' as const;
        }),
      ),
    );
    tokens.forEach((token, index) => {
      if (outcomes[index] === 'unregistered') this.devices.forget(token);
    });
    const failed = outcomes.filter((outcome) => outcome === 'failed').length;
    if (failed > 0) this.log.warn(`Firebase refused a notice for ${failed} device(s).`);
    return outcomes.filter((outcome) => outcome === 'sent').length;
  }
}
