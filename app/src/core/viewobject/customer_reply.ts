/*
 * Reads one message from JSON and writes it back under the same keys. The fields differ in
 * strictness: the id is converted to text whatever its type, the message and the creation time
 * must be strings or null, and an unknown sender is dropped. Null in place of the whole reply
 * gives an empty record.
 */
import { optionalMap, readConvertedText, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

/** Who wrote a message; absent when the service does not say. */
export type ReplySender = 'customer' | 'company';

export interface CustomerReplyFields {
  id?: string;
  message?: string;
  createdAt?: string;
  sender?: ReplySender;
}

/** Any other value tells nothing about the side. */
function readSender(map: JsonMap): ReplySender | undefined {
  // Taken straight from the map, because readText would throw on a number and fail the whole
  // reply.
  const value = map['sender'];
  return value === 'customer' || value === 'company' ? value : undefined;
}

/** One message between the customer and the company. */
export class CustomerReply extends MasterObject<CustomerReply> {
  readonly id: string | undefined;
  readonly message: string | undefined;
  /** As the service formats it. */
  readonly createdAt: string | undefined;
  readonly sender: ReplySender | undefined;

  constructor(fields: CustomerReplyFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
    this.sender = fields.sender;
  }

  fromMap(json: unknown): CustomerReply {
    const map = optionalMap(json, 'reply');
    if (map === undefined) return new CustomerReply();
    // The id 12 becomes "12", but a null or missing id becomes the text "null", so an undefined id
    // written by toMap does not come back as undefined.
    return new CustomerReply({
      id: readConvertedText(map, 'id'),
      message: readText(map, 'message'),
      createdAt: readText(map, 'created_at'),
      sender: readSender(map),
    });
  }

  toMap(record: CustomerReply): JsonMap {
    return {
      id: record.id ?? null,
      message: record.message ?? null,
      created_at: record.createdAt ?? null,
      sender: record.sender ?? null,
    };
  }

  getPrimaryKey(): string {
    return this.id ?? '';
  }
}
