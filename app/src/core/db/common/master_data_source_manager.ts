import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { StreamController } from '@core/utils/stream_controller';
import type { MasterObject } from '@core/viewobject/common/master_object';
import type { DataConfiguration } from './data_configuration';
import type { Finder } from './finder';
import type { MasterDao } from './master_dao';

export const TOTALLY_NO_RECORD = 'TOTALLY_NO_RECORD';

export type ServerCall<R> = () => Promise<MasterResource<R>>;

/**
 * Runs the data source policy of one load and emits every step on the provider's stream. A
 * server call or store access that throws ends the load with an `ERROR`, so no screen is left
 * loading.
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
    } catch {
      controller.add(new MasterResource<T[]>(MasterStatus.ERROR, '', []));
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
    } catch {
      controller.add(new MasterResource<T>(MasterStatus.ERROR, ''));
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
        : new MasterResource<T[]>(MasterStatus.ERROR, '', []),
    );
  }

  private async _fullCacheList(
    this: MasterDataSourceManager<T, T[]>,
    controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {
    const finder = this.finder ?? {};
    controller.add(
      await this.dao.getAll(finder, undefined, { status: MasterStatus.PROGRESS_LOADING }),
    );
    const result = await this.serverCall();
    if (result.status === MasterStatus.SUCCESS) {
      if (this.finder) await this.dao.deleteWithFinder(this.finder);
      else await this.dao.deleteAll();
      await this.dao.insertAll(result.data ?? []);
    } else if (result.messageCode === TOTALLY_NO_RECORD) {
      await this.dao.deleteAll();
    }
    controller.add(await this.dao.getAll(this.finder));
  }

  private async _serverDirectOne(
    this: MasterDataSourceManager<T, T>,
    controller: StreamController<MasterResource<T>>,
  ): Promise<void> {
    controller.add(new MasterResource<T>(MasterStatus.BLOCK_LOADING, ''));
    const result = await this.serverCall();
    controller.add(
      result.status === MasterStatus.SUCCESS
        ? result
        : new MasterResource<T>(MasterStatus.ERROR, ''),
    );
  }

  private async _fullCacheOne(
    this: MasterDataSourceManager<T, T>,
    controller: StreamController<MasterResource<T>>,
  ): Promise<void> {
    controller.add(await this.dao.getOne(this.finder, { status: MasterStatus.PROGRESS_LOADING }));
    const result = await this.serverCall();
    if (result.status === MasterStatus.SUCCESS && result.data !== undefined) {
      await this.dao.insert(result.data);
    }
    controller.add(await this.dao.getOne(this.finder));
  }
}
