/*
 * Lets an operator move orders along, post messages, end sessions and push to devices over plain
 * JSON requests. A request first passes the address check, then its body goes through the small
 * readers below, which throw a Refusal carrying the status and text of the answer. The handlers
 * leave the change itself to the stores of the context and build the answer from what these
 * return. Where a change concerns the customer, the notice is sent after the store call, and the
 * answer reports how many were notified.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context.js';
import { Refusal } from '../http/errors.js';
import { requestOrigin } from '../http/origin.js';
import { orderJson, replyJson } from '../http/present.js';
import { notices } from '../services/notices.js';
import { orderStatuses, paymentStatus, type OrderRow, type OrderStatus } from '../store/orders.js';

/**
 * The IPv4 and IPv6 forms of the local address, and the IPv4 one as a socket listening on IPv6
 * reports it.
 */
const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const devicePattern = /^[A-Za-z0-9_\-:.]{1,512}$/;

type Body = Record<string, unknown>;

/**
 * A missing body counts as an empty object, so the caller hears which field is required. Arrays
 * need their own check because their typeof is "object" too.
 */
function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(400, 'Send a JSON object.');
  }
  return body as Body;
}

/**
 * Null is treated like a missing field. Text is returned untrimmed, and an empty one stays empty.
 */
function optionalText(body: Body, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(422, `"${name}" must be text.`);
  return value;
}

/**
 * Trims before testing, so "  " is refused like a missing field and callers get text without outer
 * spaces.
 */
function requiredText(body: Body, name: string): string {
  const value = optionalText(body, name)?.trim();
  if (!value) throw new Refusal(422, `"${name}" is required.`);
  return value;
}

/**
 * Checks every value and converts none: { count: 1 } is refused, not turned into "1".
 */
function stringMap(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(422, '"data" must be an object of texts.');
  }
  const entries = Object.entries(value);
  if (entries.some(([, item]) => typeof item !== 'string')) {
    throw new Refusal(422, '"data" must be an object of texts.');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * The company's side, for development and tests: only with CARGO_DEV=1 and only for callers on
 * this machine, since anyone reaching these routes could change any order.
 */
export async function devRoutes(app: FastifyInstance, context: ServiceContext): Promise<void> {
  const { orders, users, replies, push, outbox, catalog, notifier, tokens } = context;

  app.addHook('onRequest', async (request, reply) => {
    // A request without a known address is looked up as empty text, which is not in the set, so it
    // is refused. Sending the reply here keeps the handler from running.
    if (!loopback.has(request.socket.remoteAddress ?? '')) {
      return reply.code(403).send({ message: 'Operator routes answer only on this machine.' });
    }
  });

  function orderNamed(text: string): OrderRow {
    const order = orders.findByIdOrCode(text);
    if (!order) throw new Refusal(404, `There is no order "${text}".`);
    return order;
  }

  // Reads the products and images on each call, so the answer joins the given row with what is
  // stored at that moment.
  function present(request: FastifyRequest, order: OrderRow) {
    const record = { order, products: orders.products(order.id), images: orders.images(order.id) };
    return orderJson(record, catalog.paymentAccount(), requestOrigin(request));
  }

  app.post<{ Params: { order: string } }>('/orders/:order/status', async (request) => {
    const order = orderNamed(request.params.order);
    // Lower-casing lets "Shipped" pass as "shipped" before it is compared with the known statuses.
    const status = requiredText(bodyOf(request), 'status').toLowerCase();
    if (!orderStatuses.some((known) => known === status)) {
      throw new Refusal(422, `The status must be one of ${orderStatuses.join(', ')}.`);
    }
    const updated = orders.setStatus(order.id, status as OrderStatus);
    // No result means that the order has this status already. The answer is still a success, but
    // no notice goes out and "notified" is left out.
    if (!updated) {
      return {
        message: `Order ${order.order_number} is ${status} already.`,
        data: present(request, order),
      };
    }
    return {
      message: `Order ${updated.order_number} is now ${status}.`,
      notified: await notifier.notify(updated.user_id, notices.status(updated)),
      data: present(request, updated),
    };
  });

  app.post<{ Params: { order: string } }>('/orders/:order/invoice', async (request) => {
    const order = orderNamed(request.params.order);
    const body = bodyOf(request);
    const amount = body.amount;
    // The type check refuses "100" sent as text. The finite check matters even for JSON, where
    // 1e999 parses to Infinity. What remains must lie above 0 and at most at 1e9.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > 1e9) {
      throw new Refusal(422, '"amount" must be a number above 0.');
    }
    // A blank method becomes "online" as well, because the trimmed text is then empty.
    const method = optionalText(body, 'payment_method')?.trim() || 'online';
    if (method.length > 50) throw new Refusal(422, '"payment_method" is too long.');
    if (order.payment_status === paymentStatus.paid) {
      throw new Refusal(409, `Order ${order.order_number} has been paid already.`);
    }
    // A new invoice would change the amount under a payment that is still being checked, so that
    // one has to be settled first.
    if (order.payment_status === paymentStatus.pending) {
      throw new Refusal(
        409,
        `A payment of order ${order.order_number} waits to be checked: confirm or reject it first.`,
      );
    }
    const updated = orders.sendInvoice(order.id, amount, method);
    const invoice = orders.invoiceOf(order.id);
    return {
      message: `Invoice ${invoice?.invoice_number ?? ''} sent for order ${updated.order_number}.`,
      notified: await notifier.notify(updated.user_id, notices.invoice(updated)),
      data: { ...present(request, updated), invoice },
    };
  });

  app.post<{ Params: { order: string } }>('/orders/:order/payment', async (request) => {
    const order = orderNamed(request.params.order);
    const body = bodyOf(request);
    const action = requiredText(body, 'action');
    if (action === 'confirm') {
      const updated = orders.confirmPayment(order.id);
      // The store decides whether there is something to confirm. The message shows the payment
      // status as read before the attempt.
      if (!updated) {
        throw new Refusal(
          409,
          `Order ${order.order_number} has no payment to confirm (payment status ${order.payment_status}).`,
        );
      }
      return {
        message: `The payment of order ${updated.order_number} is confirmed.`,
        notified: await notifier.notify(updated.user_id, notices.paymentConfirmed(updated)),
        data: present(request, updated),
      };
    }
    if (action === 'reject') {
      // The reason is required because it is passed on to the customer in the notice.
      const reason = requiredText(body, 'reason');
      if (reason.length > 500) throw new Refusal(422, '"reason" is too long.');
      const updated = orders.rejectPayment(order.id, reason);
      if (!updated) {
        throw new Refusal(
          409,
          `Order ${order.order_number} has no payment waiting to be checked (payment status ${order.payment_status}).`,
        );
      }
      return {
        message: `The payment of order ${updated.order_number} is refused; its invoice is open again.`,
        notified: await notifier.notify(updated.user_id, notices.paymentRefused(updated, reason)),
        data: present(request, updated),
      };
    }
    throw new Refusal(422, '"action" must be "confirm" or "reject".');
  });

  app.post('/messages', async (request) => {
    const body = bodyOf(request);
    const to = requiredText(body, 'to');
    const message = requiredText(body, 'message');
    if (message.length > 2000) throw new Refusal(422, '"message" is too long.');
    const user = users.findByEmailOrPhone(to);
    if (!user) throw new Refusal(404, `There is no customer "${to}".`);
    // The message is stored as a reply of the company before the devices are notified, so the
    // notice points to something that can be read.
    const reply = replies.add(user.id, 'company', message);
    return {
      message: `Message posted to ${user.email}.`,
      notified: await notifier.notify(user.id, notices.message(message)),
      data: replyJson(reply),
    };
  });

  // Every session of the customer lapses at once, as after 30 idle days or the token cap.
  app.post('/tokens/revoke', async (request) => {
    const to = requiredText(bodyOf(request), 'to');
    const user = users.findByEmailOrPhone(to);
    if (!user) throw new Refusal(404, `There is no customer "${to}".`);
    tokens.revokeAll(user.id);
    return { message: `Every session of ${user.email} has ended.` };
  });

  app.post('/push', async (request) => {
    const body = bodyOf(request);
    const token = requiredText(body, 'token');
    // Title, body and data may each be missing and are then passed on as undefined. An unknown
    // device is no error: the count of deliveries is 0.
    const result = push.publish({
      token,
      title: optionalText(body, 'title'),
      body: optionalText(body, 'body'),
      data: stringMap(body.data),
    });
    return { delivered: result.delivered, messageId: result.message.messageId };
  });

  app.get<{ Params: { token: string } }>('/push/stream/:token', async (request, reply) => {
    const { token } = request.params;
    // The token has to be checked before the hijack. After it Fastify sends no reply of its own,
    // so a refusal could no longer reach the caller.
    if (!devicePattern.test(token)) throw new Refusal(422, 'The device token is not valid.');
    reply.hijack();
    // From here the push service holds the raw response and writes the events to it.
    push.open(token, reply.raw);
  });

  app.get('/push/devices', async () => push.devices());

  app.get<{ Querystring: { to?: string } }>('/outbox', async (request) =>
    outbox.list(typeof request.query.to === 'string' ? request.query.to : undefined),
  );
}
