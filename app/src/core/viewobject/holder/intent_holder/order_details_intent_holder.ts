import type { Order } from '../../order';

/** The argument of "/orderDetails", "/invoice" and "/makeOnlinePayment". */
export class OrderDetailsIntentHolder {
  constructor(readonly order: Order) {}
}
