/*
 * Loads one order's invoice onto the caller's controller. The holder's id and token go into the
 * request, and the base class's single-object policy runs it against the invoice store.
 */
import type { MasterResource } from '../api/common/master_resource';
import type { MasterApiService } from '../api/master_api_service';
import type { DataConfiguration } from '../db/common/data_configuration';
import { Filter } from '../db/common/finder';
import type { InvoiceDao } from '../db/invoice_dao';
import type { StreamController } from '../utils/stream_controller';
import type { RequestPathHolder } from '../viewobject/holder/request_path_holder';
import type { InvoiceModel } from '../viewobject/invoice_model';
import { MasterRepository } from './Common/master_repository';

/** An order's invoice; under the full-cache policy the phone keeps it with its order's id. */
export class InvoiceRepository extends MasterRepository<InvoiceModel> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _invoiceDao: InvoiceDao,
  ) {
    super();
  }

  override async loadData(
    dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<InvoiceModel>>,
  ): Promise<void> {
    // A missing holder or id becomes an empty string, so the load still starts.
    const id = requestPathHolder?.id ?? '';
    const token = requestPathHolder?.userToken ?? '';
    // The same id serves the request and the finder, so the record looked up in the store belongs
    // to the order that is asked for.
    await this.startResourceSinkingForOne(
      this._invoiceDao,
      dataConfiguration,
      () => this._apiService.getInvoice(id, token),
      controller,
      { finder: { filter: Filter.byKey(id) } },
    );
  }
}
