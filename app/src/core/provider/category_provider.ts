import type { MasterApiService } from '../api/master_api_service';
import { CategoryData } from '../viewobject/category_data';
import { ChangeNotifier } from '@foundation/change_notifier';

/** The categories offered on one product sheet. */
export class CategoryProvider extends ChangeNotifier {
  categoryData = new CategoryData();

  /** The request goes through the API service, so it has the app's headers and time-out. */
  constructor(private readonly _apiService: MasterApiService) {
    super();
  }

  async loadDataList(token: string): Promise<void> {
    this.categoryData = await this.loadCategoryData(token);
    this.notifyListeners();
  }

  /** A request that fails in any way gives no categories. */
  async loadCategoryData(token: string): Promise<CategoryData> {
    try {
      return await this._apiService.getCategoryList(token);
    } catch {
      return new CategoryData();
    }
  }
}
