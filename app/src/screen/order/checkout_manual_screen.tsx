/*
 * Shows the account an order is to be paid to and sends the screenshot that proves the transfer.
 * The order comes either straight from the caller or from a refused outbox payment, whose saved
 * form also supplies the first screenshot. Tapping the account copies its number and opens a short
 * notice. The pay button needs a picture, hands it with the order to the order provider, and
 * reports the payment to the order updates only when the provider answers that it was accepted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { useOwnedProvider } from '@core/provider/common/use_owned_provider';
import { failureText } from '@core/provider/common/failure_text';
import { tr } from '@core/provider/language/app_localization';
import { OrderProvider } from '@core/provider/order/order_provider';
import { OrderUpdates } from '@core/provider/order/order_updates';
import { Outbox } from '@core/provider/outbox/outbox';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { OrderRepository } from '@core/repository/order_repository';
import { Order } from '@core/viewobject/order';
import type { OutboxPayment } from '@core/viewobject/outbox_item';
import { currentPlatform } from '@app/platform';
import type { PickedImage } from '@platform/image_picker/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '../common/big_button';
import { showErrorDialog } from '../common/dialog/error_dialog';
import { NetworkImage } from '../common/network_image';
import { ScreenAppBar } from '../common/screen_app_bar';
import { callWarningDialog } from '../user/call_warning_dialog';
import { SelectImageWidget } from './select_image_widget';

/** The order to pay, or a refused payment of the outbox opened again, with its order. */
export type CheckoutManualScreenProps =
  | { readonly order: Order; readonly editing?: undefined }
  | { readonly editing: OutboxPayment; readonly order?: undefined };

/**
 * The company's account for one order, and the upload of the transfer's screenshot; opened from
 * a refused payment of the outbox (`editing`), with its screenshot.
 */
export function CheckoutManualScreen(props: CheckoutManualScreenProps) {
  const { editing } = props;
  // The order is settled on the first render and stays the same object while the screen is
  // mounted, even if the props change. For a reopened payment it is rebuilt from the map saved in
  // the form, and the initialiser function keeps that from being repeated on each render.
  const [order] = useState(() => props.order ?? new Order().fromMap(props.editing.form.order));
  const context = useUiContext();
  const holder = useValueHolder();
  const repository = useRead(OrderRepository);
  const outbox = useRead(Outbox);
  // Built with both the repository and the outbox, and owned by this screen instead of being
  // shared with others.
  const provider = useOwnedProvider(() => new OrderProvider(repository, outbox));
  const updates = useRead(OrderUpdates);
  // A reopened payment starts with its old screenshot, so the user can send it again without
  // picking one. The picker below gets the same picture as its initial one, which keeps what is
  // shown and what would be sent in step.
  const [image, setImage] = useState<PickedImage | undefined>(editing?.form.screenshot);
  // Does two jobs: any defined value opens the notice, and the value itself is the number printed
  // in it. Closing the notice sets it back to undefined.
  const [copied, setCopied] = useState<string | undefined>(undefined);
  const account = order.paymentInfo;
  // An order without payment details, or with details lacking a number, gives an empty text here,
  // and that disables the account button.
  const number = account?.number ?? '';

  // The notice opens only after the clipboard has taken the number. The failure handler is the
  // second argument of the same `then`, so it answers for the clipboard write alone.
  const copyNumber = (): void => {
    currentPlatform()
      .clipboard.writeText(number)
      .then(
        () => setCopied(number),
        (error: unknown) => void showErrorDialog(context, failureText(error)),
      );
  };

  const pay = (): void => {
    // Stops before anything is sent. It also narrows `image` to a real picture for the call below.
    if (!image) {
      callWarningDialog(context, 'warning_dialog_no_upload_payment_ss');
      return;
    }
    // Read at the press, not at render, and used for both the payment and the update after it.
    // With no holder or no token it is an empty text.
    const token = holder?.userToken ?? '';
    // `replaces` carries the id of the refused outbox payment being edited and is undefined for an
    // order paid directly; it is what ties the new attempt to the old entry. The order goes along
    // whole beside its id, because a saved payment needs it to open this screen again.
    void provider
      .makeOnliePayment(context, image, order.orderID ?? 'null', token, order.paymentPhoto, {
        order,
        replaces: editing?.id,
      })
      .then((accepted) => {
        // A payment that was not accepted leaves the order updates untold. The update itself is
        // not awaited.
        if (accepted) void updates.paymentSent(order, token);
      });
  };

  // The middle part scrolls while the total and the pay button stay put below it. That depends on
  // `minHeight: 0`, since a flex child otherwise refuses to shrink under the height of its content
  // and would push the button out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'white' }}>
      <ScreenAppBar title={tr('Make Payment')} centerTitle />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: `${Dimesion.height16}px`,
          p: `${Dimesion.height16}px`,
        }}
      >
        <Typography variant="body1">{tr('Please Tap to copy the bank account')}</Typography>
        {account?.paymentType && (
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: -1 }}>
            {account.paymentType}
          </Typography>
        )}
        <Paper elevation={2} sx={{ borderRadius: 2 }}>
          {/* Without an account number there is nothing to copy. */}
          <ButtonBase
            onClick={copyNumber}
            disabled={number === ''}
            sx={{
              width: '100%',
              p: 1.5,
              gap: 1.5,
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <NetworkImage
              src={account?.paymentLogo ?? ''}
              alt={tr('Bank logo')}
              fallback="assets/images/noimg.png"
              width={56}
              height={56}
              spinner
              sx={{ flex: '0 0 auto', borderRadius: 1, overflow: 'hidden' }}
            />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
                {number}
              </Typography>
              <Typography variant="body2">{account?.name ?? ''}</Typography>
            </Box>
          </ButtonBase>
        </Paper>
        <Typography variant="body1">{tr('payment_sent_text')}</Typography>
        <SelectImageWidget onPicked={setImage} initial={editing?.form.screenshot} />
      </Box>
      <Paper
        elevation={4}
        square
        sx={{ p: `${Dimesion.height16}px`, display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography variant="subtitle1">{`${tr('Total Shipping Fee')} `}</Typography>
          <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
            {`$ ${order.totalShippingFee}`}
          </Typography>
        </Box>
        <BigButton title={tr('Make Order')} color={MasterColors.buttonColor} onTap={pay} />
      </Paper>
      <Snackbar
        open={copied !== undefined}
        autoHideDuration={3000}
        onClose={() => setCopied(undefined)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={
          <Box
            sx={{ textAlign: 'center', width: '100%' }}
          >{`${copied} ${tr('Copied to clipboard')}`}</Box>
        }
        slotProps={{ content: { sx: { justifyContent: 'center' } } }}
      />
    </Box>
  );
}
