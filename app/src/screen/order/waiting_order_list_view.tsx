/*
 * Loads the user's waiting orders through a WaitingOrderProvider and shows them in an
 * OrderListFrame. Pulling the list asks the same provider again.
 */
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { WaitingOrderProvider } from '@core/provider/order/waiting_order_provider';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { OrderRepository } from '@core/repository/order_repository';
import { OrderListFrame } from './order_list_frame';

/** The user's orders that wait for processing. */
export function WaitingOrderListView() {
  // Without a holder or a token this becomes an empty string, and the list is requested all the
  // same.
  const token = useValueHolder()?.userToken ?? '';
  const repository = useRead(OrderRepository);
  const provider = useListenable(
    useOwnedProvider(
      () => new WaitingOrderProvider(repository),
      (created) => void created.getWaitingList(token),
    ),
  );
  // Until the provider has data, the frame gets an empty list and tells the situation from the
  // state.
  return (
    <OrderListFrame
      title={tr('Waiting Order List')}
      orders={provider.waitingOrderData.data ?? []}
      state={provider.listState}
      onPull={() => void provider.getWaitingList(token)}
    />
  );
}
