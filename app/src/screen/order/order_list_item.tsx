import { memo } from 'react';
import { tr } from '@core/provider/language/app_localization';
import { useAppLocalization } from '@core/provider/provider_dependencies';
import { textForm } from '@core/viewobject/common/json_reader';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '@core/viewobject/order';
import { langOf } from '../common/text_language';
import { useUiContext } from '@platform/navigation/ui_context';
import { statusText } from './status_text';
import { TrackingCodeLine } from './tracking_code_line';
import './order_list_item.css';

/** The card's height and the gap under it: every card of a list is this tall. */
export const orderListItemHeight = 196;

/** One order of a list; a tap opens its details, its tracking code has copy and share. */
export const OrderListItem = memo(function OrderListItem({ order }: { order: Order }) {
  const context = useUiContext();
  // The memo keeps a card of an unchanged order: a new language must redraw it all the same.
  useAppLocalization();
  return (
    <div className="order-list-item">
      <button
        type="button"
        className="order-list-item__open"
        onClick={() =>
          void context.navigator.pushNamed('/orderDetails', new OrderDetailsIntentHolder(order))
        }
      >
        <span className="order-list-item__top">
          <span className="order-list-item__number">{order.orderNumber ?? ''}</span>
          <span className="order-list-item__date">{order.createdAt ?? ''}</span>
        </span>
        <span className="order-list-item__rule" />
        <span
          lang={langOf(order.destinationName)}
        >{`${tr('Name')} : ${textForm(order.destinationName)}`}</span>
        <span>{`${tr('Phone')} :  ${textForm(order.destinationPhone)}`}</span>
        <span lang={langOf(order.destinationAddress)}>
          {`${tr('Address')} :  ${textForm(order.destinationAddress)}`}
        </span>
        <span className="order-list-item__status">{statusText(order.status)}</span>
      </button>
      <TrackingCodeLine code={order.trackingCode} />
    </div>
  );
});
