import { MasterConfig } from '@config/master_config';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { DataConfiguration } from '@core/db/common/data_configuration';
import { DataSourceType } from '@core/db/common/data_configuration';
import type { MasterRepository } from '@core/repository/Common/master_repository';
import { StreamController } from '@core/utils/stream_controller';
import type { StreamSubscription } from '@core/utils/stream_controller';
import type { MasterObject } from '@core/viewobject/common/master_object';
import type { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { ChangeNotifier } from '@foundation/change_notifier';
import { listStateOf } from './list_state';
import type { LoadState } from './list_state';

export const LIST_OBJECT_SUBSCRIPTION = 'LIST_OBJECT_SUBSCRIPTION';
/** The trailing blank belongs to the constant; every single-object provider passes this one. */
export const SINGLE_OBJECT_SUBSCRIPTION = 'SINGLE_OBJECT_SUBSCRIPTION ';
export const NO_SUBSCRIPTION = 'NO_SUBSCRIPTION';

/** Loads that bring no new record in a row before the list counts as ended. */
const UNCHANGED_UPDATES_AT_END = 4;

let nextHashCode = 1;

/** A status that ends a load: neither of the two loading ones. */
export function isFinal(status: MasterStatus): boolean {
  return status !== MasterStatus.BLOCK_LOADING && status !== MasterStatus.PROGRESS_LOADING;
}

/** Base of the providers that screens create: the resource they draw and its loading state. */
export class MasterProvider<
  T extends MasterObject<T>,
  R extends MasterRepository<T> = MasterRepository<T>,
> extends ChangeNotifier {
  listController: StreamController<MasterResource<T[]>> | undefined;
  listSubscription: StreamSubscription | undefined;
  listResource = new MasterResource<T[]>(MasterStatus.NOACTION, '', []);
  objectController: StreamController<MasterResource<T>> | undefined;
  objectSubscription: StreamSubscription | undefined;
  objectResource = new MasterResource<T>(MasterStatus.NOACTION, '');
  isLoading = true;
  dataConfiguration: DataConfiguration = MasterConfig.defaultDataConfig;
  offset = 0;
  previousOffset = 0;
  unchangedCount = 0;
  endOfList = false;
  isDisposed = false;
  requestPathHolder: RequestPathHolder | undefined;
  readonly hashCode = nextHashCode++;

  constructor(
    readonly repository: R,
    readonly subscriptionType: string,
  ) {
    super();
    MasterConfig.printLog(`${this.constructor.name} Init ${this.hashCode}`);
    if (subscriptionType === SINGLE_OBJECT_SUBSCRIPTION) {
      this.objectController = StreamController.broadcast();
      this.objectSubscription = this.objectController.stream.listen((r) => this._onObject(r));
    } else if (subscriptionType === LIST_OBJECT_SUBSCRIPTION) {
      this.listController = StreamController.broadcast();
      this.listSubscription = this.listController.stream.listen((r) => this._onList(r));
    }
  }

  /**
   * Under the full-cache policy every emission is the whole list (the cache, then the cache
   * refreshed): it replaces the list, where appending would show every record twice.
   */
  private get _wholeListPerEmission(): boolean {
    return this.dataConfiguration.dataSourceType.index <= DataSourceType.FULL_CACHE.index;
  }

  protected _onList(resource: MasterResource<T[]>): void {
    const records = resource.data ?? [];
    const whole = this._wholeListPerEmission;
    this.updateOffset(whole ? records.length : this.offset + records.length);
    this.listResource.status = resource.status;
    this.listResource.message = resource.message;
    this.listResource.messageCode = resource.messageCode;
    this.listResource.updatedAt = resource.updatedAt;
    this.listResource.data = whole ? [...records] : [...(this.listResource.data ?? []), ...records];
    if (isFinal(resource.status)) this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  private _onObject(resource: MasterResource<T>): void {
    this.objectResource.message = resource.message;
    this.objectResource.status = resource.status;
    this.objectResource.messageCode = resource.messageCode;
    this.objectResource.data = resource.data;
    if (isFinal(resource.status)) this.isLoading = false;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** End-of-list bookkeeping: four updates in a row without a new record end the list. */
  updateOffset(newOffset: number): void {
    if (this.offset === 0) {
      this.endOfList = false;
      this.unchangedCount = 0;
    }
    if (newOffset === this.previousOffset) {
      this.unchangedCount += 1;
      if (this.unchangedCount === UNCHANGED_UPDATES_AT_END) this.endOfList = true;
    } else {
      this.unchangedCount = 0;
    }
    this.offset = newOffset;
    this.previousOffset = newOffset;
  }

  async loadDataList(
    options: { requestPathHolder?: RequestPathHolder; reset?: boolean } = {},
  ): Promise<void> {
    const { requestPathHolder, reset = false } = options;
    const controller = this.listController;
    if (!controller) throw new Error(`${this.constructor.name} is not a list provider`);
    if (!reset) {
      this.requestPathHolder = requestPathHolder;
    } else {
      MasterConfig.printLog(`🔄 Data Refresh in (${this.constructor.name}) 🔄`);
      this.updateOffset(0);
      // The full-cache policy shows the cache again at once: the list stays until it comes.
      if (!this._wholeListPerEmission) this.listResource.data = [];
      if (!this.isLoading && !this.endOfList) this.isLoading = true;
    }
    await this.repository.loadDataList(
      this.dataConfiguration,
      requestPathHolder ?? this.requestPathHolder,
      controller,
    );
    this.notifyListeners();
  }

  async loadData(requestPathHolder?: RequestPathHolder): Promise<void> {
    const controller = this.objectController;
    if (!controller) throw new Error(`${this.constructor.name} is not a single-object provider`);
    await this.repository.loadData(this.dataConfiguration, requestPathHolder, controller);
  }

  /** What the list screen shows: progress, the records, "No data" or the failure. */
  get listState(): LoadState {
    return listStateOf(this.listResource);
  }

  get hasData(): boolean {
    if (this.subscriptionType === LIST_OBJECT_SUBSCRIPTION) {
      return (this.listResource.data?.length ?? 0) > 0;
    }
    if (this.subscriptionType === SINGLE_OBJECT_SUBSCRIPTION) {
      return this.objectResource.data !== undefined;
    }
    return false;
  }

  get dataLength(): number {
    return this.subscriptionType === LIST_OBJECT_SUBSCRIPTION
      ? (this.listResource.data?.length ?? 0)
      : 0;
  }

  /** The record at the index of the list; undefined outside it. */
  getListIndexOf(index: number): T | undefined {
    if (this.subscriptionType !== LIST_OBJECT_SUBSCRIPTION) return undefined;
    return this.listResource.data?.[index];
  }

  override dispose(): void {
    if (this.isDisposed) return;
    if (this.subscriptionType === LIST_OBJECT_SUBSCRIPTION) this.listSubscription?.cancel();
    if (this.subscriptionType === SINGLE_OBJECT_SUBSCRIPTION) this.objectSubscription?.cancel();
    this.repository.dispose();
    this.isDisposed = true;
    MasterConfig.printLog(`${this.constructor.name} Dispose ${this.hashCode}`, { important: true });
    super.dispose();
  }
}
