import type { Order } from '@core/viewobject/order';

/** The argument of "/orderDetails", "/invoice" and "/makeOnlinePayment". */
export class OrderDetailsIntentHolder {
  constructor(readonly order: Order) {}
}
