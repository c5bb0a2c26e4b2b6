import { failedLoad, loadFailureCodeOf } from '@core/api/common/load_failure';
import type { MasterResource } from '@core/api/common/master_resource';
import type { DataConfiguration } from '@core/db/common/data_configuration';
import type { Finder } from '@core/db/common/finder';
import type { MasterDao } from '@core/db/common/master_dao';
import type {
  MasterDataSourceManager,
  ServerCall,
} from '@core/db/common/master_data_source_manager';
import type { StreamController, StreamSubscription } from '@core/utils/stream_controller';
import type { MasterObject } from '@core/viewobject/common/master_object';
import type { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { later } from '@foundation/later';

/**
 * The data source policy, fetched with the first load: the account's repository, which the
 * first screen holds, loads nothing.
 */
export const dataSourcePolicy = later(
  async () => (await import('@core/db/common/master_data_source_manager')).MasterDataSourceManager,
);

/** The policy's manager; code that does not arrive ends the load as not sent. */
async function dataSourceManager<T>(
  controller: StreamController<MasterResource<T>>,
  empty?: T,
): Promise<typeof MasterDataSourceManager | undefined> {
  try {
    return await dataSourcePolicy.get();
  } catch (error) {
    controller.add(failedLoad<T>(loadFailureCodeOf(error), empty));
    return undefined;
  }
}

/**
 * Base of the repositories: T is the record type its list or single-object loads deliver
 * (`never` for repositories without loads).
 */
export abstract class MasterRepository<T extends MasterObject<T> = never> {
  /** A subscription of the repository's own, cancelled by `dispose`; none in this app. */
  protected subscription: StreamSubscription | undefined;

  /** Starts the list policy; the results arrive later on the controller. */
  async startResourceSinkingForList(
    dao: MasterDao<T>,
    dataConfiguration: DataConfiguration,
    serverCall: ServerCall<T[]>,
    controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {
    const Manager = await dataSourceManager(controller, []);
    if (!Manager) return;
    const manager = new Manager<T, T[]>(dao, dataConfiguration, serverCall);
    void manager.manageForDataList(controller);
  }

  /** Starts the single-object policy; `finder` picks the cached record. */
  async startResourceSinkingForOne(
    dao: MasterDao<T>,
    dataConfiguration: DataConfiguration,
    serverCall: ServerCall<T>,
    controller: StreamController<MasterResource<T>>,
    options: { finder?: Finder } = {},
  ): Promise<void> {
    const Manager = await dataSourceManager(controller);
    if (!Manager) return;
    const manager = new Manager<T, T>(dao, dataConfiguration, serverCall, options.finder);
    void manager.manageForOne(controller);
  }

  /** A hook that list repositories call right after starting a list load. */
  async subscribeDataList(
    _dao: MasterDao<T>,
    _dataConfiguration: DataConfiguration,
    _controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {}

  /** Supplied by repositories that serve a list provider. */
  async loadDataList(
    _dataConfiguration: DataConfiguration,
    _requestPathHolder: RequestPathHolder | undefined,
    _controller: StreamController<MasterResource<T[]>>,
  ): Promise<void> {}

  /** Supplied by repositories that serve a single-object provider. */
  async loadData(
    _dataConfiguration: DataConfiguration,
    _requestPathHolder: RequestPathHolder | undefined,
    _controller: StreamController<MasterResource<T>>,
  ): Promise<void> {}

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}
