import type { NewOrder } from '@core/viewobject/new_order';
import type { Order } from '@core/viewobject/order';
import type { Product } from '@core/viewobject/product';

const same = (listed: string | undefined, sent: string | undefined) =>
  (listed ?? '').trim() === (sent ?? '').trim();

function sameLines(listed: readonly Product[], sent: readonly Product[]): boolean {
  // The list names a line's category, the form its id: weight, price and quantity tell.
  return (
    listed.length === sent.length &&
    listed.every(
      (line, index) =>
        same(line.weight, sent[index]?.weight) &&
        same(line.total, sent[index]?.price) &&
        line.quantity === sent[index]?.quantity,
    )
  );
}

/**
 * The order that a submission whose answer was lost placed, if it did: in the waiting list now,
 * not in it before the submission (that list, or its order ids, when it came), with the sent
 * destination, sender and product lines. Without the earlier list only the newest order can be it: numbers count up.
 */
export function findPlacedOrder(
  sent: NewOrder,
  now: readonly Order[],
  before: readonly Order[] | readonly string[] | undefined,
): Order | undefined {
  const known = new Set(
    before?.map((order: Order | string) => (typeof order === 'string' ? order : order.orderID)),
  );
  const candidates = before
    ? now.filter((order) => !known.has(order.orderID))
    : [...now].sort((a, b) => Number(b.orderID) - Number(a.orderID)).slice(0, 1);
  return candidates.find(
    (order) =>
      same(order.destinationName, sent.destinationName) &&
      same(order.destinationPhone, sent.destinationPhone) &&
      same(order.destinationAddress, sent.destinationAddress) &&
      same(order.senderName, sent.senderName) &&
      same(order.senderPhone, sent.senderPhone) &&
      same(order.senderAddress, sent.senderAddress) &&
      sameLines(order.orderProducts ?? [], sent.products),
  );
}
