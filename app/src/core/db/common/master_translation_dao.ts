import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { isJsonMap } from '@core/viewobject/common/master_object';
import type { JsonMap } from '@core/viewobject/common/master_object';
import { MasterAppDatabase } from './master_app_database';

/** The stored translation tables: one record per language, keyed by its language code. */
export class MasterTranslationDao {
  static get instance(): MasterTranslationDao {
    return new MasterTranslationDao();
  }

  /** The table of the language; an empty map when none is stored. Never an `ERROR`. */
  async getOne(languageCode: string): Promise<MasterResource<JsonMap>> {
    const db = await MasterAppDatabase.instance.database;
    const table = await db.get('translation', languageCode);
    const data = isJsonMap(table) ? table : {};
    return new MasterResource(MasterStatus.SUCCESS, '', data);
  }
}
