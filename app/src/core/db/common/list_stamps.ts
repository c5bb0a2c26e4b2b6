import { MasterAppDatabase } from './master_app_database';
import type { StoreName } from './master_app_database';

const STAMP_STORE = 'ListStamp';

/** When each cached list last came from the server: the time the stale line names. */
export const ListStamps = {
  async read(list: StoreName): Promise<number | undefined> {
    const db = await MasterAppDatabase.instance.database;
    const at = (await db.get(STAMP_STORE, list))?.['at'];
    return typeof at === 'number' ? at : undefined;
  },

  async write(list: StoreName, at: number): Promise<void> {
    const db = await MasterAppDatabase.instance.database;
    await db.put(STAMP_STORE, { at }, list);
  },
};
