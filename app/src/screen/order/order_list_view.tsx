/*
 * Binds an OrderProvider to OrderListFrame: the provider is built over the repository from the
 * scope and starts loading the history with the user's token once created. Its data and state are
 * passed to the frame, missing data becomes an empty list, and a pull calls refresh.
 */
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { OrderProvider } from '@core/provider/order/order_provider';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { OrderRepository } from '@core/repository/order_repository';
import { OrderListFrame } from './order_list_frame';

/** The user's order history. */
export function OrderListView() {
  const token = useValueHolder()?.userToken ?? '';
  const repository = useRead(OrderRepository);
  const provider = useListenable(
    useOwnedProvider(
      () => new OrderProvider(repository),
      (created) => void created.loadHistory(token),
    ),
  );
  return (
    <OrderListFrame
      title={tr('order_history')}
      orders={provider.listResource.data ?? []}
      state={provider.listState}
      onPull={() => void provider.refresh()}
    />
  );
}
