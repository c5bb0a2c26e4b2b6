/*
 * Shows the waiting orders in two groups inside one list frame: those in the outbox on top, those
 * the service returned below. The provider loads the service's list when it is created, on a pull,
 * and again when the outbox reports an order sent, which moves that order from the upper group to
 * the lower.
 */
import Box from '@mui/material/Box';
import { useListenable } from '@core/provider/common/use_listenable';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { tr } from '@core/provider/language/app_localization';
import { WaitingOrderProvider } from '@core/provider/order/waiting_order_provider';
import { useOutbox, useOutboxSent } from '../common/outbox_widgets';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { OrderRepository } from '@core/repository/order_repository';
import { OrderListFrame } from './order_list_frame';
import { OutboxOrderCard } from './outbox_order_card';

/** The user's orders that wait for processing, under those still on the phone. */
export function WaitingOrderListView() {
  // Without a signed-in user the token is the empty string, and the list is still asked for with
  // it.
  const token = useValueHolder()?.userToken ?? '';
  const repository = useRead(OrderRepository);
  const provider = useListenable(
    useOwnedProvider(
      () => new WaitingOrderProvider(repository),
      (created) => void created.getWaitingList(token),
    ),
  );
  const outbox = useOutbox();
  // An order the service took from the phone is in its list now.
  useOutboxSent((item) => {
    // Other kinds of outbox item don't change this list, so they cause no reload.
    if (item.kind === 'order') void provider.getWaitingList(token);
  });
  // When this is empty the frame gets false instead of a list, so no empty labelled list is drawn.
  const onPhone = outbox.ofKind('order');
  return (
    <OrderListFrame
      title={tr('Waiting Order List')}
      orders={provider.waitingOrderData.data ?? []}
      state={provider.listState}
      onPull={() => void provider.getWaitingList(token)}
      above={
        onPhone.length > 0 && (
          <Box component="ul" aria-label={tr('outbox__waiting')} sx={{ m: 0, p: 0, pt: 1.5 }}>
            {onPhone.map((item) => (
              <OutboxOrderCard key={item.id} item={item} outbox={outbox} />
            ))}
          </Box>
        )
      }
    />
  );
}
