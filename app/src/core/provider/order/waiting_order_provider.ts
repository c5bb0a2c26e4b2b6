import { MasterConfig } from '@config/master_config';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { UiContext } from '@platform/navigation/types';
import type { OrderRepository } from '@core/repository/order_repository';
import { StreamController } from '@core/utils/stream_controller';
import { toUnicodeFields } from '@core/utils/zawgyi';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import {
  newOrderWords,
  withNewOrder,
  type NewOrder,
  type NewOrderArguments,
} from '@core/viewobject/new_order';
import type { Order } from '@core/viewobject/order';
import { OrderData } from '@core/viewobject/order_data';
import { ChangeNotifier } from '@foundation/change_notifier';
import { IdempotencyKeys } from '../common/idempotency_keys';
import { listStateOf } from '../common/list_state';
import { isFinal } from '../common/master_provider';
import type { LoadState } from '../common/list_state';
import { runRemoteAction } from '../common/remote_action';
import type { OutboxKeeper } from '../outbox/outbox';
import { photosAsChosen } from './photos_as_chosen';
import { tr } from '../language/app_localization';
import { findPlacedOrder } from './placed_order_match';

/** The waiting orders of the user, and the submission of a new order. */
export class WaitingOrderProvider extends ChangeNotifier {
  waitingOrderData = new OrderData();
  /** The latest emission of the list's load: what the screen's state is read from. */
  listResource = new MasterResource<Order[]>(MasterStatus.NOACTION, '', []);
  readonly dataConfiguration = MasterConfig.cachedListConfig;
  /** Counts the list requests, so that only the answer to the latest one is shown. */
  private _latestRequest = 0;
  /** The service's answer to the latest load; none while it runs or after it failed. */
  private _answered: readonly Order[] | undefined;
  private readonly _keys = new IdempotencyKeys();

  /** With an outbox, an order that cannot go now waits on the phone. */
  constructor(
    private readonly _repo: OrderRepository,
    private readonly _outbox?: OutboxKeeper,
  ) {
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
        this._answered = resource.status === MasterStatus.SUCCESS ? resource.data : undefined;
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

  /**
   * Sends the order: progress dialog, then its success with the tracking code, or why not; or
   * keeps it on the phone when it cannot go now. `replaces` is the refused outbox order it was
   * edited from, which leaves the phone once this one is placed or kept.
   */
  async placeOrder(
    context: UiContext,
    token: string,
    order: NewOrder,
    replaces?: number,
  ): Promise<void> {
    const idempotencyKey = this._keys.keyFor(order);
    const outbox = this._outbox;
    const replaced = () => {
      if (replaces !== undefined) void outbox?.remove(replaces);
    };
    // The list as it was before this order: a lost answer's order is one that was not in it.
    // Only the service's answer tells: the phone's copy may lack orders placed since.
    const before = this._answered;
    // Names, addresses and remarks typed in Zawgyi would be stored garbled and print wrongly.
    let converted: Promise<NewOrder> | undefined;
    const sent = () => (converted ??= unicodeOrder(order));
    const resource = await runRemoteAction(context, {
      call: async (onUploadProgress) => {
        const unicode = await sent();
        return this._repo.placeOrder(
          { ...unicode, photos: await photosAsChosen(unicode.photos) },
          token,
          { idempotencyKey, onUploadProgress },
        );
      },
      checkConnectivity: false,
      reportsProgress: true,
      notSentKey: 'order__not_sent',
      unknownOutcome: {
        lookUp: async () => this._lookUpPlaced(token, await sent(), before),
        unconfirmedKey: 'order__unconfirmed',
      },
      keepOnPhone: outbox && {
        keep: async (mayHaveArrived) => {
          const kept = await outbox.keep({
            kind: 'order',
            // As typed: an edit shows it so; the outbox converts it when it sends.
            form: order,
            idempotencyKey,
            mayHaveArrived,
            before: before?.flatMap((listed) => (listed.orderID ? [listed.orderID] : [])),
          });
          if (kept === 'kept') replaced();
          return kept;
        },
        onConfirmed: () => context.navigator.removeRoute(context.route),
      },
    });
    if (resource?.status === MasterStatus.SUCCESS) {
      replaced();
      const known = resource.data?.trackingCode;
      void context.dialogs.showOrderPlaced(
        resource.message,
        known ? Promise.resolve(known) : this._trackingCodeOf(token, sent(), before),
        // The form is the route that asked; confirming the success closes it.
        () => context.navigator.removeRoute(context.route),
      );
    } else if (resource) {
      void context.dialogs.showError(resource.message || tr('order__not_sent'));
    }
    this.notifyListeners();
  }

  /** `placeOrder` with the order's values one by one. */
  submitOrder(context: UiContext, token: string, ...args: NewOrderArguments): Promise<void> {
    return this.placeOrder(context, token, ...withNewOrder(args));
  }

  /** The answer names the order only in words: its code comes from the waiting list. */
  private async _trackingCodeOf(
    token: string,
    sent: Promise<NewOrder>,
    before: readonly Order[] | undefined,
  ): Promise<string | undefined> {
    try {
      return (await placedOrderOf(this._repo, token, await sent, before))?.trackingCode;
    } catch {
      return undefined;
    }
  }

  /** Asks the waiting list whether the order arrived after all; found, told as placed. */
  private async _lookUpPlaced(
    token: string,
    sent: NewOrder,
    before: readonly Order[] | undefined,
  ): Promise<MasterResource<Order> | undefined> {
    const placed = await placedOrderOf(this._repo, token, sent, before);
    if (!placed) return undefined;
    return new MasterResource(MasterStatus.SUCCESS, placedMessage(placed), placed);
  }
}

/** The order as it goes: names, addresses and remarks typed in Zawgyi are stored garbled. */
export function unicodeOrder(order: NewOrder): Promise<NewOrder> {
  return toUnicodeFields(order, newOrderWords);
}

/**
 * The order that a send whose answer was lost placed, as the service's waiting list shows it
 * now; `before` is what it listed before the send (the orders, or their ids).
 */
export async function placedOrderOf(
  repository: OrderRepository,
  token: string,
  sent: NewOrder,
  before: readonly Order[] | readonly string[] | undefined,
): Promise<Order | undefined> {
  return findPlacedOrder(sent, (await repository.getWaitingList(token)).data ?? [], before);
}

/** The success text of an order found in the list, in the customer's language. */
function placedMessage(order: Order): string {
  const placed = tr('order__placed').replace('{number}', order.orderNumber ?? '');
  const code = order.trackingCode;
  return code ? `${placed} ${tr('order__tracking_code_is').replace('{code}', code)}` : placed;
}
