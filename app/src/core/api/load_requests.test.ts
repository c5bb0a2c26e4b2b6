// @vitest-environment node
import { answeringServer } from '@testing/answering_server';
import { isFailedLoad } from './common/load_failure';
import { MasterStatus } from './common/master_status';
import { TransportError } from './transport_error';

const TOKEN = 'bearer-token-xyz';

/**
 * Each test sets `answer` before its call and reads the sent requests from `seen` afterwards. The
 * tests that expect an empty `seen` hold only if it starts empty for each of them.
 */
const server = answeringServer([TOKEN, 'Authorization', 'Bearer']);

/**
 * The numeric id and fee and the null order line are there to be converted: the first two must
 * come out as text, the null must vanish.
 */
const invoiceJson = {
  id: 57,
  invoice_number: 'INV-57',
  total_shipping_fee: 1234.5,
  order_products: [{ id: 1, price: '10' }, null, { id: 2, price: '20' }],
  customer_name: 'Ma Hla',
};

/**
 * Turns the outcome into one comparable string, so a call that wrongly resolves shows up as
 * 'resolved' beside the expected kind, and a foreign error shows its own text.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof TransportError ? error.kind : String(error)),
  );

describe('getInvoice', () => {
  it('is a GET of the order id with C, A and the token; numbers read as text, null lines skipped', async () => {
    server.answer = { status: 200, body: { data: invoiceJson } };
    const result = await server.api.getInvoice('57', TOKEN);
    const [request] = server.seen;
    expect([request?.method, request?.url]).toEqual(['GET', '/api/v1/invoice/57']);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
    expect([result.status, result.message]).toEqual([MasterStatus.SUCCESS, '']);
    // The record's names differ from the wire's: `total_shipping_fee` 1234.5 becomes `grandTotal`
    // '1234.5', and `invoice_number` becomes `invNumber`.
    expect(result.data).toMatchObject({ id: '57', grandTotal: '1234.5', invNumber: 'INV-57' });
    expect(result.data?.orderProducts?.map((p) => p.total)).toEqual(['10', '20']);
  });

  it('a refusal is an ERROR with the empty message, whatever the body says', async () => {
    server.answer = { status: 401, body: { message: 'Unauthenticated.' } };
    const result = await server.api.getInvoice('57', 'stale');
    expect([result.status, result.message, result.data]).toEqual([
      MasterStatus.ERROR,
      '',
      undefined,
    ]);
  });

  // Status 200 passes the `ok` check, so these bodies fail in the parser and the call rejects
  // instead of resolving to an ERROR; callers have to handle both. Not every text field takes a
  // number: the id may be 57, but a `customer_name` of 7 is rejected.
  it.each([
    ['no "data"', { message: 'ok' }],
    ['a text field holding a number', { data: { ...invoiceJson, customer_name: 7 } }],
    ['a body that is a list', [invoiceJson]],
  ])('a 200 with %s is no invoice but a broken answer', async (_case, body) => {
    server.answer = { status: 200, body };
    expect(await codeOf(server.api.getInvoice('57', TOKEN))).toBe('bad_body');
  });

  it('an absent id asks nothing', async () => {
    // The empty id fails `isPathSegment` before anything is sent, so no answer is prepared here.
    const result = await server.api.getInvoice('', TOKEN);
    expect(result.status).toBe(MasterStatus.ERROR);
    expect(server.seen).toEqual([]);
  });
});

describe('searchByID', () => {
  // Left unescaped, "/" would add a path segment, "?" would start a query and "#" a fragment. The
  // last code is escaped as UTF-8 bytes: three for the letter, then %20 for the space.
  it.each([
    ['BC7K2QXM', '/api/v1/order/search/BC7K2QXM'],
    ['A/B?c#d', '/api/v1/order/search/A%2FB%3Fc%23d'],
    ['ဗ 1', '/api/v1/order/search/%E1%80%97%201'],
  ])('%j goes as one segment, without a token', async (code, url) => {
    server.answer = { status: 200, body: { success: true, message: 'found', data: 'On its way.' } };
    const result = await server.api.searchByID(code);
    const [request] = server.seen;
    expect(request?.url).toBe(url);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(request?.headers.authorization).toBeUndefined();
    expect([result.status, result.message, result.data?.data]).toEqual([
      MasterStatus.SUCCESS,
      '',
      'On its way.',
    ]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would drop "." or climb with
  // "..", reaching another endpoint. Hence they are turned away before sending.
  it.each(['', '.', '..'])('%j asks nothing: it names no order', async (code) => {
    expect((await server.api.searchByID(code)).status).toBe(MasterStatus.ERROR);
    expect(server.seen).toEqual([]);
  });

  // Both outcomes have status ERROR and no data; only the message code separates them. `isRefusal`
  // takes 400, 404 and 422 as an answer about the code, while 408, 429 and 500 become
  // `LOAD_FAILED`.
  it.each([
    [400, 'no order'],
    [404, 'no order'],
    [422, 'no order'],
    [408, 'a failed search'],
    [429, 'a failed search'],
    [500, 'a failed search'],
  ])('a %i is an ERROR without data: %s', async (status, outcome) => {
    server.answer = { status, body: { success: false, message: 'No order', data: null } };
    const result = await server.api.searchByID('X');
    expect([result.status, result.data]).toEqual([MasterStatus.ERROR, undefined]);
    expect(isFailedLoad(result)).toBe(outcome === 'a failed search');
  });

  it('a "data" that is not text is a broken answer', async () => {
    server.answer = { status: 200, body: { data: { status: 'shipped' } } };
    expect(await codeOf(server.api.searchByID('X'))).toBe('bad_body');
  });
});

describe('customer replies', () => {
  it('the list is a GET with C and the token, in the server order, null entries skipped', async () => {
    // Id 12 comes before 3, so any sorting by id would show.
    server.answer = {
      status: 200,
      body: { success: true, data: [{ id: 12, message: 'b' }, null, { id: 3, message: 'a' }] },
    };
    const result = await server.api.getCustomerReplyList(TOKEN);
    const [request] = server.seen;
    expect([request?.method, request?.url]).toEqual(['GET', '/api/v1/customer/reply']);
    expect(request?.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
    // This call asks for no JSON `accept`; the check leaves open what the HTTP client sends by
    // itself.
    expect(request?.headers.accept).not.toBe('application/json');
    expect(result.data?.map((reply) => [reply.id, reply.message])).toEqual([
      ['12', 'b'],
      ['3', 'a'],
    ]);
  });

  it('a failed list is an ERROR without data; a list without "data" is a broken answer', async () => {
    server.answer = { status: 500, body: { message: 'down' } };
    expect((await server.api.getCustomerReplyList(TOKEN)).data).toBeUndefined();
    server.answer = { status: 200, body: { success: true } };
    expect(await codeOf(server.api.getCustomerReplyList(TOKEN))).toBe('bad_body');
  });

  it('a reply is a form POST of "message" with A and the token; the stored reply comes back', async () => {
    server.answer = {
      status: 200,
      body: { success: true, message: 'Sent', data: { id: 4, message: 'Hello & bye' } },
    };
    // The "&" would split an unescaped form body into two fields; parsed back, it must be one
    // entry.
    const result = await server.api.submitReply('Hello & bye', TOKEN);
    const [request] = server.seen;
    expect([request?.method, request?.url]).toEqual(['POST', '/api/v1/customer/reply']);
    expect(request?.headers).toMatchObject({
      accept: 'application/json',
      authorization: `Bearer ${TOKEN}`,
      'content-type': expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    expect([...new URLSearchParams(request?.body).entries()]).toEqual([['message', 'Hello & bye']]);
    expect([result.status, result.message, result.data?.id]).toEqual([
      MasterStatus.SUCCESS,
      'Sent',
      '4',
    ]);
  });

  it('a refused reply carries the field message of the body', async () => {
    server.answer = {
      status: 422,
      body: { message: { message: ['The message field is required.'] } },
    };
    // `submitReply` does not check for blank text: the request goes out and the server decides.
    // Its refusal passes through `fieldFailure`, which keeps the field's text where `getInvoice`
    // gives an empty message.
    const result = await server.api.submitReply(' ', TOKEN);
    expect([result.status, result.message, result.data]).toEqual([
      MasterStatus.ERROR,
      'The message field is required.',
      undefined,
    ]);
  });
});
