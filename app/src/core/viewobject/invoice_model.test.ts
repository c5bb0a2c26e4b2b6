/*
 * Checks the reading, writing and equality of an invoice, and the reply envelope around it. The
 * first test ties the JSON keys to their fields, several of which have different names on the two
 * sides. The others cover absent values, refused types, a round trip through the map form and
 * replies without a usable invoice.
 */
import { RecordFormatError } from './common/json_reader';
import { InvoiceData } from './invoice_data';
import { InvoiceModel } from './invoice_model';
import { anInvoice } from './test_builders';

describe('InvoiceModel', () => {
  it('reads every field from its key, numbers in their text form', () => {
    const invoice = new InvoiceModel().fromMap({
      id: 57,
      payment_status: 'Invoice',
      order_number: 'BC-57',
      shipping_type: 'air',
      shipping_status: 'shipped',
      invoice_number: 'INV-57',
      total_shipping_fee: 1234.5,
      order_products: [{ id: 1 }, null, { id: 2 }],
      customer_name: 'cn',
      customer_phone: 'cp',
      customer_email: 'ce',
      customer_address: 'ca',
      sender_name: 'sn',
      sender_phone: 'sp',
      sender_address: 'sa',
      date: '06/03/2024',
    });
    expect(invoice).toMatchObject({
      id: '57',
      paymentStatus: 'Invoice',
      orderNumber: 'BC-57',
      shippingType: 'air',
      shippingStatus: 'shipped',
      invNumber: 'INV-57',
      grandTotal: '1234.5',
      destinationName: 'cn',
      destinationPhone: 'cp',
      destinationEmail: 'ce',
      destinationAddress: 'ca',
      senderName: 'sn',
      senderPhone: 'sp',
      senderAddress: 'sa',
      date: '06/03/2024',
      key: '0',
    });
    // The null between the two lines is dropped, and the numeric product ids come out as text.
    expect(invoice.orderProducts?.map((p) => p.productID)).toEqual(['1', '2']);
  });

  it('leaves missing values absent', () => {
    // An empty object is accepted, and a missing product list stays undefined rather than becoming
    // an empty list.
    expect(new InvoiceModel().fromMap({})).toMatchObject({
      id: undefined,
      grandTotal: undefined,
      orderProducts: undefined,
      paymentStatus: undefined,
    });
  });

  // The id and the fee take text or a number and refuse other types; a customer name takes text
  // alone.
  it.each([
    ['a text field holding a number', { customer_name: 5 }],
    ['an id that is a bool', { id: true }],
    ['a fee that is an object', { total_shipping_fee: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => new InvoiceModel().fromMap(json)).toThrow(RecordFormatError);
  });

  it('reads back whole from its own map, and is equal by id', () => {
    // The empty invoice covers absent values, which are written as null and must come back as
    // undefined.
    for (const invoice of [anInvoice(), new InvoiceModel()]) {
      expect(new InvoiceModel().fromMap(invoice.toMap())).toEqual(invoice);
    }
    // The dates differ here, so a match shows that the id alone decides.
    expect(anInvoice({ id: '1', date: 'a' }).equals(anInvoice({ id: '1', date: 'b' }))).toBe(true);
    expect(anInvoice({ id: '1' }).equals(anInvoice({ id: '2' }))).toBe(false);
  });
});

describe('InvoiceData', () => {
  it('reads the message and the invoice', () => {
    const reply = InvoiceData.fromMap({ message: 'ok', data: { id: 1 } });
    expect(reply.message).toBe('ok');
    expect(reply.data.id).toBe('1');
    expect(InvoiceData.fromMap({ data: {} }).message).toBeUndefined();
  });

  it.each([
    ['no "data"', { message: 'ok' }],
    ['a "data" that is a list', { data: [] }],
    ['a body that is not an object', 'ok'],
  ])('fails with %s', (_name, json) => {
    // Without data, null reaches the invoice reader, which requires an object; the list fails
    // there too, while the text body already fails at the envelope.
    expect(() => InvoiceData.fromMap(json)).toThrow(RecordFormatError);
  });
});
