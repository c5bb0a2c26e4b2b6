/*
 * Looks up one record by the keyword of the path holder. A load hands the base class a DAO, the
 * request as a callback, the stream controller and a fixed server-direct configuration. The
 * configuration passed in by the caller is ignored, so asking for another data source has no
 * effect here.
 */
import type { MasterResource } from '../api/common/master_resource';
import type { MasterApiService } from '../api/master_api_service';
import { DataConfiguration, DataSourceType } from '../db/common/data_configuration';
import type { SearchResultDao } from '../db/search_result_dao';
import type { StreamController } from '../utils/stream_controller';
import type { RequestPathHolder } from '../viewobject/holder/request_path_holder';
import type { SearchResult } from '../viewobject/search_result';
import { MasterRepository } from './Common/master_repository';

/** A search always asks the server: where an order stands is only worth its latest answer. */
const serverDirect = new DataConfiguration(DataSourceType.SERVER_DIRECT);

export class SearchRepository extends MasterRepository<SearchResult> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _searchResultDao: SearchResultDao,
  ) {
    super();
  }

  override async loadData(
    _dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<SearchResult>>,
  ): Promise<void> {
    // Without a holder or a keyword the code is an empty text, and the request callback is handed
    // on all the same.
    const code = requestPathHolder?.keyword ?? '';
    await this.startResourceSinkingForOne(
      this._searchResultDao,
      serverDirect,
      () => this._apiService.searchByID(code),
      controller,
    );
  }
}
