import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { clientKey } from '../http/client.js';
import { countOrRefuse } from '../http/throttle.js';
import { statusHistoryJson } from '../http/present.js';
import { orderSummary } from '../services/order_summary.js';

export function searchRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { searches } = context.limits;

  // The code arrives percent-decoded as one segment, so it may hold "/", "?" or "#". Order
  // numbers count upwards and would let a guest walk through every order: they find nothing.
  app.get<{ Params: { code: string } }>('/api/v1/order/search/:code', async (request, reply) => {
    countOrRefuse(searches, clientKey(request), 'Too many searches from your network.');
    const { code } = request.params;
    const order = code.length <= 64 ? context.orders.findByTrackingCode(code) : undefined;
    if (!order) {
      return reply.code(404).send({
        success: false,
        message: 'No order has this tracking code.',
        data: null,
      });
    }
    return {
      success: true,
      message: 'Order found.',
      data: orderSummary(order),
      status: order.status,
      status_history: statusHistoryJson(order),
    };
  });
}
