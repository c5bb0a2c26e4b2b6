/*
 * Checks the payment of an order by screenshot, from the upload to its confirmation or rejection
 * through the `/dev/orders/...` routes. The helpers build on each other: `invoicedOrder` places an
 * order and sends its invoice, `pay` uploads a screenshot, and `paidOrder` joins the two and can
 * confirm the payment. The tests share one customer, so they take the newest order from the list
 * or search it by id. Refusals must leave the stored files or the listed orders as they were, and
 * two uploads at once may not both succeed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  Client,
  holdUpload,
  newCustomer,
  placeOrder,
  png,
  startTestService,
  type Customer,
  type OrderJsonShape,
  type TestFile,
  type TestService,
} from '../test/harness.js';

let service: TestService;
let client: Client;
let customer: Customer;

beforeAll(async () => {
  service = await startTestService();
  client = new Client(service.url);
  customer = await newCustomer(client);
});
afterAll(() => service.close());

type FieldMap = { message: Record<string, string[]> };
/**
 * By default PNG bytes travel under a `.jpg` name, so a stored file ending in `.png` shows that
 * the extension follows the content and not the name.
 */
const screenshot = (bytes: Uint8Array = png, name = 'shot.jpg'): TestFile => ({
  field: 'payment_photo',
  name,
  bytes,
});

/**
 * Returns the order as it was read before the invoice was sent, so tests that need its payment
 * fields read the list again. The route is called with the order number here and with the id
 * elsewhere; it takes both.
 */
async function invoicedOrder(method = 'online'): Promise<OrderJsonShape> {
  const order = await placeOrder(client, customer);
  await client.json(`/dev/orders/${order.order_number}/invoice`, {
    amount: 25000,
    payment_method: method,
  });
  return order;
}

/**
 * The id is sent as text, which also lets a case pass something that is no number.
 */
const pay = (id: string | number, files: TestFile[], token = customer.token) =>
  client.multipart<FieldMap>('/api/v1/sent/payment', { id: String(id) }, files, token);

/** An order whose screenshot is being checked, or with `then`, confirmed. */
async function paidOrder(then?: 'confirm'): Promise<OrderJsonShape> {
  const order = await invoicedOrder();
  await pay(order.id, [screenshot()]);
  if (then) await client.json(`/dev/orders/${order.id}/payment`, { action: then });
  return order;
}

describe('payment upload', () => {
  it('stores the screenshot and shows it on the order as being checked', async () => {
    const order = await invoicedOrder();
    const listed = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
    // The values before payment, to compare with those after it. `payment_photo` is the text
    // `null` here, while `payment_note` is a real null.
    expect(listed.body.data[0]).toMatchObject({
      id: order.id,
      sent_invoice: 1,
      payment_status: 'Invoice',
      payment_method: 'online',
      total_shipping_fee: 25000,
      payment_photo: 'null',
      payment_note: null,
    });

    const answer = await pay(order.id, [screenshot()]);
    expect(answer).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const paid = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
    const photo = paid.body.data[0]?.payment_photo ?? '';
    expect(paid.body.data[0]?.payment_status).toBe('Pending');
    expect(photo).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.png$`));
    expect(Buffer.from(await (await fetch(photo)).arrayBuffer()).equals(png)).toBe(true);

    // An order counts as paid as soon as its screenshot is being checked, so a second upload is
    // refused under `id` before anyone has confirmed the first.
    const again = await pay(order.id, [screenshot()]);
    expect(again.body.message.id).toEqual(['This order has already been paid.']);
  });

  it('is confirmed or refused by the company; a refused order takes a new payment', async () => {
    const order = await invoicedOrder();
    const check = (body: Record<string, string>) =>
      client.json<{ data: OrderJsonShape }>(`/dev/orders/${order.id}/payment`, body);
    // The list is newest first and this test's order is the last one placed for the shared
    // customer, so index 0 is that order.
    const listed = async () =>
      (await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token)).body.data[0];

    await pay(order.id, [screenshot()]);
    const first = (await listed())?.payment_photo ?? '';
    // A rejection puts the order back to `Invoice` and adds the reason as a note, but keeps the
    // screenshot, which can still be fetched until a new one replaces it.
    const refused = await check({ action: 'reject', reason: 'The amount is 5000 short.' });
    expect(refused.status).toBe(200);
    expect(await listed()).toMatchObject({
      payment_status: 'Invoice',
      payment_note: 'The amount is 5000 short.',
      payment_photo: first,
    });
    expect((await fetch(first)).status).toBe(200);

    expect((await pay(order.id, [screenshot()])).status).toBe(200);
    const second = await listed();
    // The new upload clears the note and gets a new file name, so the two URLs differ although the
    // bytes are the same.
    expect(second).toMatchObject({ payment_status: 'Pending', payment_note: null });
    expect(second?.payment_photo).not.toBe(first);
    // The refused screenshot goes once another takes its place, so none outlives the account.
    expect((await fetch(first)).status).toBe(404);

    expect((await check({ action: 'confirm' })).status).toBe(200);
    expect(await listed()).toMatchObject({ payment_status: 'Paid', payment_note: null });
    expect((await pay(order.id, [screenshot()])).body.message.id).toEqual([
      'This order has already been paid.',
    ]);
  });

  // Each case gives its name, the order to start from, the last part of the path, the body and the
  // status. 409 means that the order is in the wrong state for the action, 422 that the body
  // itself is wrong, such as a reason of one space. Orders are given as functions because the
  // table is built before `beforeAll` has set `client` and `customer`.
  it.each<[string, () => Promise<OrderJsonShape>, string, unknown, number]>([
    [
      'a confirmation without invoice',
      () => placeOrder(client, customer),
      'payment',
      { action: 'confirm' },
      409,
    ],
    [
      'a rejection with no payment to check',
      () => invoicedOrder(),
      'payment',
      { action: 'reject', reason: 'No money' },
      409,
    ],
    [
      'a rejection without reason',
      () => paidOrder(),
      'payment',
      { action: 'reject', reason: ' ' },
      422,
    ],
    ['an unknown action', () => paidOrder(), 'payment', { action: 'refund' }, 422],
    [
      'a confirmation of a confirmed payment',
      () => paidOrder('confirm'),
      'payment',
      { action: 'confirm' },
      409,
    ],
    [
      'a new invoice while a payment is checked',
      () => paidOrder(),
      'invoice',
      { amount: 100 },
      409,
    ],
  ])('refuses %s and changes nothing', async (_case, arrange, action, body, status) => {
    const order = await arrange();
    // The whole list is compared before and after, so a change to any other order of this customer
    // would show up as well.
    const before = await client.get('/api/v1/order', customer.token);
    const answer = await client.json(`/dev/orders/${order.id}/${action}`, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    expect((await client.get('/api/v1/order', customer.token)).body).toEqual(before.body);
  });

  // Each case gives the id and files to send, the field that must carry the message and, where it
  // isn't 422, the status. As above, the functions put off placing orders until the service runs.
  // Two screenshots or one above 10 MB give 413, so the limit is one file of at most 10 MB.
  it.each<[string, () => Promise<[string | number, TestFile[]]>, string, number?]>([
    [
      'an order without invoice',
      async () => [(await placeOrder(client, customer)).id, [screenshot()]],
      'id',
    ],
    [
      'an order paid otherwise',
      async () => [(await invoicedOrder('cash')).id, [screenshot()]],
      'id',
    ],
    ['an unknown order', async () => [999_999, [screenshot()]], 'id'],
    ['an id that is no number', async () => ['1 OR 1=1', [screenshot()]], 'id'],
    ['no screenshot', async () => [(await invoicedOrder()).id, []], 'payment_photo'],
    [
      'two screenshots',
      async () => [(await invoicedOrder()).id, [screenshot(), screenshot()]],
      'payment_photo',
      413,
    ],
    [
      'a screenshot above 10 MB',
      async () => [
        (await invoicedOrder()).id,
        [screenshot(Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]))],
      ],
      'payment_photo',
      413,
    ],
    [
      'a screenshot that is no image',
      async () => [(await invoicedOrder()).id, [screenshot(Buffer.from('%PDF-1.4 not an image'))]],
      'payment_photo',
    ],
    [
      'a file name that climbs',
      async () => [(await invoicedOrder()).id, [screenshot(png, '../shot.jpg')]],
      'payment_photo',
    ],
  ])('refuses %s under its field and stores nothing', async (_case, arrange, field, status) => {
    const [id, files] = await arrange();
    // Counted after `arrange`, because an order can't be placed without a photo and so adds files
    // of its own.
    const before = service.uploadedFiles().length;
    const answer = await pay(id, files);
    expect(answer.status).toBe(status ?? 422);
    // Messages here are lists of texts under a field name, unlike the single text that order
    // submission answers with.
    expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
    expect(service.uploadedFiles().length).toBe(before);
    expect(service.incomingFiles()).toEqual([]);
  });

  // The answer says that the order could not be found, so it does not reveal that the order exists
  // for somebody else.
  it("refuses to take a payment for another customer's order", async () => {
    const order = await invoicedOrder();
    const stranger = await newCustomer(client);
    const answer = await pay(order.id, [screenshot()], stranger.token);
    expect(answer.status).toBe(422);
    expect(answer.body.message.id).toEqual(['We could not find this order.']);
  });
});

describe('two payments of one order at once', () => {
  it('accepts exactly one and refuses the other as paid, keeping only its screenshot', async () => {
    const order = await invoicedOrder();
    const before = service.uploadedFiles().length;
    // Both requests are started and held open until `finish` is called, so neither can be complete
    // before the other has begun.
    const uploads = [0, 1].map(() =>
      holdUpload(service.url, '/api/v1/sent/payment', { id: String(order.id) }, [screenshot()], {
        authorization: `Bearer ${customer.token}`,
      }),
    );
    // Gives both requests time to reach the service; without the pause one payment might be over
    // before the other arrives, and nothing would compete.
    await new Promise((done) => setTimeout(done, 100));
    for (const upload of uploads) upload.finish();
    const answers = await Promise.all(uploads.map((upload) => upload.answer));
    // Either upload may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    const refused = answers.find((answer) => answer.status === 422);
    expect(JSON.parse(refused?.body ?? '{}')).toEqual({
      message: { id: ['This order has already been paid.'] },
    });
    // The count was taken after the order and its photos were stored, so the one extra file is the
    // accepted screenshot; the refused one must be gone.
    expect(service.uploadedFiles().length).toBe(before + 1);
    expect(service.incomingFiles()).toEqual([]);
    const listed = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
    const photo = listed.body.data.find((row) => row.id === order.id)?.payment_photo ?? '';
    // The last part of the URL is the file name. It has to be among the stored files, which shows
    // that the order points to the screenshot that was kept and not to the one removed.
    expect(service.uploadedFiles()).toContain(photo.split('/').pop());
  });
});
