import { MasterConfig } from '@config/master_config';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { PickedImage } from '@platform/image_picker/types';
import type { UiContext } from '@platform/navigation/types';
import type { OrderRepository } from '@core/repository/order_repository';
import { StreamController } from '@core/utils/stream_controller';
import { toUnicodeTexts } from '@core/utils/zawgyi';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import type { Order } from '@core/viewobject/order';
import { OrderData } from '@core/viewobject/order_data';
import type { Product } from '@core/viewobject/product';
import { ChangeNotifier } from '@foundation/change_notifier';
import { listStateOf } from '../common/list_state';
import { isFinal } from '../common/master_provider';
import type { LoadState } from '../common/list_state';
import { runRemoteAction } from '../common/remote_action';
import { photosAsChosen } from './photos_as_chosen';

/** The waiting orders of the user, and the submission of a new order. */
export class WaitingOrderProvider extends ChangeNotifier {
  waitingOrderData = new OrderData();
  /** The latest emission of the list's load: what the screen's state is read from. */
  listResource = new MasterResource<Order[]>(MasterStatus.NOACTION, '', []);
  readonly dataConfiguration = MasterConfig.cachedListConfig;
  /** Counts the list requests, so that only the answer to the latest one is shown. */
  private _latestRequest = 0;

  constructor(private readonly _repo: OrderRepository) {
    super();
  }

  get hasWaitingOrders(): boolean {
    return (this.waitingOrderData.data?.length ?? 0) > 0;
  }

  get listState(): LoadState {
    return listStateOf(this.listResource);
  }

  /**
   * Loads the list: the last loaded one at once from the phone, then the server's. Resolves once
   * the load has ended; a load that fails keeps the cached orders, marked as failed.
   */
  async getWaitingList(token: string): Promise<void> {
    const request = ++this._latestRequest;
    const loads = StreamController.broadcast<MasterResource<Order[]>>();
    const ended = new Promise<void>((resolve) => {
      const subscription = loads.stream.listen((resource) => {
        if (isFinal(resource.status)) {
          subscription.cancel();
          resolve();
        }
        // A pull while an earlier request runs: the earlier answer may arrive last and is stale.
        if (request !== this._latestRequest) return;
        this.listResource = resource;
        this.waitingOrderData = new OrderData(resource.data ?? []);
        this.notifyListeners();
      });
    });
    await this._repo.loadWaitingList(
      this.dataConfiguration,
      new RequestPathHolder({ userToken: token }),
      loads,
    );
    await ended;
  }

  async submitOrder(
    context: UiContext,
    token: string,
    destinationAddress: string,
    destinationName: string,
    destinationPhone: string,
    photos: readonly PickedImage[],
    koreaPickupDate: string,
    products: readonly Product[],
    pickup: string,
    remarks: string,
    senderAddress: string,
    senderName: string,
    senderPhone: string,
    shippingType: string,
  ): Promise<void> {
    await runRemoteAction(context, {
      call: async (onUploadProgress) => {
        // Names, addresses and remarks typed in Zawgyi would be stored garbled and print wrongly.
        const unicode = await toUnicodeTexts({
          destinationAddress,
          destinationName,
          remarks,
          senderAddress,
          senderName,
        });
        return this._repo.submitOrder(
          unicode.destinationAddress,
          unicode.destinationName,
          destinationPhone,
          await photosAsChosen(photos),
          koreaPickupDate,
          products,
          pickup,
          unicode.remarks,
          unicode.senderAddress,
          unicode.senderName,
          senderPhone,
          shippingType,
          token,
          onUploadProgress,
        );
      },
      checkConnectivity: false,
      reportsProgress: true,
      notSentKey: 'order__not_sent',
      successDialog: {
        message: (resource) => resource.message,
        // The form is the route that asked; confirming the success closes it.
        onConfirmed: () => context.navigator.removeRoute(context.route),
      },
    });
    this.notifyListeners();
  }
}
