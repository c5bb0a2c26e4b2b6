import { MasterConfig } from '@config/master_config';
import type { PickedImage } from '@platform/image_picker/types';
import type { UiContext } from '@platform/navigation/types';
import type { OrderRepository } from '@core/repository/order_repository';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import type { Order } from '@core/viewobject/order';
import { LIST_OBJECT_SUBSCRIPTION, MasterProvider } from '../common/master_provider';
import { ApiStatus } from '@core/api/common/api_status';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { IdempotencyKeys } from '../common/idempotency_keys';
import { runRemoteAction } from '../common/remote_action';
import type { OutboxKeeper } from '../outbox/outbox';
import { tr } from '../language/app_localization';

/** The order history, and the payment upload of one order. */
export class OrderProvider extends MasterProvider<Order, OrderRepository> {
  private _started = false;
  private readonly _keys = new IdempotencyKeys();

  /** With an outbox, a payment that cannot go now waits on the phone. */
  constructor(
    repository: OrderRepository,
    private readonly _outbox?: OutboxKeeper,
  ) {
    super(repository, LIST_OBJECT_SUBSCRIPTION);
    this.dataConfiguration = MasterConfig.cachedListConfig;
  }

  /** The first load of the history; later ones are `refresh`. */
  loadHistory(token: string): Promise<void> {
    this._started = true;
    return this.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken: token }) });
  }

  /**
   * A pull: empties the list and loads it again. While a load runs, the pull is left to it: the
   * answers of two loads would both be appended and show every order twice.
   */
  refresh(): Promise<void> {
    if (!this._started || this.isLoading) return Promise.resolve();
    return this.loadDataList({ reset: true });
  }

  /**
   * Resolves true once the service has accepted the payment, whatever the dialogs do then.
   * `photoBefore` is the order's payment photo when the screen opened: a lost answer's upload
   * shows as another photo on the order. With `onPhone`, the payment of that order waits on the
   * phone when it cannot go now, in place of the refused one it was edited from (`replaces`).
   */
  async makeOnliePayment(
    context: UiContext,
    file: PickedImage,
    orderID: string,
    token: string,
    photoBefore?: string,
    onPhone?: { readonly order: Order; readonly replaces?: number },
  ): Promise<boolean> {
    const idempotencyKey = this._keys.keyFor([orderID, file.blob]);
    const outbox = onPhone && this._outbox;
    const replaced = () => {
      if (onPhone?.replaces !== undefined) void outbox?.remove(onPhone.replaces);
    };
    const resource = await runRemoteAction(context, {
      call: (onUploadProgress) =>
        this.repository.makeOnliePayment(file, orderID, token, {
          idempotencyKey,
          onUploadProgress,
        }),
      checkConnectivity: false,
      reportsProgress: true,
      notSentKey: 'payment__not_sent',
      unknownOutcome: {
        lookUp: () => this._lookUpPayment(orderID, token, photoBefore),
        unconfirmedKey: 'payment__unconfirmed',
      },
      successDialog: {
        message: (resource) => resource.data?.message || tr('payment__sent'),
        onConfirmed: () => context.navigator.removeRoute(context.route),
      },
      keepOnPhone: outbox && {
        keep: async (mayHaveArrived) => {
          const kept = await outbox.keep({
            kind: 'payment',
            form: { order: onPhone.order.toMap(onPhone.order), screenshot: file },
            idempotencyKey,
            mayHaveArrived,
          });
          if (kept === 'kept') replaced();
          return kept;
        },
        onConfirmed: () => context.navigator.removeRoute(context.route),
      },
    });
    const accepted = resource?.status === MasterStatus.SUCCESS;
    if (accepted) replaced();
    return accepted;
  }

  /** Looks at the order's payment photo: a new one is the screenshot that arrived. */
  private async _lookUpPayment(
    orderID: string,
    token: string,
    photoBefore: string | undefined,
  ): Promise<MasterResource<ApiStatus> | undefined> {
    if (!(await paymentArrived(this.repository, token, orderID, photoBefore))) return undefined;
    return new MasterResource(MasterStatus.SUCCESS, '', new ApiStatus(tr('payment__sent')));
  }
}

/**
 * Whether a payment screenshot whose answer was lost reached the order: the order as the
 * history lists it now has a payment photo other than the one it had before the upload.
 */
export async function paymentArrived(
  repository: OrderRepository,
  token: string,
  orderID: string,
  photoBefore: string | undefined,
): Promise<boolean> {
  const listed = (await repository.getOrderList(token)).data ?? [];
  const photo = listed.find((order) => order.orderID === orderID)?.paymentPhoto;
  return !!photo && photo !== 'null' && photo !== photoBefore;
}
