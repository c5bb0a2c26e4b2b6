import { memo } from 'react';
import { textForm } from '../../core/viewobject/common/json_reader';
import { OrderDetailsIntentHolder } from '../../core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '../../core/viewobject/order';
import { useUiContext } from '../../platform/navigation/ui_context';
import './order_list_item.css';

/** The card's height and the gap under it: every card of a list is this tall. */
export const orderListItemHeight = 168;

/** The status with its first letter in upper case and the rest as sent; "" when absent. */
export function statusText(status: string | undefined): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : '';
}

/** One order of a list; a tap opens its details. */
export const OrderListItem = memo(function OrderListItem({ order }: { order: Order }) {
  const context = useUiContext();
  return (
    <button
      type="button"
      className="order-list-item"
      onClick={() =>
        void context.navigator.pushNamed('/orderDetails', new OrderDetailsIntentHolder(order))
      }
    >
      <span className="order-list-item__top">
        <span className="order-list-item__number">{order.orderNumber ?? ''}</span>
        <span className="order-list-item__date">{order.createdAt ?? ''}</span>
      </span>
      <span className="order-list-item__rule" />
      <span>{`Name : ${textForm(order.destinationName)}`}</span>
      <span>{`Phone :  ${textForm(order.destinationPhone)}`}</span>
      <span>{`Address :  ${textForm(order.destinationAddress)}`}</span>
      <span className="order-list-item__status">{statusText(order.status)}</span>
    </button>
  );
});
