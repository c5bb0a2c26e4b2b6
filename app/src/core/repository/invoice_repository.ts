import type { MasterApiService } from '../api/master_api_service';
import type { InvoiceDao } from '../db/invoice_dao';
import type { InvoiceModel } from '../viewobject/invoice_model';
import { MasterRepository } from './Common/master_repository';

export class InvoiceRepository extends MasterRepository<InvoiceModel> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _invoiceDao: InvoiceDao,
    protected readonly _primaryKey: string,
  ) {
    super();
  }
}
