import {
  failedLoad,
  LOAD_FAILED,
  LOAD_NOT_SENT,
  loadFailureCodeOf,
} from '@core/api/common/load_failure';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { StreamController } from '@core/utils/stream_controller';
import type { MasterObject } from '@core/viewobject/common/master_object';
import type { DataConfiguration } from './data_configuration';
import type { Finder } from './finder';
import { ListStamps } from './list_stamps';
import type { MasterDao } from './master_dao';
import { StoreWrites } from './store_writes';

export const TOTALLY_NO_RECORD = 'TOTALLY_NO_RECORD';

export type ServerCall<R> = () => Promise<MasterResource<R>>;

/** The code a list's failed answer is emitted with: "no record at all" is an answer too. */
function listFailureCode(result: MasterResource<unknown>): string {
  if (result.messageCode === TOTALLY_NO_RECORD || result.messageCode === LOAD_NOT_SENT) {
    return result.messageCode;
  }
  return LOAD_FAILED;
}

/**
 * Runs the data source policy of one load and emits every step on the provider's stream. A
 * server call or store access that throws ends the load with an `ERROR` marked with the
 * failure's code, so no screen is left loading and each can say why.
 */
export class MasterDataSourceManager<T extends MasterObject<T>, R extends T | T[]> {
  constructor(
    readonly dao: MasterDao<T>,
    readonly dataConfiguration: DataConfiguration,
    readonly serverCall: ServerCall<R>,
    readonly finder?: Finder,
  ) {}

  async manageForDataList(
    this: MasterDataSourceManager<T, T[]>,
    controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {
    const index = this.dataConfiguration.dataSourceType.index;
    try {
      if (index <= 0) await this._fullCacheList(controller);
      else if (index === 1) await this._serverDirectList(controller);
    } catch (error) {
      controller.add(failedLoad<T[]>(loadFailureCodeOf(error), []));
    }
  }

  async manageForOne(
    this: MasterDataSourceManager<T, T>,
    controller: StreamController<MasterResource<T>>,
  ): Promise<void> {
    const index = this.dataConfiguration.dataSourceType.index;
    try {
      if (index <= 0) await this._fullCacheOne(controller);
      else if (index === 1) await this._serverDirectOne(controller);
    } catch (error) {
      controller.add(failedLoad<T>(loadFailureCodeOf(error)));
    }
  }

  private async _serverDirectList(
    this: MasterDataSourceManager<T, T[]>,
    controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {
    controller.add(new MasterResource<T[]>(MasterStatus.BLOCK_LOADING, '', []));
    const result = await this.serverCall();
    controller.add(
      result.status === MasterStatus.SUCCESS
        ? result
        : failedLoad<T[]>(listFailureCode(result), []),
    );
  }

  /**
   * The cached list at once, then the server's. A failed answer shows the cached records again,
   * marked as the failure with the time they came from the server; a store that cannot be used
   * still lets the server's answer through.
   */
  private async _fullCacheList(
    this: MasterDataSourceManager<T, T[]>,
    controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {
    const cached = await this._readCachedList(MasterStatus.PROGRESS_LOADING).catch(
      () => new MasterResource<T[]>(MasterStatus.PROGRESS_LOADING, '', []),
    );
    controller.add(cached);
    let result: MasterResource<T[]>;
    try {
      result = await this.serverCall();
    } catch (error) {
      result = failedLoad<T[]>(loadFailureCodeOf(error));
    }
    if (result.status === MasterStatus.SUCCESS && !this.finder) {
      // The whole list is drawn as the service sent it: writing a long history to the phone and
      // reading it back first would hold it for a second on a slow phone.
      controller.add(result);
      const store = this.dao.getStoreName();
      await StoreWrites.keep(store, () => this._storeList(result)).catch(() => undefined);
      return;
    }
    controller.add(await this._cacheAnswer(result).catch(() => this._answerWithoutStore(result)));
  }

  /** Puts a successful answer in place of the cached records of this list, stamped now. */
  private async _storeList(
    this: MasterDataSourceManager<T, T[]>,
    result: MasterResource<T[]>,
  ): Promise<void> {
    if (this.finder) await this.dao.deleteWithFinder(this.finder);
    else await this.dao.deleteAll();
    await this.dao.insertAll(result.data ?? []);
    await ListStamps.write(this.dao.getStoreName(), Date.now());
  }

  private async _cacheAnswer(
    this: MasterDataSourceManager<T, T[]>,
    result: MasterResource<T[]>,
  ): Promise<MasterResource<T[]>> {
    const code = result.status === MasterStatus.SUCCESS ? '' : listFailureCode(result);
    if (code === '') {
      await this._storeList(result);
      return this.dao.getAll(this.finder);
    }
    if (code === TOTALLY_NO_RECORD) {
      await this.dao.deleteAll();
      await ListStamps.write(this.dao.getStoreName(), Date.now());
      return this.dao.getAll(this.finder);
    }
    const shown = await this._readCachedList(MasterStatus.ERROR);
    shown.messageCode = code;
    return shown;
  }

  private _answerWithoutStore(
    this: MasterDataSourceManager<T, T[]>,
    result: MasterResource<T[]>,
  ): MasterResource<T[]> {
    if (result.status === MasterStatus.SUCCESS) return result;
    const code = listFailureCode(result);
    return code === TOTALLY_NO_RECORD
      ? new MasterResource<T[]>(MasterStatus.SUCCESS, '', [])
      : failedLoad<T[]>(code, []);
  }

  private async _readCachedList(
    this: MasterDataSourceManager<T, T[]>,
    status: MasterStatus,
  ): Promise<MasterResource<T[]>> {
    await StoreWrites.of(this.dao.getStoreName());
    const cached = await this.dao.getAll(this.finder ?? {}, undefined, { status });
    if ((cached.data?.length ?? 0) > 0) {
      cached.updatedAt = await ListStamps.read(this.dao.getStoreName());
    }
    return cached;
  }

  private async _serverDirectOne(
    this: MasterDataSourceManager<T, T>,
    controller: StreamController<MasterResource<T>>,
  ): Promise<void> {
    controller.add(new MasterResource<T>(MasterStatus.BLOCK_LOADING, ''));
    const result = await this.serverCall();
    // A single object's failure keeps its code: a missing record is told from a failed load.
    controller.add(
      result.status === MasterStatus.SUCCESS ? result : failedLoad<T>(result.messageCode),
    );
  }

  /**
   * The kept record at once, then the server's, as it came. A failed answer shows the kept one
   * again, marked as the failure; a store that cannot be used still lets the answer through.
   */
  private async _fullCacheOne(
    this: MasterDataSourceManager<T, T>,
    controller: StreamController<MasterResource<T>>,
  ): Promise<void> {
    const store = this.dao.getStoreName();
    const kept = await StoreWrites.of(store)
      .then(() => this.dao.getOne(this.finder))
      .then(
        (resource) => resource.data,
        () => undefined,
      );
    controller.add(new MasterResource<T>(MasterStatus.PROGRESS_LOADING, '', kept));
    let result: MasterResource<T>;
    try {
      result = await this.serverCall();
    } catch (error) {
      result = failedLoad<T>(loadFailureCodeOf(error));
    }
    const answered = result.data;
    if (result.status !== MasterStatus.SUCCESS || answered === undefined) {
      controller.add(failedLoad<T>(result.messageCode || LOAD_FAILED, kept));
      return;
    }
    controller.add(result);
    // A record looked up by its key is kept under that key: an order's invoice under the order.
    const filter = this.finder?.filter;
    const key = filter?.kind === 'key' ? filter.key : undefined;
    await StoreWrites.keep(store, () => this.dao.insert(answered, key)).catch(() => undefined);
  }
}
