/*
 * Keeps `Order` records in a store apart from `WaitingOrder`, which holds the same record type.
 */
import { Order } from '../viewobject/order';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "order" of `Order` records. */
export class OrderDao extends MasterDao<Order> {
  private static _singleton: OrderDao | undefined;

  private constructor() {
    super();
    this.init(new Order());
  }

  static get instance(): OrderDao {
    OrderDao._singleton ??= new OrderDao();
    return OrderDao._singleton;
  }

  getStoreName(): StoreName {
    // Lower case, unlike `Invoice` or `Payment`; the DAO test expects this exact spelling.
    return 'order';
  }
}
