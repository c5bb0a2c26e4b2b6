/*
 * Registers the route that gives a customer the invoice of one order, built from the order, its
 * product lines and the account that asks.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountOf, requireAccount } from '../http/auth.js';
import { Refusal } from '../http/errors.js';
import { invoiceJson } from '../http/present.js';

export function invoiceRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { orders } = context;

  app.get<{ Params: { id: string } }>(
    '/api/v1/invoice/:id',
    { preHandler: requireAccount(context) },
    async (request) => {
      const user = accountOf(request);
      const { id } = request.params;
      // Fifteen digits stay below 2^53, so the conversion is exact; `abc` is never looked up and
      // ends in the 404 below.
      const order = /^\d{1,15}$/.test(id) ? orders.find(Number(id)) : undefined;
      const invoice = order?.sent_invoice === 1 ? orders.invoiceOf(order.id) : undefined;
      // One answer covers all these cases, so a caller can't tell another customer's order from
      // one that doesn't exist.
      if (!order || order.user_id !== user.id || !invoice) {
        throw new Refusal(404, 'There is no invoice for this order.');
      }
      return { message: '', data: invoiceJson(invoice, order, orders.products(order.id), user) };
    },
  );
}
