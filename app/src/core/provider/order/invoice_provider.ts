import type { InvoiceRepository } from '@core/repository/invoice_repository';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import { MasterProvider, SINGLE_OBJECT_SUBSCRIPTION } from '../common/master_provider';
import { MasterStatus } from '@core/api/common/master_status';

/** The invoice of the order the invoice screen shows; one load per opening. */
export class InvoiceProvider extends MasterProvider<InvoiceModel, InvoiceRepository> {
  constructor(repository: InvoiceRepository) {
    super(repository, SINGLE_OBJECT_SUBSCRIPTION);
  }

  get invoice(): InvoiceModel | undefined {
    return this.objectResource.data;
  }

  /** The load has ended without an invoice: refused, not found or no usable answer. */
  get hasFailed(): boolean {
    return this.objectResource.status === MasterStatus.ERROR && !this.hasData;
  }
}
