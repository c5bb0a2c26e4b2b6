/*
 * Registers the routes that place an order, list the caller's own orders and list the product
 * categories, each behind the account check. A placement reads the multipart body, digests its
 * fields and files, and runs placeOrder through oncePerKey; incoming files are discarded however
 * that ends. placeOrder finishes its checks, product lines included, before any photo is kept or
 * any order created. The two list routes share one handler and one cache, which holds finished
 * JSON text instead of records.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountOf, ensureAccountStands, requireAccount } from '../http/auth.js';
import { Refusal } from '../http/errors.js';
import { sendKept } from '../http/compression.js';
import { FieldReader } from '../http/field_reader.js';
import { idempotent, oncePerKey } from '../http/idempotency.js';
import { readMultipart, type MultipartBody, type UploadRule } from '../http/multipart.js';
import { requestOrigin } from '../http/origin.js';
import { categoryJson, orderJson } from '../http/present.js';
import { AnswerCache } from '../services/answer_cache.js';
import { requestDigest } from '../services/idempotency.js';
import type { CatalogStore } from '../store/catalog.js';
import { shippingTypes, type NewProductLine, type ShippingType } from '../store/orders.js';

const maxProductLines = 100;
/**
 * One to nine digits, then optionally a point and one to three more. "0" and "12.345" pass; "-2",
 * ".5", "1e3" and "1,5" do not, so whatever passes is a plain number that is never negative.
 */
const decimal = /^\d{1,9}(\.\d{1,3})?$/;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Date.UTC rolls impossible parts over instead of failing, so the date is built and compared with
 * what was typed. "2023-02-30" becomes 2 March: month 3 is not month 2, and the text is refused.
 * Years 0000 to 0099 fail too, since Date.UTC reads them as 1900 to 1999.
 */
function isCalendarDate(text: string): boolean {
  const match = isoDate.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * typeof also gives "object" for null and for arrays. Both are ruled out here, so
 * parseProductLines can take fields off the value without a crash.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the JSON text of the product lines: an array of {"category_id", "approximate_weight",
 * "price", "quantity"}. Weight and price are typed freely in the app, so they are checked here.
 */
export function parseProductLines(text: string, catalog: CatalogStore): NewProductLine[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(422, 'The product lines are not valid JSON.', 'order_products');
  }
  // Valid JSON can still be null, a number or an object, so the shape is tested as well as the
  // length.
  if (!Array.isArray(value) || value.length === 0) {
    throw new Refusal(422, 'Add at least one product line.', 'order_products');
  }
  // Tested before the map below, so an overlong list costs no category lookups.
  if (value.length > maxProductLines) {
    throw new Refusal(422, `An order can have at most ${maxProductLines} product lines.`);
  }
  return value.map((line: unknown, index) => {
    const refuse = (problem: string) =>
      new Refusal(422, `Product line ${index + 1}: ${problem}`, 'order_products');
    if (!isRecord(line)) throw refuse('it is not an object.');
    const { category_id: categoryId, approximate_weight: weight, price, quantity } = line;

    let category: { id: number; name: string } | undefined;
    // A missing or null category is allowed and gives a line with null id and name. Any other
    // value must lead to a category in the catalogue.
    if (categoryId !== null && categoryId !== undefined) {
      // Both 7 and "7" give id 7. Values such as "7.5", "", true or 7.5 give undefined and are
      // refused below like an unknown id.
      const id =
        typeof categoryId === 'string' && /^\d{1,9}$/.test(categoryId)
          ? Number(categoryId)
          : typeof categoryId === 'number' && Number.isInteger(categoryId)
            ? categoryId
            : undefined;
      category = id === undefined ? undefined : catalog.category(id);
      if (!category) throw refuse('the category does not exist.');
    }
    // The pattern lets "0" and "0.000" through, so the comparison with 0 is what excludes them.
    // The weight must come as a string: " 2.5 " passes, the JSON number 2.5 does not.
    if (typeof weight !== 'string' || !decimal.test(weight.trim()) || Number(weight) <= 0) {
      throw refuse('the approximate weight must be a number of kilograms above 0.');
    }
    // Unlike the weight, a price of "0" is accepted.
    if (typeof price !== 'string' || !decimal.test(price.trim())) {
      throw refuse('the price must be a number.');
    }
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      throw refuse('the quantity must be a whole number of at least 1.');
    } else if (quantity > 100_000) {
      throw refuse('the quantity may not be above 100000.');
    }
    // Weight and price stay trimmed text, so "1.50" keeps its last zero and no floating-point
    // rounding creeps in.
    return {
      categoryId: category?.id ?? null,
      categoryName: category?.name ?? null,
      weight: weight.trim(),
      price: price.trim(),
      quantity,
    };
  });
}

const addressRule = { kind: 'text', max: 1000 } as const;

const orderPhotos: UploadRule = {
  field: 'order_images[]',
  noun: 'photo',
  maxFiles: 10,
  maxFileBytes: 10 * 1024 * 1024,
};

export function orderRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { orders, catalog, uploads } = context;
  const authenticated = requireAccount(context);

  app.post(
    '/api/v1/order',
    {
      config: { failureShape: 'plain', upload: orderPhotos },
      preHandler: [authenticated, idempotent(context, 'account')],
    },
    async (request, reply) => {
      const user = accountOf(request);
      const body = await readMultipart(request, uploads);
      try {
        const digest = requestDigest(body.fields, body.files);
        // The await matters: returning the bare promise would run the finally block at once and
        // discard the files while placeOrder still needs them.
        return await oncePerKey(context, request, reply, digest, () => placeOrder(user.id, body));
      } finally {
        await uploads.discard(body.files.map((file) => file.path));
      }
    },
  );

  async function placeOrder(userId: number, body: MultipartBody) {
    const reader = new FieldReader(body.fields);
    const shippingType = reader.text('shipping_type', { label: 'shipping type' });
    const destinationName = reader.text('destination_name', { label: 'destination name' });
    const destinationPhone = reader.text('destination_phone', { label: 'destination phone' });
    const destinationAddress = reader.text('destination_address', {
      label: 'destination address',
      ...addressRule,
    });
    const senderName = reader.text('sender_name', { label: 'sender name' });
    const senderPhone = reader.text('sender_phone', { label: 'sender phone' });
    const senderAddress = reader.text('sender_address', {
      label: 'sender address',
      ...addressRule,
    });
    const pickup = reader.text('pickup', { label: 'pickup' });
    const productsText = reader.text('order_products', {
      label: 'product lines',
      kind: 'text',
      max: 100_000,
    });
    const remarks = reader.text('remarks', {
      label: 'remarks',
      kind: 'text',
      required: false,
      max: 2000,
    });
    const pickupDate = reader.text('korea_pickup_date', { label: 'Korea pickup date' });
    reader.done();
    // some() does not narrow the string's type, which is why orders.create below needs the cast to
    // ShippingType. The cast holds only as long as this test stands before it.
    if (!shippingTypes.some((type) => type === shippingType)) {
      throw new Refusal(422, 'The shipping type must be "air" or "sea".', 'shipping_type');
    }
    if (pickup !== '0' && pickup !== '1') {
      throw new Refusal(422, 'The pickup must be "1" or "0".', 'pickup');
    }
    if (!isCalendarDate(pickupDate)) {
      throw new Refusal(422, 'The Korea pickup date must be a date as YYYY-MM-DD.');
    }
    const products = parseProductLines(productsText, catalog);
    if (body.files.length === 0) {
      throw new Refusal(422, 'Add at least one photo of the goods.', 'order_images');
    }
    // Reading the upload takes time, so the account is checked again just before anything is
    // stored for it.
    ensureAccountStands(context, userId);

    // The photos are kept first because the order records their names. Until create succeeds
    // nothing refers to them, so a failure there has to remove them again.
    const imageFiles = await uploads.keep(body.files);
    try {
      const order = orders.create({
        userId,
        shippingType: shippingType as ShippingType,
        destinationName,
        destinationPhone,
        destinationAddress,
        senderName,
        senderPhone,
        senderAddress,
        pickup: pickup === '1',
        remarks,
        koreaPickupDate: pickupDate,
        products,
        imageFiles,
      });
      return {
        status: true,
        message:
          `Your order ${order.order_number} has been placed. ` +
          `Its tracking code is ${order.tracking_code}.`,
      };
    } catch (error) {
      // Removal comes before the account check, since that check may throw and would then leave
      // the photos behind. If the account still stands, the first error goes on to the caller.
      await uploads.remove(imageFiles);
      // The account may have gone while the photos were being kept: its order has no owner.
      ensureAccountStands(context, userId);
      throw error;
    }
  }

  const lists = new AnswerCache(64 * 1024 * 1024);
  for (const [path, waitingOnly] of [
    ['/api/v1/order', false],
    ['/api/v1/wait/order', true],
  ] as const) {
    app.get(path, { preHandler: authenticated }, async (request, reply) => {
      const userId = accountOf(request).id;
      const origin = requestOrigin(request);
      // The key names everything that tells one caller's answers apart: the user, the choice of
      // list and the origin written into each order. User 7 asking both routes from one origin
      // therefore fills two entries. The revision is passed beside the key, and the callback
      // builds the text when the cache needs it.
      const body = lists.answer(
        `${userId} ${String(waitingOnly)} ${origin}`,
        orders.revisionOf(userId),
        () => {
          const account = catalog.paymentAccount();
          const list = orders.listForUser(userId, waitingOnly);
          return JSON.stringify({
            status: true,
            message: '',
            data: list.map((record) => orderJson(record, account, origin)),
          });
        },
      );
      // The body is already a string, which Fastify would otherwise send as plain text.
      const typed = reply.type('application/json; charset=utf-8');
      return context.config.profile === 'full' ? sendKept(request, typed, body) : typed.send(body);
    });
  }

  app.get('/api/v1/categories', { preHandler: authenticated }, async () => ({
    status: true,
    message: '',
    data: catalog.categories().map(categoryJson),
  }));
}
