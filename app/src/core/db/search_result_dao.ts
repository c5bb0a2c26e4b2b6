/*
 * Puts `MasterDao` behind a single shared object for search results, created when first asked for.
 */
import { SearchResult } from '../viewobject/search_result';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "SearchResult" of `SearchResult` records. */
export class SearchResultDao extends MasterDao<SearchResult> {
  private static _singleton: SearchResultDao | undefined;

  private constructor() {
    // The base gets its `SearchResult` through `init` below, not as an argument of this call.
    super();
    this.init(new SearchResult());
  }

  static get instance(): SearchResultDao {
    SearchResultDao._singleton ??= new SearchResultDao();
    return SearchResultDao._singleton;
  }

  getStoreName(): StoreName {
    return 'SearchResult';
  }
}
