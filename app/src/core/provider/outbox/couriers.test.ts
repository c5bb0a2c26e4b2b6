/*
 * Runs the couriers through the repositories and the API client against a recording service, so
 * the tests check both the request that was sent and the outcome the courier made of the answer. A
 * test sets service.answer before a call and reads service.requests after it. The service and the
 * repositories are made once for the file, while the recorded requests and the answer are reset
 * before each test. Look-ups are tested by changing the listed answer between two calls for the
 * same item.
 */
import { MasterApiService } from '@core/api/master_api_service';
import { CustomerReplyDao } from '@core/db/customer_reply_dao';
import { OrderDao } from '@core/db/order_dao';
import { WaitingOrderDao } from '@core/db/waiting_order_dao';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import { OrderRepository } from '@core/repository/order_repository';
import { Order } from '@core/viewobject/order';
import {
  newOutboxItem,
  type OutboxMessage,
  type OutboxOrder,
  type OutboxPayment,
} from '@core/viewobject/outbox_item';
import type { Product } from '@core/viewobject/product';
import { aNewOrder, anOrder, aProduct, aSheetProduct } from '@core/viewobject/test_builders';
import { aPickedImage } from '@platform/image_picker/fake';
import { startMultipartRecorder, type MultipartRecorder } from '@testing/multipart_recorder';
import { MessageCourier } from './message_courier';
import { OrderCourier } from './order_courier';
import { PaymentCourier } from './payment_courier';

let service: MultipartRecorder;
let orders: OrderRepository;
let replies: CustomerReplyRepository;

beforeAll(async () => {
  service = await startMultipartRecorder();
  // A service that honours keys: every try of an item carries its form's key.
  const api = new MasterApiService({
    apiBaseUrl: service.url,
    requestTimeoutMs: 5000,
    idempotencyKeys: 'on',
  });
  orders = new OrderRepository(api, OrderDao.instance, WaitingOrderDao.instance);
  replies = new CustomerReplyRepository(api, CustomerReplyDao.instance);
});
afterAll(() => service.close());
beforeEach(() => {
  // Emptied in place, so that requests[0] in a test is that test's own first request.
  service.requests.length = 0;
  service.answer = { status: 200, body: {} };
});

/**
 * The body of a list answer. toMap takes the order to convert as its argument, which is why each
 * order is passed to its own method.
 */
const listed = (...list: Order[]) => ({ data: list.map((order) => order.toMap(order)) });

describe('OrderCourier', () => {
  // The same name as the Unicode 'မင်းသား' expected below, but with another code point after င. A
  // send that skipped the conversion would therefore fail the comparison.
  const typedInZawgyi = 'မင္းသား';
  // The store gives its product lines back as plain data.
  const asStored = JSON.parse(JSON.stringify([aSheetProduct()])) as Product[];
  // Built anew on each call, so no test sees an item that another call has changed. Order 41
  // stands in `before` as already listed ahead of the first try, so it must not be taken for this
  // one.
  const order = (): OutboxOrder =>
    ({
      ...newOutboxItem('7', {
        kind: 'order',
        form: aNewOrder({ destinationName: typedInZawgyi, products: asStored }),
        idempotencyKey: 'key-of-the-form',
      }),
      id: 1,
      before: ['41'],
    }) as OutboxOrder;

  it('sends the kept order as the form does: in Unicode, with its photo and its own key', async () => {
    const courier = new OrderCourier(orders);
    const placed = anOrder({
      orderID: '42',
      destinationName: 'မင်းသား',
      orderProducts: [aProduct({ weight: '2', total: '20000', quantity: 1 })],
    });
    // The answer names the order only in words: the list tells its number and code.
    service.answer = {
      status: 200,
      body: {
        message: 'Your order BC-0042 has been placed.',
        data: listed(anOrder({ orderID: '41' }), placed).data,
      },
    };
    // One answer serves both requests of this send: the post, whose success is what counts, and
    // the list read afterwards to find the order. Of 41 and 42, only 42 is outside `before`.
    expect(await courier.send(order(), 'bearer-7')).toEqual({
      kind: 'sent',
      placed: expect.objectContaining({ orderID: '42' }),
    });
    // The post comes first; the list is asked for only once the post has succeeded.
    const [post] = service.requests;
    expect(post?.headers['idempotency-key']).toBe('key-of-the-form');
    expect(post?.parts).toContainEqual({
      kind: 'field',
      name: 'destination_name',
      value: 'မင်းသား',
    });
    // The photo goes out exactly once, as a file part beside the text fields.
    expect(post?.parts.filter((part) => part.kind === 'file')).toHaveLength(1);
  });

  // A refusal keeps the service's words as its reason. A 500 or a 429 says nothing about the form,
  // so it becomes a plain 'later' and its message is dropped.
  it.each([
    [
      422,
      { message: 'The destination name may not be longer than 255 characters.' },
      {
        kind: 'refused',
        reason: 'The destination name may not be longer than 255 characters.',
      },
    ],
    [500, { message: 'Server Error' }, { kind: 'later' }],
    [429, { message: 'Too many requests.' }, { kind: 'later' }],
  ])('an answer %s is %j', async (status, body, delivery) => {
    service.answer = { status, body };
    expect(await new OrderCourier(orders).send(order(), 'bearer-7')).toEqual(delivery);
  });

  it('finds the order a lost answer placed only beyond what was listed before its first try', async () => {
    const courier = new OrderCourier(orders);
    const same = {
      destinationName: 'မင်းသား',
      orderProducts: [aProduct({ weight: '2', total: '20000', quantity: 1 })],
    };
    // Order 41 has the same content as the form but was listed before the first try, so a match on
    // content alone would wrongly report the item as sent.
    service.answer = { status: 200, body: listed(anOrder({ orderID: '41', ...same })) };
    expect(await courier.lookUp(order(), 'bearer-7')).toBeUndefined();
    service.answer = {
      status: 200,
      body: listed(anOrder({ orderID: '41', ...same }), anOrder({ orderID: '43', ...same })),
    };
    // Orders 41 and 43 are alike in name and products; 43 is chosen because it is not in `before`.
    expect(await courier.lookUp(order(), 'bearer-7')).toEqual({
      kind: 'sent',
      placed: expect.objectContaining({ orderID: '43' }),
    });
    // The snapshot reads the same last answer and gives all its ids, 41 included: it reports what
    // is listed and leaves the filtering to lookUp.
    expect(await courier.snapshot(order(), 'bearer-7')).toEqual(['41', '43']);
  });
});

describe('PaymentCourier', () => {
  // The order is kept as a plain map, and its paymentPhoto is the word 'null', which the look-up
  // below treats as no photo yet.
  const payment = (): OutboxPayment =>
    ({
      ...newOutboxItem('7', {
        kind: 'payment',
        form: {
          order: new Order().toMap(anOrder({ orderID: '42', paymentPhoto: 'null' })),
          screenshot: aPickedImage({ path: '/x/transfer.jpg' }),
        },
        idempotencyKey: 'key-of-the-payment',
      }),
      id: 2,
    }) as OutboxPayment;

  it('uploads the screenshot for its order with its own key, and finds one that arrived', async () => {
    const courier = new PaymentCourier(orders);
    service.answer = { status: 200, body: { message: 'Payment received.' } };
    // toEqual also shows that a sent payment carries no placed order, unlike a sent order.
    expect(await courier.send(payment(), 'bearer-7')).toEqual({ kind: 'sent' });
    const [post] = service.requests;
    expect(post?.headers['idempotency-key']).toBe('key-of-the-payment');
    expect(post?.parts).toContainEqual({ kind: 'field', name: 'id', value: '42' });

    service.answer = {
      status: 200,
      body: listed(anOrder({ orderID: '42', paymentPhoto: 'null' })),
    };
    // A payment is recognised by its order's photo, not by a new entry in a list: order 42 is
    // listed both times, and only the change from 'null' to an address turns the result into sent.
    expect(await courier.lookUp(payment(), 'bearer-7')).toBeUndefined();
    service.answer = {
      status: 200,
      body: listed(anOrder({ orderID: '42', paymentPhoto: 'http://x/uploads/p.jpg' })),
    };
    expect(await courier.lookUp(payment(), 'bearer-7')).toEqual({ kind: 'sent' });
  });
});

describe('MessageCourier', () => {
  const message = (): OutboxMessage =>
    ({
      ...newOutboxItem('7', {
        kind: 'message',
        form: { message: 'Thanks' },
        idempotencyKey: 'key-of-the-message',
      }),
      id: 3,
      before: ['1'],
    }) as OutboxMessage;
  // The service's ids are numbers while `before` holds strings, so they have to be compared as
  // strings for reply 1 to be left out.
  const reply = (id: number, text: string) => ({ id, message: text, created_at: '' });

  it('sends the words with their key, and finds them only beyond what was listed before', async () => {
    const courier = new MessageCourier(replies);
    // The answer to a post holds a single reply; the look-ups below get a list.
    service.answer = { status: 200, body: { data: reply(2, 'Thanks') } };
    expect(await courier.send(message(), 'bearer-7')).toEqual({ kind: 'sent' });
    expect(service.requests[0]?.headers['idempotency-key']).toBe('key-of-the-message');

    service.answer = { status: 200, body: { data: [reply(1, 'Thanks')] } };
    // The words match, but reply 1 was there before the first try, so it is an earlier 'Thanks'.
    // With reply 2 also listed, the same look-up succeeds.
    expect(await courier.lookUp(message(), 'bearer-7')).toBeUndefined();
    service.answer = { status: 200, body: { data: [reply(1, 'Thanks'), reply(2, 'Thanks')] } };
    expect(await courier.lookUp(message(), 'bearer-7')).toEqual({ kind: 'sent' });
  });
});
