/*
 * Ties `MasterDao` to the store of languages; callers reach it through `instance`.
 */
import { Language } from '../viewobject/common/language';
import { MasterDao } from './common/master_dao';
import type { StoreName } from './common/master_app_database';

/** The store "Language" of `Language` records. */
export class LanguageDao extends MasterDao<Language> {
  private static _singleton: LanguageDao | undefined;

  private constructor() {
    super();
    this.init(new Language());
  }

  static get instance(): LanguageDao {
    // `??=` builds the DAO only while the field is undefined; later reads return that same object.
    LanguageDao._singleton ??= new LanguageDao();
    return LanguageDao._singleton;
  }

  getStoreName(): StoreName {
    return 'Language';
  }
}
