import type { OrderRepository } from '@core/repository/order_repository';
import type { Order } from '@core/viewobject/order';
import { ChangeNotifier } from '@foundation/change_notifier';

/**
 * What the app has learnt about orders since a list handed them out: after a payment, the
 * details the customer returns to, and the card they came from, must not offer it again.
 * Newer versions stand in for the very records they replace; a list loaded afresh brings new
 * records, which carry the service's own word and are left as they are.
 */
export class OrderUpdates extends ChangeNotifier {
  private readonly _newer = new Map<Order, Order>();
  /** The latest notice's load of each order id: an earlier answer arriving later is dropped. */
  private readonly _noticeLoads = new Map<string, number>();

  constructor(private readonly _repository: OrderRepository) {
    super();
  }

  /** The newest version known of the record. */
  latest(order: Order): Order {
    return this._newer.get(order) ?? order;
  }

  /**
   * The payment of the order was accepted: at once it waits for the company's check, then it
   * shows as the service lists it (state and screenshot). If that load fails, the order keeps
   * waiting for the check, as the service said when it took the payment.
   */
  async paymentSent(order: Order, token: string): Promise<void> {
    this._replace(order, order.copyWith({ paymentStatus: 'Pending', paymentNote: undefined }));
    const id = order.orderID;
    if (id === undefined) return;
    let listed: Order | undefined;
    try {
      listed = await this._repository.findOrder(token, id);
    } catch {
      return;
    }
    if (listed) this._replace(order, listed);
  }

  /**
   * A notice about the order: it shows as the latest fresh load of the history lists it. A load
   * that fails or lacks the order keeps what is shown.
   */
  async noticed(order: Order, token: string): Promise<void> {
    const id = order.orderID;
    if (id === undefined) return;
    const load = (this._noticeLoads.get(id) ?? 0) + 1;
    this._noticeLoads.set(id, load);
    const listed = await this._repository.findOrder(token, id).catch(() => undefined);
    if (listed && this._noticeLoads.get(id) === load) this._replace(order, listed);
  }

  private _replace(order: Order, newer: Order): void {
    const shown = this.latest(order);
    for (const [old, current] of this._newer) {
      if (current === shown) this._newer.set(old, newer);
    }
    this._newer.set(order, newer);
    this.notifyListeners();
  }
}
