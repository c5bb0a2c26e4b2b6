/*
 * Checks what a customer can submit as an order and read back. Orders go in as multipart forms
 * with photos and are then read through the history and the waiting list, so a test sees the
 * stored result and not just the answer. Refused orders are also checked for leftovers, in the
 * list and among the uploaded files. Tests that compare a whole list sign up their own customer,
 * as other orders would upset the result.
 */
import { describe, expect } from 'vitest';
import { it } from '../test/fixtures.js';
import {
  jpeg,
  newCustomer,
  orderFields,
  photo,
  placeOrder,
  png,
  type OrderJsonShape,
  type TestFile,
} from '../test/harness.js';

type OrderList = { status: boolean; data: OrderJsonShape[] };

describe('order submission', () => {
  it('stores the order with its lines and photos and lists it in the types the app reads', async ({
    service,
    client,
    customer,
  }) => {
    const placed = await client.multipart(
      '/api/v1/order',
      orderFields(),
      [photo('IMG_1.jpg', jpeg), photo('IMG_2.png', png)],
      customer.token,
    );
    expect(placed.status).toBe(200);
    const history = await client.get<OrderList>('/api/v1/order', customer.token);
    // The history is newest first, so the first entry is the order just placed, even if the
    // customer has older ones.
    const order = history.body.data[0];
    expect(placed.body.message).toBe(
      `Your order ${order?.order_number} has been placed. ` +
        `Its tracking code is ${order?.tracking_code}.`,
    );
    // Pins the types as well as the values: pickup is a number, while the prices, the weights and
    // the total are texts, and a missing payment photo is the text "null". The total of 18000 is
    // 15000 + 3000, the line prices without their quantities. The tracking code's letters and
    // digits leave out I, O, 0 and 1.
    expect(order).toMatchObject({
      id: expect.any(Number),
      order_number: expect.stringMatching(/^BC-\d{4}-\d{6}$/),
      tracking_code: expect.stringMatching(/^BCT[A-HJ-NP-Z2-9]{10}$/),
      status: 'pending',
      shipping_type: 'air',
      destination_name: 'Ko Aung',
      sender_address: '12 Sejong-daero, Seoul',
      pickup: 1,
      korea_pickup_date: '2024-03-05',
      grand_total: '18000',
      payment_status: 'Unpaid',
      payment_photo: 'null',
      sent_invoice: 0,
      total_shipping_fee: 0,
      payment_info: {
        id: 1,
        name: expect.any(String),
        number: expect.any(String),
        payment_logo: `${service.url}/brand/bank-logo.svg`,
      },
      order_products: [
        { category: 'Clothes', approximate_weight: '2.5', price: '15000', quantity: 2 },
        { category: '', approximate_weight: '1', price: '3000', quantity: 1 },
      ],
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    expect(order?.order_product_images).toHaveLength(2);
    const [first, second] = order?.order_product_images ?? [];
    // The photo is stored under 32 hex digits, with nothing of the name it was sent with but the
    // extension.
    expect(first).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f]{32}\\.jpg$`));
    expect(second).toMatch(/\.png$/);

    // Photos are fetched without a token. The type must fit the image, and the bytes must come
    // back unchanged.
    const served = await fetch(second ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('lists the history newest first and the waiting list without processed orders', async ({
    client,
  }) => {
    const owner = await newCustomer(client);
    const older = await placeOrder(client, owner);
    const newer = await placeOrder(client, owner, { shipping_type: 'sea' });
    // Leaving "pending" takes the older order off the waiting list, while the history keeps it.
    const status = await client.json(`/dev/orders/${older.id}/status`, { status: 'processing' });
    expect(status.status).toBe(200);

    const history = await client.get<OrderList>('/api/v1/order', owner.token);
    expect(history.body.data.map((order) => order.id)).toEqual([newer.id, older.id]);
    const waiting = await client.get<OrderList>('/api/v1/wait/order', owner.token);
    expect(waiting.body).toMatchObject({ status: true, data: [{ id: newer.id }] });
  });

  it('shows nobody else the orders of a customer', async ({ client, customer }) => {
    const stranger = await newCustomer(client);
    await placeOrder(client, customer);
    const theirs = await client.get<OrderList>('/api/v1/order', stranger.token);
    expect(theirs.body.data).toEqual([]);
  });

  // Builds the product lines as the JSON text the form carries. Called with nothing it gives "[]",
  // the case of an order without lines.
  const lines = (...items: unknown[]) => ({ order_products: JSON.stringify(items) });
  // A valid line; the cases below change one value of it, so the refusal can only be due to that
  // value.
  const line = { category_id: '1', approximate_weight: '2', price: '100', quantity: 1 };
  // Begins as a real JPEG and goes on with 10 MiB of zeros, so it is over the limit by the length
  // of the JPEG and is refused for its size, not its type.
  const tenMegabytesAndOne = Buffer.concat([jpeg, Buffer.alloc(10 * 1024 * 1024)]);

  // The columns are the case's name, the fields that replace valid ones, the files and the status,
  // which is 422 unless given. Too large a photo or too many of them give 413. The date 2024-02-30
  // has the right form but is no day of the calendar. The bad second photo shows that a good one
  // received before it is not kept either.
  it.for<[string, Record<string, string>, TestFile[], number?]>([
    ['a missing destination name', { destination_name: '' }, [photo()]],
    ['a missing field', { sender_phone: '' }, [photo()]],
    ['an unknown shipping type', { shipping_type: 'rail' }, [photo()]],
    ['a pickup flag that is not 0 or 1', { pickup: 'yes' }, [photo()]],
    ['a pickup date that is no date', { korea_pickup_date: '2024-02-30' }, [photo()]],
    ['malformed product lines', { order_products: '[{"category_id":' }, [photo()]],
    ['product lines that are no list', { order_products: '{"category_id":"1"}' }, [photo()]],
    ['no product line', lines(), [photo()]],
    ['a quantity sent as text', lines({ ...line, quantity: '2' }), [photo()]],
    ['a quantity of 0', lines({ ...line, quantity: 0 }), [photo()]],
    ['a weight sent as a number', lines({ ...line, approximate_weight: 2 }), [photo()]],
    ['a weight of letters', lines({ ...line, approximate_weight: 'two kilos' }), [photo()]],
    ['an unknown category', lines({ ...line, category_id: '999' }), [photo()]],
    ['no photo', {}, []],
    ['a photo that is no image', {}, [photo('IMG_1.jpg', Buffer.from('<svg>not a photo</svg>'))]],
    ['an empty photo', {}, [photo('IMG_1.jpg', Buffer.alloc(0))]],
    ['a file name that climbs', {}, [photo('../../etc/passwd.jpg')]],
    ['a file under another name', {}, [{ field: 'payment_photo', name: 'a.jpg', bytes: jpeg }]],
    ['a photo above 10 MB', {}, [photo('big.jpg', tenMegabytesAndOne)], 413],
    ['eleven photos', {}, Array.from({ length: 11 }, (_, i) => photo(`IMG_${i}.jpg`)), 413],
    ['a later photo that is no image', {}, [photo(), photo('IMG_2.jpg', Buffer.from('GIF8'))]],
    ['a name with a NUL', { sender_name: 'Kim\u0000' }, [photo()]],
    ['remarks with a right-to-left override', { remarks: 'Fragile \u202egpj.exe' }, [photo()]],
    ['a destination name of a zero-width space only', { destination_name: '\u200b' }, [photo()]],
  ])(
    'refuses %s with a plain message and stores nothing',
    async ([, fields, files, code], { service, client }) => {
      const owner = await newCustomer(client);
      // Other tests leave photos in the same service, so the stored files are compared with the
      // count before the request. The incoming files, in contrast, must be none at all.
      const before = service.uploadedFiles().length;
      const answer = await client.multipart<{ message: unknown }>(
        '/api/v1/order',
        orderFields(fields),
        files,
        owner.token,
      );
      expect(answer.status).toBe(code ?? 422);
      expect(answer.body.message).toEqual(expect.any(String));
      expect((answer.body.message as string).length).toBeGreaterThan(0);
      expect(service.uploadedFiles().length).toBe(before);
      expect(service.incomingFiles()).toEqual([]);
      // A new customer for each case makes this exact: any order in the list would be the refused
      // one.
      const history = await client.get<OrderList>('/api/v1/order', owner.token);
      expect(history.body.data).toEqual([]);
    },
  );

  // Sends the same valid fields as an ordinary form, so the 415 is about the encoding and not
  // about a field.
  it('refuses an order that is not sent as multipart', async ({ client, customer }) => {
    const answer = await client.form('/api/v1/order', orderFields(), customer.token);
    expect(answer.status).toBe(415);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('categories', () => {
  it('lists the seeded categories with number ids', async ({ client, customer }) => {
    const answer = await client.get<{ status: boolean; data: { id: number; name: string }[] }>(
      '/api/v1/categories',
      customer.token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(true);
    // Further categories may be present and the order is free; the five named ones must be there.
    expect(answer.body.data.map((category) => category.name)).toEqual(
      expect.arrayContaining(['Clothes', 'Cosmetics', 'Food', 'Electronics', 'Documents']),
    );
    expect(answer.body.data.every((category) => Number.isInteger(category.id))).toBe(true);
  });
});
