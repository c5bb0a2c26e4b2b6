import { displayDateTime } from '../clock.js';
import type { OrderRow, OrderStatus } from '../store/orders.js';

const statusTexts: Record<OrderStatus, string> = {
  pending: 'is waiting to be processed',
  processing: 'is being processed in Korea',
  shipped: 'has been shipped and is on its way',
  arrived: 'has arrived in Myanmar',
  delivered: 'has been delivered',
};

/**
 * What anybody who knows an order's code may read about it: where it stands, never who sent it
 * or where it goes.
 */
export function orderSummary(order: OrderRow): string {
  return [
    `Order ${order.order_number} (tracking code ${order.tracking_code}) ${statusTexts[order.status]}.`,
    `Status: ${order.status}.`,
    `Route: Korea → Myanmar by ${order.shipping_type}.`,
    `Created: ${displayDateTime(order.created_at)}.`,
    `Last updated: ${displayDateTime(order.updated_at)}.`,
  ].join('\n');
}
