import { currentPlatform } from '@app/platform';
import type { StoreName } from './common/master_app_database';

/**
 * The stores that hold what one account loaded: its orders, messages, invoices, payments, and
 * the categories its product sheet was offered.
 */
export const ACCOUNT_STORES: readonly StoreName[] = [
  'Category',
  'order',
  'WaitingOrder',
  'CustomerReply',
  'Invoice',
  'Payment',
  'ListStamp',
];

/** The preference naming the account whose records the stores hold. */
export const RECORDS_OWNER = 'CACHED_RECORDS_OWNER';

/**
 * The records an account leaves on the phone. A logout or a deletion removes them with the
 * photos and the notices the system still shows; a login of another account removes what the
 * last one left, so nobody sees them.
 */
export const AccountRecords = {
  /** Never fails: a store that cannot be opened holds nothing to remove. */
  async clear(): Promise<void> {
    const platform = currentPlatform();
    try {
      // The database's code stays out of the first screen's.
      const [{ MasterAppDatabase }, { StoreWrites }] = await Promise.all([
        import('./common/master_app_database'),
        import('./common/store_writes'),
      ]);
      // A list still being written would land after the clear.
      await StoreWrites.all();
      const db = await MasterAppDatabase.instance.database;
      const tx = db.transaction([...ACCOUNT_STORES], 'readwrite');
      await Promise.all([...ACCOUNT_STORES.map((name) => tx.objectStore(name).clear()), tx.done]);
    } catch {
      // Nothing to remove from a database that does not open.
    }
    await platform.offlineApp.clearPhotos();
    await platform.push.clearDeliveredNotices().catch(() => undefined);
    await platform.preferences.remove(RECORDS_OWNER).catch(() => undefined);
  },

  /** At a login: the records stay only when they are this account's. */
  async claimFor(userId: string): Promise<void> {
    const preferences = currentPlatform().preferences;
    const owner = await preferences.get(RECORDS_OWNER).catch(() => null);
    if (owner !== userId) await AccountRecords.clear();
    await preferences.set(RECORDS_OWNER, userId).catch(() => undefined);
  },
};
