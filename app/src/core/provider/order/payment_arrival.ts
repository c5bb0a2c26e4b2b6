import type { Order } from '@core/viewobject/order';

/**
 * Whether a payment screenshot whose answer was lost reached the order: the order as listed now
 * has a payment photo other than the one it had before the upload.
 */
export function paymentArrived(
  listed: readonly Order[],
  orderID: string,
  photoBefore: string | undefined,
): boolean {
  const photo = listed.find((order) => order.orderID === orderID)?.paymentPhoto;
  return !!photo && photo !== 'null' && photo !== photoBefore;
}
