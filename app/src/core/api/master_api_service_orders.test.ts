// @vitest-environment node
import { aPickedImage } from '@platform/image_picker/fake';
import { captureConsole } from '@testing/console_capture';
import { startMultipartRecorder, type MultipartRecorder } from '@testing/multipart_recorder';
import { aSheetProduct } from '../viewobject/test_builders';
import { MasterStatus } from './common/master_status';
import { MasterApiService } from './master_api_service';
import { TransportError } from './transport_error';

const TOKEN = 'order-token-789';

let server: MultipartRecorder;
let api: MasterApiService;
let logged: string[] = [];

beforeAll(async () => {
  // One server and one client serve the whole file; the client can be built only once the server
  // has started and its address is known.
  server = await startMultipartRecorder();
  api = new MasterApiService({ apiBaseUrl: server.url, requestTimeoutMs: 5000 });
});

afterAll(() => server.close());

beforeEach(() => {
  // Without this, `const [request]` would pick up the first request of an earlier test.
  server.requests.length = 0;
  server.answer = { status: 200, body: { message: 'Your order BC-1 has been placed.' } };
  logged = captureConsole();
});

// Runs after every test here, so each of them also proves that neither the token nor the names
// around it reached the console, on success and on failure alike.
afterEach(() => {
  // The local name hides the global console within this function.
  const console = logged.join('\n');
  for (const secret of [TOKEN, 'Authorization', 'Bearer']) expect(console).not.toContain(secret);
});

/**
 * Builds an eight-byte image whose bytes 4 and 5 hold `fill`, so a test can tell which picture
 * arrived in which part.
 */
function jpeg(path: string, fill: number) {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, fill, fill, 0xff, 0xd9]);
  // The picker's own type is not what goes out: every photo part is image/jpeg.
  return aPickedImage({ path, blob: new Blob([bytes], { type: 'image/png' }) });
}

/**
 * Two paths have directories and one has none; in each case the last segment is expected as the
 * file name.
 */
const photos = [jpeg('/a/b/IMG_1.jpg', 1), jpeg('/a/b/IMG_2.jpg', 2), jpeg('IMG_3.jpg', 3)];

/**
 * The arguments are positional and mostly strings, so nearly all have distinct values and a
 * swapped pair shows up on the wire. The second product has no category and a weight in words, and
 * the destination name is a single space.
 */
function submit(overrides: { products?: ReturnType<typeof aSheetProduct>[] } = {}) {
  return api.submitOrder(
    TOKEN,
    'No. 9, Strand Road',
    ' ',
    '09987654321',
    photos,
    '2024-03-05',
    overrides.products ?? [
      aSheetProduct({ category: '3', weight: '2', price: '20000', quantity: 3 }),
      aSheetProduct({ category: undefined, weight: 'two kilos', price: '5.5', quantity: 1 }),
    ],
    '1',
    'Fragile',
    '12 Sejong-daero',
    'Kim',
    '010-1234',
    'air',
  );
}

describe('the order submission on the wire', () => {
  it('sends the eleven fields in order, the product lines as compact JSON, then one part per photo', async () => {
    // submitOrder passes no data to its resource, so the server's message is the whole result.
    expect(await submit()).toMatchObject({
      status: MasterStatus.SUCCESS,
      message: 'Your order BC-1 has been placed.',
      data: undefined,
    });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/order');
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    const fields = request?.parts.filter((part) => part.kind === 'field');
    // The order is that of the `fields` literal in submitOrder, not that of its parameters. The
    // blank name goes out untrimmed. The missing category appears as null because productLinesJson
    // replaces undefined, which JSON.stringify would otherwise drop together with its key.
    expect(fields?.map((part) => [part.name, part.value])).toEqual([
      ['shipping_type', 'air'],
      ['destination_name', ' '],
      ['destination_phone', '09987654321'],
      ['destination_address', 'No. 9, Strand Road'],
      ['sender_name', 'Kim'],
      ['sender_phone', '010-1234'],
      ['sender_address', '12 Sejong-daero'],
      ['pickup', '1'],
      [
        'order_products',
        '[{"category_id":"3","approximate_weight":"2","price":"20000","quantity":3},' +
          '{"category_id":null,"approximate_weight":"two kilos","price":"5.5","quantity":1}]',
      ],
      ['remarks', 'Fragile'],
      ['korea_pickup_date', '2024-03-05'],
    ]);
    // The first eleven parts are fields, so no photo comes before the text; what follows from
    // index 11 on must be the files.
    expect(request?.parts.slice(0, 11).every((part) => part.kind === 'field')).toBe(true);
    const files = request?.parts.slice(11) ?? [];
    // Byte 4 is the fill value: 1, 2 and 3 show that the photos kept their order and their names.
    // The type is image/jpeg although the blobs say image/png, because imageParts relabels each
    // one.
    expect(
      files.map((part) =>
        part.kind === 'file' ? [part.name, part.fileName, part.contentType, part.bytes[4]] : [],
      ),
    ).toEqual([
      ['order_images[]', 'IMG_1.jpg', 'image/jpeg', 1],
      ['order_images[]', 'IMG_2.jpg', 'image/jpeg', 2],
      ['order_images[]', 'IMG_3.jpg', 'image/jpeg', 3],
    ]);
    // Relabelling goes through `slice`, and the length of 8 shows that it cut nothing off.
    expect(files.every((part) => part.kind === 'file' && part.bytes.length === 8)).toBe(true);
  });

  // A null and an absent message both fall back to 'Order Success', but a refusal without one
  // stays empty. A 201 counts as a failure here, so `ok` is narrower than the usual 2xx range, yet
  // its message is still passed on.
  it.each([
    ['a message', 200, { message: 'Placed' }, MasterStatus.SUCCESS, 'Placed'],
    ['a null message', 200, { message: null }, MasterStatus.SUCCESS, 'Order Success'],
    ['no message', 200, { status: true }, MasterStatus.SUCCESS, 'Order Success'],
    [
      'a refusal',
      422,
      { message: 'A file is larger than 10 MB.' },
      MasterStatus.ERROR,
      'A file is larger than 10 MB.',
    ],
    [
      'a refusal by field',
      422,
      { message: { remarks: ['Too long'] } },
      MasterStatus.ERROR,
      'Too long',
    ],
    ['a 201', 201, { message: 'Placed' }, MasterStatus.ERROR, 'Placed'],
    ['a refusal without message', 500, {}, MasterStatus.ERROR, ''],
  ])('a reply with %s', async (_case, status, body, outcome, message) => {
    server.answer = { status, body };
    expect(await submit()).toMatchObject({ status: outcome, message });
  });

  it("writes a refusal's body after its own separator", async () => {
    server.answer = { status: 422, body: { message: 'Add at least one photo.' } };
    await submit();
    // submitOrder gives the separator as its `failureLog`, so exactly two entries are expected:
    // the separator, then the body.
    expect(logged).toEqual(['----error-----', expect.stringContaining('Add at least one photo.')]);
  });

  // With a 200 the status check passes and the parse step rejects the call, so the caller has to
  // handle a thrown error besides an ERROR resource.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>', raw: true }],
    ['a message that is not text', { status: 200, body: { message: { text: 'x' } } }],
    ['a list', { status: 200, body: [] }],
  ])('a 200 with %s is a broken reply, not a success', async (_case, answer) => {
    server.answer = answer;
    await expect(submit()).rejects.toMatchObject({ name: 'TransportError', kind: 'bad_body' });
  });
});

describe('the payment upload on the wire', () => {
  // A function rather than a shared promise, so each test can set its answer before the upload is
  // sent.
  const pay = () => api.makeOnliePayment(jpeg('/x/y/shot.jpg', 7), '42', TOKEN);

  it('sends the order id and one screenshot part named after the file', async () => {
    server.answer = { status: 200, body: { message: 'Thank you.' } };
    const result = await pay();
    // Unlike submitOrder, the payment leaves the resource's message empty and hands the server's
    // text over inside `data`.
    expect(result).toMatchObject({ status: MasterStatus.SUCCESS, message: '' });
    expect(result.data?.message).toBe('Thank you.');
    const [request] = server.requests;
    expect(request?.url).toBe('/api/v1/sent/payment');
    // makeOnliePayment also asks for the JSON content type, but the multipart header has to win:
    // without its boundary the server could not split the parts.
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    expect(
      request?.parts.map((part) =>
        part.kind === 'field'
          ? [part.name, part.value]
          : [part.name, part.fileName, part.contentType, part.bytes.length],
      ),
    ).toEqual([
      ['id', '42'],
      ['payment_photo', 'shot.jpg', 'image/jpeg', 8],
    ]);
  });

  // The text may be plain, under the order's `id` or under `request` for the whole form;
  // fieldFailure must find it in each shape.
  it.each([
    ['a 201', 201, { message: 'ok' }, 'ok'],
    [
      'a refusal of the order',
      422,
      { message: { id: ['This order is not paid online.'] } },
      'This order is not paid online.',
    ],
    [
      'a refusal of the whole form',
      413,
      { message: { request: ['A file is larger than 10 MB.'] } },
      'A file is larger than 10 MB.',
    ],
  ])('%s is a failure with its best message', async (_case, status, body, message) => {
    server.answer = { status, body };
    expect(await pay()).toMatchObject({ status: MasterStatus.ERROR, message, data: undefined });
  });

  it('a success without a message still succeeds; one that is not an object is broken', async () => {
    server.answer = { status: 200, body: {} };
    expect((await pay()).status).toBe(MasterStatus.SUCCESS);
    server.answer = { status: 200, body: ['ok'] };
    await expect(pay()).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the order lists and the categories', () => {
  // The image list is empty but present, because an order without one makes the reply unreadable.
  const order = (id: number) => ({ id, order_product_images: [], status: 'pending' });

  it('send GET with the JSON content type and the bearer token; the categories also Accept', async () => {
    server.answer = { status: 200, body: { status: true, data: [] } };
    await api.getWaitingOrderList(TOKEN);
    await api.getOrderList(TOKEN);
    await api.getCategoryList(TOKEN);
    expect(
      server.requests.map((r) => [
        r.method,
        r.url,
        r.headers['content-type'],
        r.headers.accept,
        r.headers.authorization,
      ]),
    ).toEqual([
      ['GET', '/api/v1/wait/order', 'application/json', '*/*', `Bearer ${TOKEN}`],
      ['GET', '/api/v1/order', 'application/json', '*/*', `Bearer ${TOKEN}`],
      ['GET', '/api/v1/categories', 'application/json', 'application/json', `Bearer ${TOKEN}`],
    ]);
  });

  it('read their lists, skipping null elements', async () => {
    // One answer serves both order calls, which read it through the same OrderData.fromMap.
    server.answer = { status: 200, body: { data: [order(1), null, order(2)] } };
    expect((await api.getWaitingOrderList(TOKEN)).data?.map((o) => o.orderID)).toEqual(['1', '2']);
    const history = await api.getOrderList(TOKEN);
    expect(history.status).toBe(MasterStatus.SUCCESS);
    expect(history.data?.map((o) => o.orderID)).toEqual(['1', '2']);
    server.answer = { status: 200, body: { status: true, data: [null, { id: 3, name: 'Food' }] } };
    expect((await api.getCategoryList(TOKEN)).data?.map((c) => c.name)).toEqual(['Food']);
  });

  // The same 500 takes three forms: an OrderData and a CategoryData whose list is undefined, and a
  // MasterResource with ERROR. A caller of the first two must check the list itself, as there is
  // no status to look at.
  it('a failure gives the wrappers without a list and the history an empty ERROR', async () => {
    server.answer = { status: 500, body: { message: 'down' } };
    expect((await api.getWaitingOrderList(TOKEN)).data).toBeUndefined();
    expect((await api.getCategoryList(TOKEN)).data).toBeUndefined();
    expect(await api.getOrderList(TOKEN)).toMatchObject({
      status: MasterStatus.ERROR,
      message: '',
    });
    // The list requests are sent with `failureLog` false, so even the 500 body stays out of the
    // console.
    expect(logged).toEqual([]);
  });

  // A null element is skipped, but an incomplete order rejects the call, and the good order before
  // it is lost as well.
  it('an order without its image list breaks the whole reply', async () => {
    server.answer = { status: 200, body: { data: [order(1), { id: 2 }] } };
    await expect(api.getOrderList(TOKEN)).rejects.toMatchObject({ kind: 'bad_body' });
    await expect(api.getWaitingOrderList(TOKEN)).rejects.toMatchObject({ kind: 'bad_body' });
  });
});
