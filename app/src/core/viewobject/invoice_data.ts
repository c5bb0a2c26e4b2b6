import { readText, requireMap } from './common/json_reader';
import { InvoiceModel } from './invoice_model';

/** The body of a successful invoice reply. */
export class InvoiceData {
  readonly message: string | undefined;
  readonly data: InvoiceModel;

  constructor(data: InvoiceModel, message?: string) {
    this.data = data;
    this.message = message;
  }

  /** A body without an invoice under "data" fails: there is nothing to print. */
  static fromMap(json: unknown): InvoiceData {
    const map = requireMap(json, 'invoice reply');
    return new InvoiceData(
      new InvoiceModel().fromMap(map['data'] ?? null),
      readText(map, 'message'),
    );
  }
}
