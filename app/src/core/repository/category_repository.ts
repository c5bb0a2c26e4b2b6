/*
 * Delivers the category list on a stream controller given by the caller. The base class runs the
 * load, and this code supplies the store, the request and the token taken from the holder.
 */
import type { MasterResource } from '../api/common/master_resource';
import type { MasterApiService } from '../api/master_api_service';
import type { CategoryDao } from '../db/category_dao';
import type { DataConfiguration } from '../db/common/data_configuration';
import type { StreamController } from '../utils/stream_controller';
import type { Category } from '../viewobject/category';
import type { RequestPathHolder } from '../viewobject/holder/request_path_holder';
import { MasterRepository } from './Common/master_repository';
import { wrappedList } from './Common/wrapped_list';

/** The product categories, through the data source policy: the product sheet's list. */
export class CategoryRepository extends MasterRepository<Category> {
  constructor(
    protected readonly _apiService: MasterApiService,
    protected readonly _categoryDao: CategoryDao,
  ) {
    super();
  }

  override async loadDataList(
    dataConfiguration: DataConfiguration,
    requestPathHolder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<Category[]>>,
  ): Promise<void> {
    const token = requestPathHolder?.userToken ?? '';
    // Awaits the start of the load, not its result, which comes later on the controller. An answer
    // whose data is undefined becomes a failed load, while an empty list counts as a success.
    await this.startResourceSinkingForList(
      this._categoryDao,
      dataConfiguration,
      async () => wrappedList((await this._apiService.getCategoryList(token)).data),
      controller,
    );
  }
}
