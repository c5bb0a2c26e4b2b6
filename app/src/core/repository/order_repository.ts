import type { PickedImage } from '@platform/image_picker/types';
import type { SendOptions } from '../api/api_request';
import type { ApiStatus } from '../api/common/api_status';
import type { MasterResource } from '../api/common/master_resource';
import type { MasterApiService } from '../api/master_api_service';
import type { DataConfiguration } from '../db/common/data_configuration';
import type { OrderDao } from '../db/order_dao';
import { WaitingOrderDao } from '../db/waiting_order_dao';
import type { StreamController } from '../utils/stream_controller';
import type { RequestPathHolder } from '../viewobject/holder/request_path_holder';
import { withNewOrder, type NewOrder, type NewOrderArguments } from '../viewobject/new_order';
import type { Order } from '../viewobject/order';
import type { OrderData } from '../viewobject/order_data';
import { MasterRepository } from './Common/master_repository';
import { wrappedList } from './Common/wrapped_list';

/** The order calls: submission, the two lists and the payment upload. */
export class OrderRepository extends MasterRepository<Order> {
  /**
   * The history and the waiting orders are both lists of the same record type, so each needs its
   * own DAO to be cached apart. Unless one is passed in, the shared waiting DAO instance is used.
   */
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _orderDao: OrderDao,
    protected readonly _waitingOrderDao: WaitingOrderDao = WaitingOrderDao.instance,
  ) {
    super();
  }

  placeOrder(
    order: NewOrder,
    token: string,
    sending?: SendOptions,
  ): Promise<MasterResource<Order>> {
    return this._apiService.placeOrder(token, order, sending);
  }

  /** `placeOrder` with the order's values one by one. */
  submitOrder(...args: [...NewOrderArguments, token: string, sending?: SendOptions]) {
    return this.placeOrder(...withNewOrder(args));
  }

  /** The order as the service lists it now, or undefined when its history lacks it or fails. */
  async findOrder(token: string, orderID: string): Promise<Order | undefined> {
    const resource = await this._apiService.getOrderList(token);
    // Each look-up fetches the whole history and takes the first order with that id.
    return resource.data?.find((order) => order.orderID === orderID);
  }

  /** The history in one answer, outside the list's stream: to look an order up. */
  getOrderList(token: string): Promise<MasterResource<Order[]>> {
    return this._apiService.getOrderList(token);
  }

  getWaitingList(token: string): Promise<OrderData> {
    return this._apiService.getWaitingOrderList(token);
  }

  /** The waiting orders, through the data source policy; the token comes with the holder. */
  async loadWaitingList(
    dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder,
    controller: StreamController<MasterResource<Order[]>>,
  ): Promise<void> {
    const token = requestPathHolder.userToken ?? '';
    await this.startResourceSinkingForList(
      this._waitingOrderDao,
      dataConfiguration,
      async () => wrappedList((await this._apiService.getWaitingOrderList(token)).data),
      controller,
    );
  }

  /** The order history: one request, no paging; the token comes with the holder. */
  override async loadDataList(
    dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<Order[]>>,
  ): Promise<void> {
    const token = requestPathHolder?.userToken;
    // Thrown before the policy starts, so the returned promise rejects and the controller receives
    // nothing. The waiting list differs: there a missing token falls back and the load goes on.
    if (token === undefined) throw new Error('The order history needs the login token');
    await this.startResourceSinkingForList(
      this._orderDao,
      dataConfiguration,
      () => this._apiService.getOrderList(token),
      controller,
    );
    await this.subscribeDataList(this._orderDao, dataConfiguration, controller);
  }

  /**
   * The answer is a status and not an order, and no cached order is changed here; a new state
   * shows up through a later load.
   */
  makeOnliePayment(
    file: PickedImage,
    orderID: string,
    token: string,
    sending?: SendOptions,
  ): Promise<MasterResource<ApiStatus>> {
    return this._apiService.makeOnliePayment(file, orderID, token, sending);
  }
}
