import { Order } from '../viewobject/order';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/**
 * The store "WaitingOrder" of the waiting list's `Order` records. The history keeps its own
 * store: both lists hold the same orders under the same keys, and each load replaces its list.
 */
export class WaitingOrderDao extends MasterDao<Order> {
  private static _singleton: WaitingOrderDao | undefined;

  private constructor() {
    super();
    this.init(new Order());
  }

  static get instance(): WaitingOrderDao {
    WaitingOrderDao._singleton ??= new WaitingOrderDao();
    return WaitingOrderDao._singleton;
  }

  getStoreName(): StoreName {
    return 'WaitingOrder';
  }
}
