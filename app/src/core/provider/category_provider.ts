import { MasterConfig } from '@config/master_config';
import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { CategoryRepository } from '@core/repository/category_repository';
import { StreamController } from '@core/utils/stream_controller';
import type { Category } from '@core/viewobject/category';
import { CategoryData } from '@core/viewobject/category_data';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { ChangeNotifier } from '@foundation/change_notifier';
import { isFinal } from './common/master_provider';

/** The categories offered on one product sheet. */
export class CategoryProvider extends ChangeNotifier {
  categoryData = new CategoryData();
  readonly dataConfiguration = MasterConfig.cachedListConfig;

  constructor(private readonly _repository: CategoryRepository) {
    super();
  }

  /**
   * The categories last loaded, at once from the phone, then the service's. Resolves once the
   * load has ended; a load that fails keeps the phone's, and without them there are none.
   */
  async loadDataList(token: string): Promise<void> {
    const loads = StreamController.broadcast<MasterResource<Category[]>>();
    const ended = new Promise<void>((resolve) => {
      const subscription = loads.stream.listen((resource) => {
        const categories = resource.data ?? [];
        // The service's answer stands even when empty; the phone's only when it has some.
        if (resource.status === MasterStatus.SUCCESS || categories.length > 0) {
          this.categoryData = new CategoryData(categories);
          this.notifyListeners();
        }
        if (isFinal(resource.status)) {
          subscription.cancel();
          resolve();
        }
      });
    });
    await this._repository.loadDataList(
      this.dataConfiguration,
      new RequestPathHolder({ userToken: token }),
      loads,
    );
    await ended;
  }
}
