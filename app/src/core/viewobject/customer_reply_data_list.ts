import { readBool, readText, requireList, requireMap } from './common/json_reader';
import { CustomerReply } from './customer_reply';

/** The body of the reply list: the messages in the service's order. */
export class CustomerReplyDataList {
  readonly data: readonly CustomerReply[];

  constructor(data: readonly CustomerReply[]) {
    this.data = data;
  }

  static fromMap(json: unknown): CustomerReplyDataList {
    const map = requireMap(json, 'reply list');
    // "success" and "message" are checked for their types but not used.
    readBool(map, 'success');
    readText(map, 'message');
    return new CustomerReplyDataList(new CustomerReply().fromMapList(requireList(map, 'data')));
  }
}
