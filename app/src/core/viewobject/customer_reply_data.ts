import { readBool, readText, requireMap } from './common/json_reader';
import { CustomerReply } from './customer_reply';

/** The body of an accepted reply: the service's message and the stored reply. */
export class CustomerReplyData {
  readonly message: string | undefined;
  readonly data: CustomerReply;

  constructor(data: CustomerReply, message?: string) {
    this.data = data;
    this.message = message;
  }

  static fromMap(json: unknown): CustomerReplyData {
    const map = requireMap(json, 'reply answer');
    // "success" is checked for its type but not used.
    readBool(map, 'success');
    return new CustomerReplyData(
      new CustomerReply().fromMap(map['data'] ?? null),
      readText(map, 'message'),
    );
  }
}
