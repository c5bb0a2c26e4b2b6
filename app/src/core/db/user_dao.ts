/*
 * Serves stored users through `MasterDao`, from one instance per loaded module.
 */
import { User } from '../viewobject/user';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "user" of `User` records. */
export class UserDao extends MasterDao<User> {
  private static _singleton: UserDao | undefined;

  private constructor() {
    super();
    this.init(new User());
  }

  static get instance(): UserDao {
    UserDao._singleton ??= new UserDao();
    return UserDao._singleton;
  }

  /**
   * `UsersDao` in the provider test names this same store, so a rename must reach both.
   */
  getStoreName(): StoreName {
    return 'user';
  }
}
