/*
 * Loads the customer's replies in two ways and sends new ones. The list load goes through the base
 * class and its data source policy and reports on the caller's controller; the look-up and the
 * submission go straight to the API service and answer through their own promise, so neither
 * writes to the stream or names the store.
 */
import type { SendOptions } from '../api/api_request';
import type { MasterResource } from '../api/common/master_resource';
import type { MasterApiService } from '../api/master_api_service';
import type { DataConfiguration } from '../db/common/data_configuration';
import type { CustomerReplyDao } from '../db/customer_reply_dao';
import type { StreamController } from '../utils/stream_controller';
import type { CustomerReply } from '../viewobject/customer_reply';
import type { RequestPathHolder } from '../viewobject/holder/request_path_holder';
import { MasterRepository } from './Common/master_repository';

export class CustomerReplyRepository extends MasterRepository<CustomerReply> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _orderDao: CustomerReplyDao,
  ) {
    super();
  }

  override async loadDataList(
    dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<CustomerReply[]>>,
  ): Promise<void> {
    const token = requestPathHolder?.userToken ?? '';
    // getCustomerReplyList already answers with a resource, so it is passed on unwrapped.
    await this.startResourceSinkingForList(
      this._orderDao,
      dataConfiguration,
      () => this._apiService.getCustomerReplyList(token),
      controller,
    );
    // Runs after the load has started but without waiting for its result; the base class's hook
    // does nothing.
    await this.subscribeDataList(this._orderDao, dataConfiguration, controller);
  }

  /** The list in one answer, outside the list's stream, soon or not at all: to look a message up. */
  getReplyList(token: string): Promise<MasterResource<CustomerReply[]>> {
    return this._apiService.getCustomerReplyList(token, { lookUp: true });
  }

  submitReply(
    message: string,
    token: string,
    sending?: SendOptions,
  ): Promise<MasterResource<CustomerReply>> {
    return this._apiService.submitReply(message, token, sending);
  }
}
