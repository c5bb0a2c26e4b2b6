import type { OrderRepository } from '@core/repository/order_repository';
import type { Order } from '@core/viewobject/order';
import { ChangeNotifier } from '@foundation/change_notifier';

/**
 * The order the details show: as the list handed it over, then as the latest fresh load of the
 * history has it. A load that fails or lacks the order keeps what is shown.
 */
export class OrderDetailsProvider extends ChangeNotifier {
  private _order: Order;
  private _loads = 0;

  constructor(
    private readonly _repository: OrderRepository,
    handed: Order,
  ) {
    super();
    this._order = handed;
  }

  get order(): Order {
    return this._order;
  }

  async refresh(token: string): Promise<void> {
    const id = this._order.orderID;
    if (id === undefined) return;
    const load = ++this._loads;
    const found = await this._repository.findOrder(token, id).catch(() => undefined);
    if (load !== this._loads || !found || this.isNotifierDisposed) return;
    this._order = found;
    this.notifyListeners();
  }
}
