import { Category } from '../viewobject/category';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "Category" of the product sheet's `Category` records, as last loaded. */
export class CategoryDao extends MasterDao<Category> {
  private static _singleton: CategoryDao | undefined;

  private constructor() {
    super();
    this.init(new Category());
  }

  static get instance(): CategoryDao {
    CategoryDao._singleton ??= new CategoryDao();
    return CategoryDao._singleton;
  }

  getStoreName(): StoreName {
    return 'Category';
  }
}
