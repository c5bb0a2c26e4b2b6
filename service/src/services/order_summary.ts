import type { OrderRow, OrderStatus } from '../store/orders.js';

const statusTexts: Record<OrderStatus, string> = {
  pending: 'This order is waiting to be processed.',
  processing: 'This order is being processed in Korea.',
  shipped: 'This order has been shipped and is on its way to Myanmar.',
  arrived: 'This order has arrived in Myanmar.',
  delivered: 'This order has been delivered.',
};

/**
 * Where an order stands, in plain words: with the dates of its steps, all that anybody who holds
 * its tracking code or number may read about it; not who sent it, where it goes or what it holds.
 */
export function orderSummary(order: OrderRow): string {
  return statusTexts[order.status];
}
