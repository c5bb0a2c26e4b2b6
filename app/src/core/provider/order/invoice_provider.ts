import type { InvoiceRepository } from '@core/repository/invoice_repository';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import { MasterProvider, SINGLE_OBJECT_SUBSCRIPTION } from '../common/master_provider';
import { MasterConfig } from '@config/master_config';
import { MasterStatus } from '@core/api/common/master_status';

/**
 * The invoice of the order the invoice screen shows; one load per opening. The phone's copy of
 * an invoice opened before comes at once, and stands when the service cannot be asked.
 */
export class InvoiceProvider extends MasterProvider<InvoiceModel, InvoiceRepository> {
  private _shown: InvoiceModel | undefined;

  constructor(repository: InvoiceRepository) {
    super(repository, SINGLE_OBJECT_SUBSCRIPTION);
    this.dataConfiguration = MasterConfig.cachedListConfig;
  }

  /** The same object while its content stays: the service's copy of the phone's is no new PDF. */
  get invoice(): InvoiceModel | undefined {
    const latest = this.objectResource.data;
    if (latest === undefined || this._shown === undefined || !sameContent(latest, this._shown)) {
      this._shown = latest;
    }
    return this._shown;
  }

  /** The load has ended without an invoice: refused, not found or no usable answer. */
  get hasFailed(): boolean {
    return this.objectResource.status === MasterStatus.ERROR && !this.hasData;
  }
}

function sameContent(a: InvoiceModel, b: InvoiceModel): boolean {
  return JSON.stringify(a.toMap()) === JSON.stringify(b.toMap());
}
