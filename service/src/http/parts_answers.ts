import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Which members of an answer are kept: `true` keeps a member as it is, a nested shape keeps
 * that much of an object or of each object in an array.
 */
type Shape = { readonly [member: string]: true | Shape };

const keep = (...members: string[]): Shape =>
  Object.fromEntries(members.map((member) => [member, true]));

// The records as the company's service is known to send them, and no more.
const user = keep('id', 'name', 'email', 'phone', 'address', 'role');
const product = keep(
  'id',
  'category',
  'description',
  'unit',
  'approximate_weight',
  'price',
  'quantity',
  'order_product_images',
);
const order: Shape = {
  ...keep(
    'id',
    'payment_status',
    'payment_method',
    'payment_photo',
    'order_number',
    'batch',
    'shipping_type',
    'destination_name',
    'destination_phone',
    'destination_address',
    'sender_name',
    'sender_phone',
    'sender_address',
    'grand_total',
    'status',
    'created_at',
    'order_product_images',
    'sent_invoice',
    'total_shipping_fee',
  ),
  payment_info: keep('id', 'name', 'payment_type', 'number', 'payment_logo'),
  order_products: product,
};
const invoice: Shape = {
  ...keep(
    'id',
    'payment_status',
    'order_number',
    'shipping_type',
    'shipping_status',
    'invoice_number',
    'total_shipping_fee',
    'customer_name',
    'customer_phone',
    'customer_email',
    'customer_address',
    'sender_name',
    'sender_phone',
    'sender_address',
    'date',
  ),
  order_products: product,
};
const reply = keep('id', 'message', 'created_at');
const login: Shape = { ...keep('status', 'token'), data: user };
const apiStatus = keep('message');

/** The 200 answers by route. */
const answers: Readonly<Record<string, Shape>> = {
  'POST /api/v1/login': login,
  'POST /api/v1/register': login,
  'POST /api/v1/otp/confirm': login,
  'POST /api/v1/otp/resent': apiStatus,
  'POST /api/v1/forget/password': apiStatus,
  'POST /api/v1/change/password': apiStatus,
  'GET /api/v1/logout': apiStatus,
  'DELETE /api/v1/customer': apiStatus,
  'POST /api/v1/order': apiStatus,
  'GET /api/v1/order': { data: order },
  'GET /api/v1/wait/order': { data: order },
  'GET /api/v1/categories': { ...keep('status'), data: keep('id', 'name', 'image') },
  'POST /api/v1/sent/payment': apiStatus,
  'GET /api/v1/invoice/:id': { ...keep('message'), data: invoice },
  'GET /api/v1/order/search/:code': keep('success', 'message', 'data'),
  'GET /api/v1/customer/reply': { ...keep('success', 'message'), data: reply },
  'POST /api/v1/customer/reply': { ...keep('success', 'message'), data: reply },
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shaped(value: unknown, shape: Shape): unknown {
  if (Array.isArray(value)) return value.map((item) => shaped(item, shape));
  if (!isObject(value)) return value;
  const kept: Record<string, unknown> = {};
  for (const [member, rule] of Object.entries(shape)) {
    if (!(member in value)) continue;
    kept[member] = rule === true ? value[member] : shaped(value[member], rule);
  }
  return kept;
}

/** The operator's answers say how many devices a notice reached: the company's do not. */
function shapeOf(request: FastifyRequest): ((body: unknown) => unknown) | undefined {
  const route = request.routeOptions.url ?? '';
  if (route.startsWith('/dev/')) {
    return (body) => {
      if (!isObject(body)) return body;
      const { notified: _notified, ...rest } = body;
      return rest;
    };
  }
  const shape = answers[`${request.method} ${route}`];
  return shape && ((body) => shaped(body, shape));
}

/**
 * The strict profile's answers: a successful JSON answer keeps only the members the company's
 * service is known to send, so nothing the app reads beyond them goes unnoticed.
 */
export function installPartsAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const shape = shapeOf(request);
    if (!shape || reply.statusCode !== 200) return payload;
    const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : payload;
    if (typeof text !== 'string') return payload;
    try {
      return JSON.stringify(shape(JSON.parse(text)));
    } catch {
      return payload;
    }
  });
}
