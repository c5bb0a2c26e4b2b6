import type { MasterApiService } from '../api/master_api_service';
import type { OrderDao } from '../db/order_dao';
import type { Order } from '../viewobject/order';
import { MasterRepository } from './Common/master_repository';

export class OrderRepository extends MasterRepository<Order> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _orderDao: OrderDao,
  ) {
    super();
  }
}
