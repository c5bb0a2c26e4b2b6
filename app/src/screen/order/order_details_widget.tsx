/*
 * Draws the card at the top of an order's details and decides which actions it offers.
 * `orderActions` turns the invoice and payment fields into buttons, and `hasFee` decides both
 * whether the fee line is drawn and how much space the line after it needs. A payment waiting on
 * the phone changes two things: its outbox mark and actions replace the payment state text, and
 * the button to make a payment disappears. Buttons and photos lead away through the UI context,
 * either by pushing a route with the order as its argument or by opening the photo viewer. The
 * payment photo is left out when its address is the string 'null', which is compared as text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';
import { minTouchTarget } from '@config/master_theme_data';
import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import { textForm } from '@core/viewobject/common/json_reader';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '@core/viewobject/order';
import type { OutboxPayment } from '@core/viewobject/outbox_item';
import { OutboxEditIntentHolder } from '@core/viewobject/holder/intent_holder/outbox_edit_intent_holder';
import { useUiContext } from '@platform/navigation/ui_context';
import { NetworkImage } from '../common/network_image';
import { OutboxActions, OutboxMark } from '../common/outbox_widgets';
import { openPhotoViewer } from '../common/open_photo_viewer';
import { langOf } from '../common/text_language';
import { visuallyHiddenSx } from '../common/visually_hidden';
import { statusText } from './status_text';
import { paymentStateText } from './payment_state';
import { TrackingCodeLine } from './tracking_code_line';

/**
 * One button of the card; the order itself is added as the route's argument when the button is
 * pressed.
 */
interface OrderAction {
  /**
   * Drawn as it stands with white space preserved, so a leading space in the text stays visible.
   */
  readonly label: string;
  /**
   * Serves both as the target of the push and as the button's React key, so two actions of one
   * order must not share a route.
   */
  readonly route: string;
}

/**
 * The actions an order offers once its invoice is sent; the comparisons are exact. A payment
 * that waits on the phone is not offered again.
 */
export function orderActions(
  order: Order,
  paymentOnPhone = false,
): { actions: OrderAction[]; spread: boolean } {
  // Both strings must match to the letter: 'invoice' in lower case would not count as awaiting
  // payment.
  const awaitsOnlinePayment = order.paymentMethod === 'online' && order.paymentStatus === 'Invoice';
  const actions: OrderAction[] = [];
  // Without a sent invoice the list stays empty and the card draws no buttons, whatever the
  // payment method. With sentInvoice 1, method 'online' and status 'Invoice', it holds the payment
  // first and then the invoice.
  if (order.sentInvoice === 1) {
    // Leaves the button out while a screenshot is queued, so the same order is not paid a second
    // time from here.
    if (awaitsOnlinePayment && !paymentOnPhone)
      actions.push({ label: ` ${tr('Make Payment')}`, route: '/makeOnlinePayment' });
    // Offered for each sent invoice, however the order is paid and whether or not a payment is
    // queued.
    actions.push({ label: tr('Get Invoice'), route: '/invoice' });
  }
  // `spread` ignores the queued payment and the invoice flag: an online order with a payment on
  // the phone has one button left, yet the row keeps 'space-between', which puts that button at
  // the start instead of the centre.
  return { actions, spread: awaitsOnlinePayment };
}

/** The status chip and the actions: their size at least, the text makes them larger. */
const badgeSx = {
  minWidth: 130,
  minHeight: 30,
  px: 1,
  borderRadius: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: '0 0 auto',
} as const;

/** The fee is set once the invoice is; an order without one has none to show. */
function hasFee(order: Order): boolean {
  // The fee is text, so it is compared with strings. With sentInvoice 0, a fee of '0' hides the
  // line and '12' shows it as "$ 12"; with sentInvoice 1 even '0' is shown, as "$ 0".
  return (
    order.sentInvoice === 1 || (order.totalShippingFee !== '0' && order.totalShippingFee !== 'null')
  );
}

/** A payment screenshot of the order that waits on the phone, and the outbox that sends it. */
export interface PaymentOnPhone {
  /**
   * Shown by the outbox mark, and passed to the payment screen inside an edit holder when the user
   * chooses to edit it.
   */
  readonly item: OutboxPayment;
  /**
   * Goes along with the item to the mark and the action buttons, which both take the pair.
   */
  readonly outbox: Outbox;
}

/**
 * The card at the top of the order details: number, date, tracking code, destination, status,
 * payment photo, the fee and where the payment stands (on the phone, while it waits to go).
 */
export function OrderDetailsWidget({
  order,
  paymentOnPhone,
}: {
  /**
   * Also the argument of each route pushed from the buttons, so the next screen starts from the
   * version drawn here.
   */
  order: Order;
  /**
   * Left undefined when nothing is queued; its mere presence switches the card to the outbox
   * display.
   */
  paymentOnPhone?: PaymentOnPhone;
}) {
  // Needed by the press handlers, for the navigator and for the photo viewer.
  const context = useUiContext();
  // Only the fact that a payment waits matters to the actions, so the object is reduced to a
  // boolean.
  const { actions, spread } = orderActions(order, paymentOnPhone !== undefined);
  // An undefined result leaves the payment line out altogether; a queued payment takes precedence
  // over any text found here.
  const paymentState = paymentStateText(order.paymentStatus, order.paymentNote);
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        {/* The whole number, wrapped where it must: a cut one cannot be read out or searched. */}
        <Typography
          variant="subtitle2"
          component="span"
          sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {`${tr('Order Number')}  #${order.orderNumber ?? ''}`}
        </Typography>
        <Typography variant="caption">{order.createdAt ?? ''}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      <TrackingCodeLine code={order.trackingCode} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" lang={langOf(order.destinationName)}>
            {`${tr('Name')} : ${textForm(order.destinationName)}`}
          </Typography>
          <Typography variant="body2">{`${tr('Phone')} :  ${textForm(order.destinationPhone)}`}</Typography>
          <Typography
            variant="body2"
            lang={langOf(order.destinationAddress)}
            sx={{
              overflowWrap: 'anywhere',
            }}
          >
            {`${tr('Address')} :  ${textForm(order.destinationAddress)}`}
          </Typography>
          <Box sx={{ ...badgeSx, mt: 1.5, mx: 'auto', bgcolor: MasterColors.secondary200 }}>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>
              <Box component="span" sx={visuallyHiddenSx}>{`${tr('status__label')} `}</Box>
              <span>{`  ${statusText(order.status)}`}</span>
            </Typography>
          </Box>
        </Box>
        {order.paymentPhoto !== 'null' && (
          <NetworkImage
            src={order.paymentPhoto}
            alt={tr('Payment photo')}
            fallback="assets/images/logo.jpg"
            width={100}
            height={150}
            spinner
            onOpen={() => openPhotoViewer(context, [order.paymentPhoto ?? ''], 0)}
            sx={{ borderRadius: 2, overflow: 'hidden', flex: '0 0 auto' }}
          />
        )}
      </Box>
      {hasFee(order) && (
        <Box sx={{ mt: 1.5, display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="body2">{tr('Total Shipping Fee')}</Typography>
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {`$ ${order.totalShippingFee}`}
          </Typography>
        </Box>
      )}
      {paymentOnPhone ? (
        <Box sx={{ mt: hasFee(order) ? 0.5 : 1.5 }}>
          <Box component="span" sx={visuallyHiddenSx}>{`${tr('payment__label')} `}</Box>
          <OutboxMark item={paymentOnPhone.item} outbox={paymentOnPhone.outbox} />
          <OutboxActions
            item={paymentOnPhone.item}
            outbox={paymentOnPhone.outbox}
            onEdit={() =>
              void context.navigator.pushNamed(
                '/makeOnlinePayment',
                new OutboxEditIntentHolder(paymentOnPhone.item),
              )
            }
          />
        </Box>
      ) : (
        paymentState !== undefined && (
          <Typography
            variant="body2"
            sx={{ mt: hasFee(order) ? 0.5 : 1.5, fontWeight: 700, overflowWrap: 'anywhere' }}
          >
            <Box component="span" sx={visuallyHiddenSx}>{`${tr('payment__label')} `}</Box>
            <span>{paymentState}</span>
          </Typography>
        )
      )}
      <Box
        sx={{
          mt: 1.5,
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          justifyContent: spread ? 'space-between' : 'center',
        }}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.route}
            onClick={() =>
              void context.navigator.pushNamed(action.route, new OrderDetailsIntentHolder(order))
            }
            sx={{ ...badgeSx, minHeight: minTouchTarget, bgcolor: MasterColors.mainColor }}
          >
            <Typography
              variant="body2"
              component="span"
              sx={{ color: MasterColors.white, whiteSpace: 'pre-wrap', textAlign: 'center' }}
            >
              {action.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Paper>
  );
}
