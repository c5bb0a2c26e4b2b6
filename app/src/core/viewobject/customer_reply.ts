import { optionalMap, readConvertedText, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface CustomerReplyFields {
  id?: string;
  message?: string;
  createdAt?: string;
}

/** One message between the customer and the company. */
export class CustomerReply extends MasterObject<CustomerReply> {
  readonly id: string | undefined;
  readonly message: string | undefined;
  /** As the service formats it. */
  readonly createdAt: string | undefined;

  constructor(fields: CustomerReplyFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.message = fields.message;
    this.createdAt = fields.createdAt;
  }

  fromMap(json: unknown): CustomerReply {
    const map = optionalMap(json, 'reply');
    if (map === undefined) return new CustomerReply();
    return new CustomerReply({
      id: readConvertedText(map, 'id'),
      message: readText(map, 'message'),
      createdAt: readText(map, 'created_at'),
    });
  }

  toMap(record: CustomerReply): JsonMap {
    return {
      id: record.id ?? null,
      message: record.message ?? null,
      created_at: record.createdAt ?? null,
    };
  }

  getPrimaryKey(): string {
    return this.id ?? '';
  }
}
