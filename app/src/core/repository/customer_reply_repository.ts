import type { MasterApiService } from '../api/master_api_service';
import type { CustomerReplyDao } from '../db/customer_reply_dao';
import type { CustomerReply } from '../viewobject/customer_reply';
import { MasterRepository } from './Common/master_repository';

export class CustomerReplyRepository extends MasterRepository<CustomerReply> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _orderDao: CustomerReplyDao,
  ) {
    super();
  }
}
