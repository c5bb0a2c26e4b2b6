/*
 * Draws the details screen of one order: the card, the status steps, further facts, the photo
 * strip and the product lines. The order passed in is the key to OrderUpdates, and the version
 * drawn is what that store returns as the latest for it. Two events feed the store from here: a
 * notice about the order, and the outbox having sent a payment for it. A payment still in the
 * outbox is handed to the card, which then shows it in place of the payment state. The strip
 * element is kept in state rather than in a ref, so that mounting it causes another render in
 * which the photos receive it as their root.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { useListenable } from '@core/provider/common/use_listenable';
import { tr } from '@core/provider/language/app_localization';
import { OrderUpdates } from '@core/provider/order/order_updates';
import { useOutbox, useOutboxSent } from '../common/outbox_widgets';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import type { Order } from '@core/viewobject/order';
import { useNotices } from '@notification/use_notices';
import { useUiContext } from '@platform/navigation/ui_context';
import { NetworkImage } from '../common/network_image';
import { openPhotoViewer } from '../common/open_photo_viewer';
import { ScreenAppBar } from '../common/screen_app_bar';
import { OrderDetailsWidget } from './order_details_widget';
import { OrderFactsWidget } from './order_facts_widget';
import { ProductListItem } from './product_list_item';
import { StatusStepper } from './status_stepper';

/**
 * One order as the list handed it over, or as the app has learnt it since (after a payment, or
 * on a notice about it while the screen stands).
 */
export function OrderDetailsView({ order: handed }: { order: Order }) {
  const context = useUiContext();
  const updates = useListenable(useRead(OrderUpdates));
  const token = useValueHolder()?.userToken ?? '';
  const id = handed.orderID;
  // An order without an id has nothing to match notices against, so undefined is passed in place
  // of a subject.
  useNotices(id === undefined ? undefined : { kind: 'order', orderId: id }, () => {
    // The call is not awaited; its outcome reaches the screen through `latest` on a later render.
    void updates.noticed(handed, token);
  });
  // Everything drawn below uses this version, while the calls into `updates` keep passing the
  // order as it was handed over.
  const order = updates.latest(handed);
  const outbox = useOutbox();
  // The first queued payment whose form carries this order's id, or undefined; when found, the
  // card withholds its payment button.
  const payment = outbox.ofKind('payment').find((item) => item.form.order['id'] === id);
  // The payment the service took from the phone: the order waits for the company's check now.
  useOutboxSent((item) => {
    // The callback can be told of other kinds of items and of payments for other orders, so both
    // kind and id are checked.
    if (item.kind === 'payment' && item.form.order['id'] === id) {
      void updates.paymentSent(handed, token);
    }
  });
  // The strip the photos are fetched in as they come into its view.
  const [strip, setStrip] = useState<HTMLElement | null>(null);
  // A missing list counts as empty: the strip is then left out, though its heading stays.
  const images = order.orderProductImage ?? [];
  const products = order.orderProducts ?? [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.appBackgroundColor }}>
      <ScreenAppBar title={tr('order_detail')} centerTitle />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${Dimesion.height10}px`,
          p: `${Dimesion.height16}px`,
        }}
      >
        <OrderDetailsWidget order={order} paymentOnPhone={payment && { item: payment, outbox }} />
        {order.status && (
          <Paper
            component="section"
            aria-label={tr('status__title')}
            elevation={1}
            sx={{ borderRadius: 3, p: 1.5 }}
          >
            <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, mb: 1 }}>
              {tr('status__title')}
            </Typography>
            <StatusStepper status={order.status} history={order.statusHistory} />
          </Paper>
        )}
        <OrderFactsWidget order={order} />
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {tr('Product Images')}
        </Typography>
        {images.length > 0 && (
          <Box
            ref={setStrip}
            component="ul"
            aria-label={tr('Product Images')}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', m: 0, p: 0 }}
          >
            {images.map((address, index) => (
              <Box component="li" key={`${index}-${address}`} sx={{ listStyle: 'none' }}>
                <NetworkImage
                  src={address}
                  alt={`${tr('Product photo')} ${index + 1}`}
                  fallback="assets/images/company.png"
                  width={80}
                  height={80}
                  strip={strip}
                  onOpen={() => openPhotoViewer(context, images, index)}
                />
              </Box>
            ))}
          </Box>
        )}
        <Box
          component="ul"
          aria-label={tr('Product lines')}
          sx={{ display: 'grid', gridTemplateColumns: '1fr', gap: 1, m: 0, p: 0 }}
        >
          {products.map((product, index) => (
            <ProductListItem key={index} product={product} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
