/*
 * Exercises the payment upload over HTTP, with the /dev routes playing the company's part. The
 * fixtures build on each other, from a placed order to an invoiced one to one with a screenshot
 * sent, and each hands the test a function, so an order exists only once a test asks for it. Tests
 * of refusals compare the order list or the stored files before and after, to show that nothing
 * changed. The last group overlaps two uploads of one order and expects a single winner.
 */
import { describe, expect, type TestAPI } from 'vitest';
import { it as serviceTest } from '../test/fixtures.js';
import {
  holdUpload,
  newCustomer,
  placeOrder,
  png,
  type OrderJsonShape,
  type TestFile,
} from '../test/harness.js';

/**
 * The shape of a refusal, with messages listed under the field they concern. An accepted payment
 * answers with a plain string in message instead, as the first test checks.
 */
type FieldMap = { message: Record<string, string[]> };
/**
 * The default sends PNG bytes under a .jpg name on purpose: the stored file must get its extension
 * from the bytes.
 */
const screenshot = (bytes: Uint8Array = png, name = 'shot.jpg'): TestFile => ({
  field: 'payment_photo',
  name,
  bytes,
});

/** The customer's steps towards a paid order, on the file's stand-in. */
const it = serviceTest
  .extend(
    'placedOrder',
    ({ client, customer }) =>
      () =>
        placeOrder(client, customer),
  )
  .extend('invoicedOrder', ({ client, placedOrder }) => async (method = 'online') => {
    const order = await placedOrder();
    await client.json(`/dev/orders/${order.order_number}/invoice`, {
      amount: 25000,
      payment_method: method,
    });
    // This is the order as it was when placed. Tests that need its invoice or payment state read
    // the list again.
    return order;
  })
  .extend(
    'pay',
    ({ client, customer }) =>
      (id: string | number, files: TestFile[], token = customer.token) =>
        client.multipart<FieldMap>('/api/v1/sent/payment', { id: String(id) }, files, token),
  )
  /** An order whose screenshot is being checked, or with `then`, confirmed. */
  .extend('paidOrder', ({ client, invoicedOrder, pay }) => async (then?: 'confirm') => {
    // Without an argument the order stays "Pending"; with "confirm" it ends as "Paid".
    const order = await invoicedOrder();
    await pay(order.id, [screenshot()]);
    if (then) await client.json(`/dev/orders/${order.id}/payment`, { action: then });
    return order;
  });

/** The orders a table's case starts from. */
type Steps = Pick<
  typeof it extends TestAPI<infer Context> ? Context : never,
  'placedOrder' | 'invoicedOrder' | 'paidOrder'
>;

describe('payment upload', () => {
  it('stores the screenshot and shows it on the order as being checked', async ({
    service,
    client,
    customer,
    pay,
    invoicedOrder,
  }) => {
    const order = await invoicedOrder();
    const listed = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
    // A missing photo is the text 'null', while a missing note is a real null. The expectation
    // pins both forms.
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
    // The stored name is 32 hex digits and ends in .png although the upload was called shot.jpg,
    // so nothing of the client's file name survives. The download is then compared byte for byte.
    expect(photo).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.png$`));
    expect(Buffer.from(await (await fetch(photo)).arrayBuffer()).equals(png)).toBe(true);

    // The first payment is still "Pending" here: an order waiting for its check refuses a second
    // screenshot just as a confirmed one does.
    const again = await pay(order.id, [screenshot()]);
    expect(again.body.message.id).toEqual(['This order has already been paid.']);
  });

  it('is confirmed or refused by the company; a refused order takes a new payment', async ({
    client,
    customer,
    pay,
    invoicedOrder,
  }) => {
    const order = await invoicedOrder();
    const check = (body: Record<string, string>) =>
      client.json<{ data: OrderJsonShape }>(`/dev/orders/${order.id}/payment`, body);
    // A function rather than a value, because the order is read afresh after each step.
    const listed = async () =>
      (await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token)).body.data[0];

    await pay(order.id, [screenshot()]);
    const first = (await listed())?.payment_photo ?? '';
    const refused = await check({ action: 'reject', reason: 'The amount is 5000 short.' });
    expect(refused.status).toBe(200);
    // A rejection reopens the order as "Invoice" and adds the reason, but the refused screenshot
    // stays listed and can still be fetched until a new one replaces it.
    expect(await listed()).toMatchObject({
      payment_status: 'Invoice',
      payment_note: 'The amount is 5000 short.',
      payment_photo: first,
    });
    expect((await fetch(first)).status).toBe(200);

    expect((await pay(order.id, [screenshot()])).status).toBe(200);
    const second = await listed();
    // The new upload also clears the note of the earlier rejection.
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

  // Each row gives a title, the steps that prepare the order, the last part of the /dev route, the
  // body to send and the expected status. 409 stands for a request that the order's present state
  // does not allow, 422 for a body that is wrong in itself.
  it.for<[string, (at: Steps) => Promise<OrderJsonShape>, string, unknown, number]>([
    [
      'a confirmation without invoice',
      (at) => at.placedOrder(),
      'payment',
      { action: 'confirm' },
      409,
    ],
    [
      'a rejection with no payment to check',
      (at) => at.invoicedOrder(),
      'payment',
      { action: 'reject', reason: 'No money' },
      409,
    ],
    [
      'a rejection without reason',
      (at) => at.paidOrder(),
      'payment',
      { action: 'reject', reason: ' ' },
      422,
    ],
    ['an unknown action', (at) => at.paidOrder(), 'payment', { action: 'refund' }, 422],
    [
      'a confirmation of a confirmed payment',
      (at) => at.paidOrder('confirm'),
      'payment',
      { action: 'confirm' },
      409,
    ],
    [
      'a new invoice while a payment is checked',
      (at) => at.paidOrder(),
      'invoice',
      { amount: 100 },
      409,
    ],
  ])(
    'refuses %s and changes nothing',
    async (
      [, arrange, action, body, status],
      { client, customer, placedOrder, invoicedOrder, paidOrder },
    ) => {
      // The row calls the one step it needs. All three are named in the test's parameters because
      // Vitest sets up the fixtures it finds destructured there.
      const order = await arrange({ placedOrder, invoicedOrder, paidOrder });
      // The whole list is compared before and after, so a change to any listed field would show.
      const before = await client.get('/api/v1/order', customer.token);
      const answer = await client.json(`/dev/orders/${order.id}/${action}`, body);
      expect(answer.status).toBe(status);
      expect(answer.body.message).toEqual(expect.any(String));
      expect((await client.get('/api/v1/order', customer.token)).body).toEqual(before.body);
    },
  );

  // The fourth value is the expected status and falls back to 422; the two rows with too many or
  // too large files expect 413. The oversized file starts with a real PNG and adds 10 MiB of
  // zeros, so it is over the limit by the length of that PNG and is refused for its size, not its
  // format.
  it.for<[string, (at: Steps) => Promise<[string | number, TestFile[]]>, string, number?]>([
    ['an order without invoice', async (at) => [(await at.placedOrder()).id, [screenshot()]], 'id'],
    [
      'an order paid otherwise',
      async (at) => [(await at.invoicedOrder('cash')).id, [screenshot()]],
      'id',
    ],
    ['an unknown order', async () => [999_999, [screenshot()]], 'id'],
    ['an id that is no number', async () => ['1 OR 1=1', [screenshot()]], 'id'],
    ['no screenshot', async (at) => [(await at.invoicedOrder()).id, []], 'payment_photo'],
    [
      'two screenshots',
      async (at) => [(await at.invoicedOrder()).id, [screenshot(), screenshot()]],
      'payment_photo',
      413,
    ],
    [
      'a screenshot above 10 MB',
      async (at) => [
        (await at.invoicedOrder()).id,
        [screenshot(Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]))],
      ],
      'payment_photo',
      413,
    ],
    [
      'a screenshot that is no image',
      async (at) => [
        (await at.invoicedOrder()).id,
        [screenshot(Buffer.from('%PDF-1.4 not an image'))],
      ],
      'payment_photo',
    ],
    [
      'a file name that climbs',
      async (at) => [(await at.invoicedOrder()).id, [screenshot(png, '../shot.jpg')]],
      'payment_photo',
    ],
  ])(
    'refuses %s under its field and stores nothing',
    async ([, arrange, field, status], { service, pay, placedOrder, invoicedOrder, paidOrder }) => {
      const [id, files] = await arrange({ placedOrder, invoicedOrder, paidOrder });
      // Counted after the order is arranged, since placing one may store files of its own.
      const before = service.uploadedFiles().length;
      const answer = await pay(id, files);
      expect(answer.status).toBe(status ?? 422);
      expect(answer.body.message[field]?.[0]).toEqual(expect.any(String));
      expect(service.uploadedFiles().length).toBe(before);
      // Files received but not accepted must be gone as well, not merely absent from the stored
      // ones.
      expect(service.incomingFiles()).toEqual([]);
    },
  );

  it("refuses to take a payment for another customer's order", async ({
    client,
    pay,
    invoicedOrder,
  }) => {
    const order = await invoicedOrder();
    const stranger = await newCustomer(client);
    const answer = await pay(order.id, [screenshot()], stranger.token);
    expect(answer.status).toBe(422);
    // The route words this like the refusal of an unknown order, so the answer does not reveal
    // that the order exists.
    expect(answer.body.message.id).toEqual(['We could not find this order.']);
  });
});

describe('two payments of one order at once', () => {
  it('accepts exactly one and refuses the other as paid, keeping only its screenshot', async ({
    service,
    client,
    customer,
    invoicedOrder,
  }) => {
    const order = await invoicedOrder();
    const before = service.uploadedFiles().length;
    // Both requests are opened and held back before their end, so that neither can finish while
    // the other is still starting.
    const uploads = [0, 1].map(() =>
      holdUpload(service.url, '/api/v1/sent/payment', { id: String(order.id) }, [screenshot()], {
        authorization: `Bearer ${customer.token}`,
      }),
    );
    // Gives both requests time to reach the service. They are then finished in one loop without
    // waiting in between, which makes them overlap.
    await new Promise((done) => setTimeout(done, 100));
    for (const upload of uploads) upload.finish();
    const answers = await Promise.all(uploads.map((upload) => upload.answer));
    // Either upload may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    const refused = answers.find((answer) => answer.status === 422);
    expect(JSON.parse(refused?.body ?? '{}')).toEqual({
      message: { id: ['This order has already been paid.'] },
    });
    // One file more than before means that the loser's screenshot was not left behind.
    expect(service.uploadedFiles().length).toBe(before + 1);
    expect(service.incomingFiles()).toEqual([]);
    const listed = await client.get<{ data: OrderJsonShape[] }>('/api/v1/order', customer.token);
    const photo = listed.body.data.find((row) => row.id === order.id)?.payment_photo ?? '';
    // The one kept must be the winner's: the last part of the listed URL is the name of a stored
    // file.
    expect(service.uploadedFiles()).toContain(photo.split('/').pop());
  });
});
