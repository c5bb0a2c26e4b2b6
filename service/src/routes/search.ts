import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { orderSummary } from '../services/order_summary.js';

export function searchRoutes(app: FastifyInstance, context: ServiceContext): void {
  // The code arrives percent-decoded as one segment, so it may hold "/", "?" or "#".
  app.get<{ Params: { code: string } }>('/api/v1/order/search/:code', async (request, reply) => {
    const { code } = request.params;
    const order = code.length <= 64 ? context.orders.findByCode(code) : undefined;
    if (!order) {
      return reply
        .code(404)
        .send({ success: false, message: 'No order has this code.', data: null });
    }
    return { success: true, message: 'Order found.', data: orderSummary(order) };
  });
}
