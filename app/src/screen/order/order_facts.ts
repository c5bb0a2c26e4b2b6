import { tr } from '@core/provider/language/app_localization';
import type { Order } from '@core/viewobject/order';

/** One labelled value of the order's details. */
export interface OrderFact {
  readonly label: string;
  readonly value: string;
}

export interface OrderFactGroup {
  readonly title: string;
  readonly facts: readonly OrderFact[];
}

function shippingTypeText(type: string): string {
  if (type === 'sea') return tr('Sea Shipping');
  if (type === 'air') return tr('Air');
  return type;
}

function pickupText(pickup: string): string {
  if (pickup === '1' || pickup === 'true') return tr('details__yes');
  if (pickup === '0' || pickup === 'false') return tr('details__no');
  return pickup;
}

const present = (value: string | undefined): value is string =>
  value !== undefined && value.trim() !== '';

/**
 * What the order holds beyond its card: the sender, and how it is to be shipped and picked up.
 * A value the answer lacks leaves its line out; a group without lines is left out.
 */
export function orderFactGroups(order: Order): OrderFactGroup[] {
  const fact = (label: string, value: string | undefined, shown = (v: string) => v) =>
    present(value) ? [{ label, value: shown(value) }] : [];
  const groups: OrderFactGroup[] = [
    {
      title: tr('Sender Information'),
      facts: [
        ...fact(tr('Name'), order.senderName),
        ...fact(tr('Phone'), order.senderPhone),
        ...fact(tr('Address'), order.senderAddress),
      ],
    },
    {
      title: tr('Other Information'),
      facts: [
        ...fact(tr('Shipping type'), order.shippingType, shippingTypeText),
        ...fact(tr('Korea Pickup Date'), order.koreaPickupDate),
        ...fact(tr('details__pickup'), order.pickup, pickupText),
        ...fact(tr('Remark'), order.remarks),
        ...fact(tr('details__batch'), order.batch),
      ],
    },
  ];
  return groups.filter((group) => group.facts.length > 0);
}
