import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, StoreNames } from 'idb';
import type { JsonMap } from '@core/viewobject/common/master_object';

interface RecordStore {
  key: string;
  value: JsonMap;
}

/** The stores of "provider_test.db": text keys, JSON map values. */
export interface AppDatabaseSchema extends DBSchema {
  /** The product categories of the last load, so the product sheet works offline. */
  Category: RecordStore;
  CustomerReply: RecordStore;
  Invoice: RecordStore;
  Language: RecordStore;
  order: RecordStore;
  /** The waiting orders of the last load: a list of its own beside the history. */
  WaitingOrder: RecordStore;
  /** When each cached list was last loaded from the server, under its store's name. */
  ListStamp: RecordStore;
  Payment: RecordStore;
  SearchResult: RecordStore;
  user: RecordStore;
  translation: RecordStore;
}

export type StoreName = StoreNames<AppDatabaseSchema>;
export type AppDatabase = IDBPDatabase<AppDatabaseSchema>;

export const DATABASE_NAME = 'provider_test.db';
// 2: the waiting orders and the lists' load times have stores of their own; 3: the categories.
const DATABASE_VERSION = 3;

const STORE_NAMES: readonly StoreName[] = [
  'Category',
  'CustomerReply',
  'Invoice',
  'Language',
  'order',
  'WaitingOrder',
  'ListStamp',
  'Payment',
  'SearchResult',
  'user',
  'translation',
];

export class DatabaseOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

function open(onLost: () => void): Promise<AppDatabase> {
  return new Promise<AppDatabase>((resolve, reject) => {
    let settled = false;
    let opened: AppDatabase | undefined;
    const fail = (error: DatabaseOpenError): void => {
      settled = true;
      reject(error);
    };
    const openFailed = (error: unknown): void =>
      fail(new DatabaseOpenError(`${DATABASE_NAME} could not be opened`, { cause: error }));
    let request: Promise<AppDatabase>;
    try {
      request = openDB<AppDatabaseSchema>(DATABASE_NAME, DATABASE_VERSION, {
        // IndexedDB needs every store declared when the version changes.
        upgrade(db) {
          for (const name of STORE_NAMES) {
            if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
          }
        },
        // Another tab holds an older version open; the request would wait until that tab closes.
        blocked() {
          fail(new DatabaseOpenError(`${DATABASE_NAME} is held open by an older version`));
        },
        // A newer version wants to open: step aside, the next use opens again.
        blocking() {
          opened?.close();
          onLost();
        },
        terminated() {
          onLost();
        },
      });
    } catch (error) {
      openFailed(error);
      return;
    }
    request.then((db) => {
      if (settled) {
        db.close();
        return;
      }
      settled = true;
      opened = db;
      resolve(db);
    }, openFailed);
  });
}

/** The app's one document database, opened at first use and shared by every DAO. */
export class MasterAppDatabase {
  private static _singleton: MasterAppDatabase | undefined;
  private _opening: Promise<AppDatabase> | undefined;

  static get instance(): MasterAppDatabase {
    MasterAppDatabase._singleton ??= new MasterAppDatabase();
    return MasterAppDatabase._singleton;
  }

  /** Concurrent first callers share one opening; a failed opening is retried by the next caller. */
  get database(): Promise<AppDatabase> {
    if (!this._opening) {
      const opening = open(() => this._forget(opening));
      opening.catch(() => this._forget(opening));
      this._opening = opening;
    }
    return this._opening;
  }

  private _forget(opening: Promise<AppDatabase>): void {
    if (this._opening === opening) this._opening = undefined;
  }
}
