import type { CustomerReply } from '../viewobject/customer_reply';
import { CustomerReplyData } from '../viewobject/customer_reply_data';
import { CustomerReplyDataList } from '../viewobject/customer_reply_data_list';
import { InvoiceData } from '../viewobject/invoice_data';
import type { InvoiceModel } from '../viewobject/invoice_model';
import { SearchResult } from '../viewobject/search_result';
import type { ApiRequestFrame, SendOptions } from './api_request';
import { failure, fieldFailure, isPathSegment } from './api_request';
import { failedLoad, LOAD_FAILED } from './common/load_failure';
import { MasterResource } from './common/master_resource';
import { MasterStatus } from './common/master_status';
import { isRefusal } from './common/refusal';

/** The invoice, the search by tracking code and the customer replies. */
export class LoadRequests {
  constructor(private readonly _frame: ApiRequestFrame) {}

  /** The invoice of one order; a failure's body is not read. */
  async getInvoice(id: string, token: string): Promise<MasterResource<InvoiceModel>> {
    // No id, no invoice; a dot segment would address another endpoint.
    if (!isPathSegment(id)) return failure();
    const reply = await this._frame.send({
      method: 'GET',
      path: '/api/v1/invoice/',
      pathParameter: { value: id, encode: true },
      jsonContentType: true,
      accept: true,
      bearerToken: token,
    });
    if (!reply.ok) return failure();
    const answer = this._frame.parse(reply.body, InvoiceData.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, answer.message ?? '', answer.data);
  }

  /** Anybody may look an order up by its code: no token goes with it. */
  async searchByID(code: string): Promise<MasterResource<SearchResult>> {
    if (!isPathSegment(code)) return failure();
    const reply = await this._frame.send({
      method: 'GET',
      path: '/api/v1/order/search/',
      pathParameter: { value: code, encode: true },
      jsonContentType: true,
      accept: true,
    });
    // A refusal of the code is no order found; a fault on the way or of the service, a failed
    // search to try again.
    if (!reply.ok) return isRefusal(reply.status) ? failure() : failedLoad(LOAD_FAILED);
    const result = this._frame.parse(reply.body, (body) => new SearchResult().fromMap(body));
    return new MasterResource(MasterStatus.SUCCESS, '', result);
  }

  /** With `lookUp`, to find a message whose answer was lost: a shorter time-out. */
  async getCustomerReplyList(
    token: string,
    { lookUp = false }: { lookUp?: boolean } = {},
  ): Promise<MasterResource<CustomerReply[]>> {
    const reply = await this._frame.send({
      method: 'GET',
      path: '/api/v1/customer/reply',
      jsonContentType: true,
      bearerToken: token,
      lookUp,
    });
    if (!reply.ok) return failure();
    const list = this._frame.parse(reply.body, CustomerReplyDataList.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, '', [...list.data]);
  }

  async submitReply(
    message: string,
    token: string,
    sending: SendOptions = {},
  ): Promise<MasterResource<CustomerReply>> {
    const reply = await this._frame.send({
      method: 'POST',
      path: '/api/v1/customer/reply',
      accept: true,
      bearerToken: token,
      body: { kind: 'form', fields: { message } },
      idempotencyKey: sending.idempotencyKey,
    });
    if (!reply.ok) return fieldFailure(reply);
    const answer = this._frame.parse(reply.body, CustomerReplyData.fromMap);
    return new MasterResource(MasterStatus.SUCCESS, answer.message ?? '', answer.data);
  }
}
