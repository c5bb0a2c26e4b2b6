/*
 * Checks how an order is read from JSON, written in its two forms and compared, along with the
 * wrappers for order lists and submission answers. A helper merges changed keys into a minimal
 * valid body, so a case names just what it is about. The reading tests separate strict fields,
 * where a wrong type refuses the whole order, from lenient ones, where it leaves the value absent.
 * The writing tests separate toJson, which leaves out the payment account, from toMap, whose
 * result must read back with it.
 */
import { RecordFormatError } from './common/json_reader';
import type { JsonMap } from './common/master_object';
import { Order } from './order';
import { OrderData } from './order_data';
import { OrderDetailsData } from './order_details_data';
import { Payment } from './payment';
import { anOrder, aPayment, aProduct } from './test_builders';

/**
 * The image list has to be present, if only empty; the id may be null, as the first table shows.
 */
const minimal: JsonMap = { id: 42, order_product_images: [] };

function read(json: JsonMap): Order {
  // Later keys win, so a case can replace the id or the images as well as add a key. A null in the
  // case sets the key to null and does not remove it.
  return new Order().fromMap({ ...minimal, ...json });
}

describe('Order.fromMap', () => {
  // Each row holds a label, the keys to merge in, the field to look at and its expected value. The
  // fee falls back to "0" both when missing and when null, and otherwise keeps its own text form,
  // so 12.5 gives "12.5". The text "null" as a payment photo is kept as text, while a real null
  // becomes undefined.
  it.each([
    ['a number id', { id: 42 }, 'orderID', '42'],
    ['a missing id', { id: null }, 'orderID', 'null'],
    ['a whole fee', { total_shipping_fee: 15000 }, 'totalShippingFee', '15000'],
    ['a decimal fee', { total_shipping_fee: 12.5 }, 'totalShippingFee', '12.5'],
    ['a text fee', { total_shipping_fee: '300' }, 'totalShippingFee', '300'],
    ['no fee', {}, 'totalShippingFee', '0'],
    ['a null fee', { total_shipping_fee: null }, 'totalShippingFee', '0'],
    ['no sent_invoice', {}, 'sentInvoice', 0],
    ['sent_invoice 1', { sent_invoice: 1 }, 'sentInvoice', 1],
    ['the text "null" as payment photo', { payment_photo: 'null' }, 'paymentPhoto', 'null'],
    ['a null payment photo', { payment_photo: null }, 'paymentPhoto', undefined],
    ['no order_products', {}, 'orderProducts', []],
    ['an empty image list', {}, 'orderProductImage', []],
    [
      'an image list',
      { order_product_images: ['a.jpg', 'b.jpg'] },
      'orderProductImage',
      ['a.jpg', 'b.jpg'],
    ],
  ])('reads %s', (_name, json, field, expected) => {
    // The list rows need toEqual, which compares content; toBe would fail on two separate arrays.
    expect(read(json as JsonMap)[field as keyof Order]).toEqual(expected);
  });

  it('reads what it shows beyond the first records leniently, never failing the order', () => {
    const history = [
      { status: 'pending', time: '01/03/2026 09:00' },
      { status: 'shipped', time: '03/03/2026 10:00' },
    ];
    // The numeric pickup comes out as the text "1", and the history entries keep their order.
    expect(
      read({
        tracking_code: 'BCT-7',
        status_history: history,
        payment_note: 'Blurred',
        pickup: 1,
        remarks: 'Fragile',
        korea_pickup_date: '2026-03-05',
      }),
    ).toMatchObject({
      trackingCode: 'BCT-7',
      statusHistory: history,
      paymentNote: 'Blurred',
      pickup: '1',
      remarks: 'Fragile',
      koreaPickupDate: '2026-03-05',
    });
    // A null or a plain text in place of the history reads as undefined, and so does a list whose
    // entry lacks its time, is null or has a numeric status. None of these throws.
    for (const statusHistory of [
      null,
      'pending',
      [{ status: 'pending' }],
      [null],
      [{ status: 1, time: 't' }],
    ]) {
      expect(read({ status_history: statusHistory }).statusHistory).toBeUndefined();
    }
    // An object as tracking code is dropped here, whereas a wrong type in a strict field such as
    // status fails the order.
    expect(read({ tracking_code: { code: 'x' }, payment_note: null })).toMatchObject({
      trackingCode: undefined,
      paymentNote: undefined,
    });
  });

  it('reads every text field from its key', () => {
    // The values all differ, so two keys swapped in the reader would show up as a mismatch.
    const order = read({
      payment_status: 'Invoice',
      payment_method: 'online',
      order_number: 'BC-1',
      batch: 'B',
      shipping_type: 'sea',
      destination_name: 'dn',
      destination_phone: 'dp',
      destination_address: 'da',
      sender_name: 'sn',
      sender_phone: 'sp',
      sender_address: 'sa',
      grand_total: '100',
      status: 'pending',
      created_at: '2024-03-05',
    });
    expect(order).toMatchObject({
      paymentStatus: 'Invoice',
      paymentMethod: 'online',
      orderNumber: 'BC-1',
      batch: 'B',
      shippingType: 'sea',
      destinationName: 'dn',
      destinationPhone: 'dp',
      destinationAddress: 'da',
      senderName: 'sn',
      senderPhone: 'sp',
      senderAddress: 'sa',
      grandTotal: '100',
      status: 'pending',
      createdAt: '2024-03-05',
      key: '0',
    });
  });

  it('gives an empty payment account when "payment_info" is missing', () => {
    const info = read({}).paymentInfo;
    // An order that was read has a Payment even without payment_info; its fields are simply unset.
    expect(info).toBeInstanceOf(Payment);
    expect(info?.number).toBeUndefined();
    // An account without an id still has a primary key, the text "null".
    expect(info?.getPrimaryKey()).toBe('null');
  });

  it('reads the payment account and skips null product lines', () => {
    const order = read({
      payment_info: { id: 2, number: '110-1', name: 'Bank' },
      order_products: [null, { id: 7, quantity: 3 }],
    });
    // The account id stays the number 2, while the product id 7 below becomes the text "7".
    expect(order.paymentInfo).toMatchObject({ id: 2, number: '110-1', name: 'Bank' });
    expect(order.orderProducts).toHaveLength(1);
    expect(order.orderProducts?.[0]).toMatchObject({ productID: '7', quantity: 3 });
  });

  // The first row leaves a key out, so it cannot build on the minimal body, which would bring the
  // image list back. One bad image or product line is enough to fail the whole order. Null in
  // place of the order throws, unlike a null product line, which is skipped.
  it.each([
    ['no order_product_images', { id: 42 }],
    ['a null order_product_images', { id: 42, order_product_images: null }],
    ['an image that is not text', { ...minimal, order_product_images: ['a.jpg', 3] }],
    ['sent_invoice as text', { ...minimal, sent_invoice: '1' }],
    ['a status that is a number', { ...minimal, status: 3 }],
    ['order_products that is an object', { ...minimal, order_products: {} }],
    ['a product line that is not an object', { ...minimal, order_products: [5] }],
    ['payment_info that is a list', { ...minimal, payment_info: [] }],
    ['null instead of an object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => new Order().fromMap(json)).toThrow(RecordFormatError);
  });
});

describe('Order writers and equality', () => {
  it('writes the keys in order, without the payment account', () => {
    const json = anOrder({ orderProducts: [aProduct({ total: '5' })] }).toJson();
    // Object.keys returns these keys in the order they were written, so the test pins the order as
    // well as the set. A key added to toJson, payment_info included, fails it until it is listed
    // here.
    expect(Object.keys(json)).toEqual([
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
      'order_products',
      'status',
      'created_at',
      'order_product_images',
      'sent_invoice',
      'total_shipping_fee',
    ]);
    expect(json['order_products']).toEqual([aProduct({ total: '5' }).toJson()]);
  });

  it('maps the orders it is given, not the prototype', () => {
    const orders = [anOrder({ orderID: '1' }), anOrder({ orderID: '2' })];
    // The prototype is an empty order, so a writer that used its own fields instead of the
    // argument would give both maps the same id.
    expect(new Order().toMapList(orders).map((map) => map['id'])).toEqual(['1', '2']);
  });

  it('reads its store form back whole, product lines and payment account included', () => {
    const line = aProduct({ weight: '2.5', total: '15000', images: ['a.jpg'], quantity: 3 });
    const account = aPayment({ id: 3, number: '110-482-593017' });
    const order = anOrder({
      orderProducts: [line],
      orderProductImage: ['o.jpg'],
      paymentInfo: account,
      trackingCode: 'BCT-7',
      statusHistory: [{ status: 'pending', time: 't1' }],
      remarks: 'Fragile',
    });
    // The trip goes through toMap, not toJson, because the payment account checked below is absent
    // from the toJson form.
    const stored = new Order().fromMap(new Order().toMap(order));
    expect(stored).toMatchObject({
      orderID: '42',
      orderProductImage: ['o.jpg'],
      trackingCode: 'BCT-7',
      statusHistory: [{ status: 'pending', time: 't1' }],
      remarks: 'Fragile',
    });
    // The account must match in full, while the product line after it is compared only on the
    // listed fields.
    expect(stored.paymentInfo).toEqual(account);
    expect(stored.orderProducts?.[0]).toMatchObject({
      productID: line.productID,
      weight: '2.5',
      total: '15000',
      images: ['a.jpg'],
      quantity: 3,
    });
  });

  it('defaults sentInvoice to 0 and the fee to "0"', () => {
    // An order built directly gets the same defaults as one read from a body without these keys.
    expect(new Order()).toMatchObject({ sentInvoice: 0, totalShippingFee: '0' });
  });

  it('is equal to exactly an Order with the same id', () => {
    // The subclass adds nothing, so its class alone makes it unequal to an order with the same id.
    class SpecialOrder extends Order {}
    const a = anOrder({ orderID: '5', status: 'pending' });
    const b = anOrder({ orderID: '5', status: 'delivered', destinationName: 'other' });
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hash codes, or a lookup by hash could miss one; the differing
    // status and destination must not affect either result.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(anOrder({ orderID: '6' }))).toBe(false);
    expect(a.equals(new SpecialOrder({ orderID: '5' }))).toBe(false);
    expect(a.equals({ orderID: '5' })).toBe(false);
  });
});

describe('order wrappers', () => {
  it('reads a list of orders, skipping null elements', () => {
    // A null element is skipped, but an order that cannot be read fails the whole list, as the
    // last row of the next table shows.
    const data = OrderData.fromMap({ data: [minimal, null, { ...minimal, id: 43 }] });
    expect(data.data?.map((o) => o.orderID)).toEqual(['42', '43']);
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a body that is a list', [minimal]],
    ['an order without images', { data: [{ id: 1 }] }],
  ])('fails an order list with %s', (_name, json) => {
    expect(() => OrderData.fromMap(json)).toThrow(RecordFormatError);
  });

  it('has no list when made without a body', () => {
    // An undefined list can only come from building the wrapper directly, since reading a body
    // without data throws.
    expect(new OrderData().data).toBeUndefined();
  });

  it.each([
    [{ message: 'Order placed' }, 'Order placed'],
    [{ message: null }, undefined],
    [{}, undefined],
  ])('reads the submission message of %j', (json, message) => {
    expect(OrderDetailsData.fromMap(json).message).toBe(message);
  });

  it('fails a submission message that is not text', () => {
    // A message that arrives as an object is refused rather than turned into JSON text.
    expect(() => OrderDetailsData.fromMap({ message: { email: ['x'] } })).toThrow(
      RecordFormatError,
    );
  });
});
