import { isFailedLoad } from '@core/api/common/load_failure';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { SearchRepository } from '@core/repository/search_repository';
import { StreamController } from '@core/utils/stream_controller';
import type { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { SearchResult } from '@core/viewobject/search_result';
import { loadFailureOf } from '../common/list_state';
import type { LoadState } from '../common/list_state';
import { MasterProvider, SINGLE_OBJECT_SUBSCRIPTION } from '../common/master_provider';

/**
 * The answer to a search by tracking code. Searches may overlap (a submit and a delayed search);
 * only the latest one reaches the screen, so an older answer never shows under a newer code.
 */
export class SearchProvider extends MasterProvider<SearchResult, SearchRepository> {
  private _latest = 0;
  private _code = '';

  constructor(repository: SearchRepository) {
    super(repository, SINGLE_OBJECT_SUBSCRIPTION);
  }

  get result(): SearchResult {
    return this.objectResource.data ?? new SearchResult();
  }

  /**
   * Nothing before the first search; progress while one runs; the answer, or no record when the
   * server knows no order by the code; a failed search with its reason.
   */
  get searchState(): LoadState {
    const resource = this.objectResource;
    const hasRecords = resource.data !== undefined;
    switch (resource.status) {
      case MasterStatus.NOACTION:
        return { phase: 'idle', hasRecords };
      case MasterStatus.SUCCESS:
        return { phase: 'loaded', hasRecords };
      case MasterStatus.ERROR:
        return isFailedLoad(resource)
          ? { phase: 'failed', hasRecords, failure: loadFailureOf(resource) }
          : { phase: 'loaded', hasRecords };
      default:
        return { phase: 'loading', hasRecords };
    }
  }

  /** The code whose answer `result` is. */
  get code(): string {
    return this._code;
  }

  override async loadData(requestPathHolder?: RequestPathHolder): Promise<void> {
    const target = this.objectController;
    if (!target || this.isDisposed) return;
    const request = ++this._latest;
    const code = requestPathHolder?.keyword ?? '';
    const gate = StreamController.broadcast<MasterResource<SearchResult>>();
    const subscription = gate.stream.listen((resource) => {
      if (request !== this._latest) {
        subscription.cancel();
        return;
      }
      this._code = code;
      target.add(resource);
    });
    await this.repository.loadData(this.dataConfiguration, requestPathHolder, gate);
  }
}
