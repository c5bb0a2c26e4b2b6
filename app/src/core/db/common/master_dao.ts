import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { JsonMap, MasterObject } from '@core/viewobject/common/master_object';
import { applyFinder, SortOrder } from './finder';
import type { Finder, StoredEntry } from './finder';
import { MasterAppDatabase } from './master_app_database';
import type { AppDatabase, StoreName } from './master_app_database';

/** The generic access object of one store for one record class. */
export abstract class MasterDao<T extends MasterObject<T>> {
  /** The field that `insertAll` numbers, so records keep the order in which they were cached. */
  static readonly sortField = 'sort';

  private _obj: T | undefined;

  constructor(prototype?: T) {
    if (prototype !== undefined) this.init(prototype);
  }

  /** Keeps the prototype whose `fromMap`/`toMap` convert the store's maps. */
  protected init(prototype: T): void {
    this._obj = prototype;
  }

  abstract getStoreName(): StoreName;

  protected get obj(): T {
    if (this._obj === undefined) throw new Error(`${this.constructor.name} was not initialised`);
    return this._obj;
  }

  get db(): Promise<AppDatabase> {
    return MasterAppDatabase.instance.database;
  }

  /** Writes the record under its primary key (or the key given), without a "sort" value. */
  async insert(record: T, key: string = record.getPrimaryKey()): Promise<boolean> {
    const map = this.obj.toMap(record);
    if (map === null) return false;
    const db = await this.db;
    await db.put(this.getStoreName(), map, key);
    return true;
  }

  /** Writes the records in one transaction, numbering "sort" after the records already held. */
  async insertAll(records: readonly T[]): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(this.getStoreName(), 'readwrite');
    const count = await tx.store.count();
    const writes: Promise<unknown>[] = [];
    let index = 0;
    for (const record of records) {
      const map = this.obj.toMap(record);
      if (map === null) continue;
      const value: JsonMap = { ...map, [MasterDao.sortField]: count + index };
      index += 1;
      writes.push(tx.store.put(value, record.getPrimaryKey()));
    }
    await Promise.all([...writes, tx.done]);
  }

  /**
   * Without a finder every record, by "sort"; with one, its filter, limit and offset, sorted by
   * the given orders with "sort" breaking ties. Records without "sort" come first.
   */
  async getAll(
    finder?: Finder,
    sortOrders?: readonly SortOrder[],
    options: { status?: MasterStatus } = {},
  ): Promise<MasterResource<T[]>> {
    const bySort = SortOrder.asc(MasterDao.sortField);
    const query: Finder = finder
      ? { ...finder, sortOrders: [...(sortOrders ?? []), bySort] }
      : { sortOrders: [bySort] };
    const entries = applyFinder(await this._readAll(), query);
    return new MasterResource(
      options.status ?? MasterStatus.SUCCESS,
      '',
      entries.map((entry) => this._toRecord(entry)),
    );
  }

  /** The first record of the finder's query in its own order; no data when none matches. */
  async getOne(
    finder?: Finder,
    options: { status?: MasterStatus } = {},
  ): Promise<MasterResource<T>> {
    const [first] = applyFinder(await this._readAll(), finder);
    return new MasterResource(
      options.status ?? MasterStatus.SUCCESS,
      '',
      first ? this._toRecord(first) : undefined,
    );
  }

  async deleteAll(): Promise<void> {
    const db = await this.db;
    await db.clear(this.getStoreName());
  }

  async deleteWithFinder(finder: Finder): Promise<void> {
    const db = await this.db;
    const tx = db.transaction(this.getStoreName(), 'readwrite');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    const doomed = applyFinder(zipEntries(keys, values), finder);
    await Promise.all([...doomed.map((entry) => tx.store.delete(entry.key)), tx.done]);
  }

  private async _readAll(): Promise<StoredEntry[]> {
    const db = await this.db;
    const tx = db.transaction(this.getStoreName());
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return zipEntries(keys, values);
  }

  private _toRecord(entry: StoredEntry): T {
    const record = this.obj.fromMap(entry.value);
    record.key = entry.key;
    return record;
  }
}

/** Both lists come from one transaction in key order, so they pair up by position. */
function zipEntries(keys: readonly string[], values: readonly JsonMap[]): StoredEntry[] {
  return keys.map((key, i) => ({ key, value: values[i] ?? {} }));
}
