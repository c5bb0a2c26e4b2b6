/*
 * Points the shared `MasterDao` methods at the invoice store and hands out one lazily made
 * instance.
 */
import { InvoiceModel } from '../viewobject/invoice_model';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "Invoice" of `InvoiceModel` records. */
export class InvoiceDao extends MasterDao<InvoiceModel> {
  private static _singleton: InvoiceDao | undefined;

  private constructor() {
    super();
    // Must follow `super()`, because `this` cannot be used before that call returns.
    this.init(new InvoiceModel());
  }

  static get instance(): InvoiceDao {
    InvoiceDao._singleton ??= new InvoiceDao();
    return InvoiceDao._singleton;
  }

  getStoreName(): StoreName {
    return 'Invoice';
  }
}
