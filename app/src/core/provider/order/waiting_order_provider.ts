import type { PickedImage } from '@platform/image_picker/types';
import type { UiContext } from '@platform/navigation/types';
import type { OrderRepository } from '@core/repository/order_repository';
import { toUnicodeTexts } from '@core/utils/zawgyi';
import { OrderData } from '@core/viewobject/order_data';
import type { Product } from '@core/viewobject/product';
import { ChangeNotifier } from '@foundation/change_notifier';
import { runRemoteAction } from '../common/remote_action';
import { photosAsChosen } from './photos_as_chosen';

/** The waiting orders of the user, and the submission of a new order. */
export class WaitingOrderProvider extends ChangeNotifier {
  waitingOrderData = new OrderData();
  /** Counts the list requests, so that only the answer to the latest one is shown. */
  private _latestRequest = 0;

  constructor(private readonly _repo: OrderRepository) {
    super();
  }

  get hasWaitingOrders(): boolean {
    return (this.waitingOrderData.data?.length ?? 0) > 0;
  }

  /** A request that fails in any way leaves the list empty. */
  async getWaitingList(token: string): Promise<void> {
    const request = ++this._latestRequest;
    let data: OrderData;
    try {
      data = await this._repo.getWaitingList(token);
    } catch {
      data = new OrderData();
    }
    // A pull while an earlier request runs: the earlier answer may arrive last and is stale.
    if (request !== this._latestRequest) return;
    this.waitingOrderData = data;
    this.notifyListeners();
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
