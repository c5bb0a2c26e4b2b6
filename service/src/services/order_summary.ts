import type { OrderRow, OrderStatus } from '../store/orders.js';

const statusTexts: Record<OrderStatus, string> = {
  pending: 'This order is waiting to be processed.',
  processing: 'This order is being processed in Korea.',
  shipped: 'This order has been shipped and is on its way to Myanmar.',
  arrived: 'This order has arrived in Myanmar.',
  delivered: 'This order has been delivered.',
};

/**
 * What anybody who holds an order's tracking code may read about it: where it stands, in plain
 * words, and nothing else: not who sent it, where it goes, its number or its dates.
 */
export function orderSummary(order: OrderRow): string {
  return statusTexts[order.status];
}
