import { optionalMap, readInt, readText } from './common/json_reader';
import { MasterObject } from './common/master_object';
import type { JsonMap } from './common/master_object';

export interface PaymentFields {
  id?: number;
  name?: string;
  paymentType?: string;
  number?: string;
  paymentLogo?: string;
}

/** The company's bank account that the service attaches to an order for its payment. */
export class Payment extends MasterObject<Payment> {
  declare readonly id: number | undefined;
  /** Name of the account. */
  declare readonly name: string | undefined;
  declare readonly paymentType: string | undefined;
  /** The account number. */
  declare readonly number: string | undefined;
  /** Address of the bank's logo image. */
  declare readonly paymentLogo: string | undefined;

  constructor(fields: PaymentFields = {}) {
    super();
    this.key = '0';
    this.id = fields.id;
    this.name = fields.name;
    this.paymentType = fields.paymentType;
    this.number = fields.number;
    this.paymentLogo = fields.paymentLogo;
  }

  fromMap(json: unknown): Payment {
    const map = optionalMap(json, 'payment_info');
    if (map === undefined) return new Payment();
    return new Payment({
      id: readInt(map, 'id'),
      name: readText(map, 'name'),
      paymentType: readText(map, 'payment_type'),
      number: readText(map, 'number'),
      paymentLogo: readText(map, 'payment_logo'),
    });
  }

  toMap(record: Payment): JsonMap {
    return record.toJson();
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      payment_type: this.paymentType ?? null,
      number: this.number ?? null,
      payment_logo: this.paymentLogo ?? null,
    };
  }

  /** The id in its text form; "null" when the account has none. */
  getPrimaryKey(): string {
    return String(this.id ?? null);
  }
}
