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

/**
 * A card's height and the gap under it at the default text size, before it is measured: a
 * card is as tall as its texts, in Burmese and at large text taller.
 */
export const orderListItemHeight = 196;

/**
 * One order of a list; a tap anywhere on it opens its details, and its tracking code has copy
 * and share. The open button covers the whole card beneath the code's two buttons.
 */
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
          {/* Read apart from the number, which it stands beside. */}
          <span className="order-list-item__hidden">, </span>
          <span className="order-list-item__date">{order.createdAt ?? ''}</span>
        </span>
        <span className="order-list-item__rule" />
        <span
          className="order-list-item__line"
          lang={langOf(order.destinationName)}
        >{`${tr('Name')} : ${textForm(order.destinationName)}`}</span>
        <span className="order-list-item__line">{`${tr('Phone')} :  ${textForm(order.destinationPhone)}`}</span>
        <span className="order-list-item__line" lang={langOf(order.destinationAddress)}>
          {`${tr('Address')} :  ${textForm(order.destinationAddress)}`}
        </span>
        <span className="order-list-item__line order-list-item__status">
          <span className="order-list-item__hidden">{`${tr('status__label')} `}</span>
          <span>{statusText(order.status)}</span>
        </span>
      </button>
      <TrackingCodeLine code={order.trackingCode} />
    </div>
  );
});
