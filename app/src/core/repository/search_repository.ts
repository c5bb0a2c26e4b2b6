import type { MasterApiService } from '../api/master_api_service';
import type { SearchResultDao } from '../db/search_result_dao';
import type { SearchResult } from '../viewobject/search_result';
import { MasterRepository } from './Common/master_repository';

export class SearchRepository extends MasterRepository<SearchResult> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _searchResultDao: SearchResultDao,
  ) {
    super();
  }
}
