/*
 * Takes the customer's transfer screenshot for an invoiced order. The upload is read and digested,
 * then recordPayment runs through oncePerKey, and the incoming files are discarded at the end in
 * every case. The order's state is checked before the file is kept and again by the store when it
 * records the payment, because another request may act in between.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { accountOf, ensureAccountStands, requireAccount } from '../http/auth.js';
import { Refusal } from '../http/errors.js';
import { FieldReader } from '../http/field_reader.js';
import { idempotent, oncePerKey } from '../http/idempotency.js';
import { readMultipart, type MultipartBody, type UploadRule } from '../http/multipart.js';
import { requestDigest } from '../services/idempotency.js';
import type { UserRow } from '../store/users.js';
import { paymentStatus, type PaymentRecord } from '../store/orders.js';

const screenshot: UploadRule = {
  field: 'payment_photo',
  noun: 'screenshot',
  maxFiles: 1,
  maxFileBytes: 10 * 1024 * 1024,
};

const alreadyPaid = () => new Refusal(422, 'This order has already been paid.', 'id');

export function paymentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { orders, uploads } = context;

  app.post(
    '/api/v1/sent/payment',
    {
      config: { failureShape: 'fields', upload: screenshot },
      preHandler: [requireAccount(context), idempotent(context, 'account')],
    },
    async (request, reply) => {
      const user = accountOf(request);
      const body = await readMultipart(request, uploads);
      try {
        const digest = requestDigest(body.fields, body.files);
        // Awaited here so that the finally block discards the files only after recordPayment is
        // through with them.
        return await oncePerKey(context, request, reply, digest, () => recordPayment(user, body));
      } finally {
        await uploads.discard(body.files.map((file) => file.path));
      }
    },
  );

  async function recordPayment(user: UserRow, body: MultipartBody) {
    const reader = new FieldReader(body.fields);
    const id = reader.text('id', { label: 'order id', max: 20 });
    if (body.files.length === 0) {
      // Added to the reader's own errors before done(), so a missing file is reported under its
      // field like a faulty id.
      reader.errors.add('payment_photo', 'Choose a screenshot of the transfer.');
    }
    reader.done();
    ensureAccountStands(context, user.id);

    // Digits only, because Number() would also read "1e3" as 1000.
    const order = /^\d+$/.test(id) ? orders.find(Number(id)) : undefined;
    // An unknown order and another customer's get the same answer.
    if (!order || order.user_id !== user.id) {
      throw new Refusal(422, 'We could not find this order.', 'id');
    }
    if (order.sent_invoice !== 1) {
      throw new Refusal(422, 'This order has no invoice to pay yet.', 'id');
    }
    if (order.payment_method !== 'online') {
      throw new Refusal(422, 'This order is not paid online.', 'id');
    }
    // A refused payment puts the order back to "Invoice", open for a new screenshot.
    if (
      order.payment_status === paymentStatus.pending ||
      order.payment_status === paymentStatus.paid
    ) {
      throw alreadyPaid();
    }
    const [file] = await uploads.keep(body.files);
    if (!file) throw new Error('the screenshot was not stored');
    let record: PaymentRecord;
    try {
      record = orders.recordPayment(order.id, file);
    } catch (error) {
      await uploads.remove([file]);
      throw error;
    }
    // Not recorded means that this file belongs to no order, so it is removed before either
    // refusal is thrown.
    if (!record.recorded) {
      // Another payment of the order came first, or the account went while the file was kept.
      await uploads.remove([file]);
      ensureAccountStands(context, user.id);
      throw alreadyPaid();
    }
    // The earlier, refused screenshot goes only after the order points to the new one.
    if (record.replaced !== null) await uploads.remove([record.replaced]);
    return { message: 'Thank you. We received your payment screenshot.' };
  }
}
