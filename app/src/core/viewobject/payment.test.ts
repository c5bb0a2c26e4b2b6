/*
 * Pins how payment accounts and categories are read from JSON and how an account is written back.
 * An account goes out through `toMap` and returns through `fromMap` unchanged, while values of the
 * wrong type must raise `RecordFormatError` instead of being converted.
 */
import { Category } from './category';
import { CategoryData } from './category_data';
import { RecordFormatError } from './common/json_reader';
import { Payment } from './payment';
import { aPayment } from './test_builders';

describe('Payment', () => {
  it('round-trips through its store form', () => {
    const payment = aPayment({ id: 5 });
    const map = new Payment().toMap(payment);
    // The array comparison is ordered, so reordering the keys in `toJson` fails here as well as
    // renaming one.
    expect(Object.keys(map)).toEqual(['id', 'name', 'payment_type', 'number', 'payment_logo']);
    expect(new Payment().fromMap(map)).toMatchObject({
      id: 5,
      name: payment.name,
      paymentType: payment.paymentType,
      number: payment.number,
      paymentLogo: payment.paymentLogo,
    });
    expect(payment.toJson()).toEqual(map);
  });

  it('gives an empty account for null, whose primary key is "null"', () => {
    const payment = new Payment().fromMap(null);
    expect(payment.number).toBeUndefined();
    // A missing id becomes null and then the text "null", so accounts without an id share one
    // primary key.
    expect(payment.getPrimaryKey()).toBe('null');
    expect(aPayment({ id: 5 }).getPrimaryKey()).toBe('5');
  });

  it.each([
    ['an id that is text', { id: '5' }],
    ['a number that is a number', { number: 110 }],
  ])('fails on %s', (_name, json) => {
    expect(() => new Payment().fromMap(json)).toThrow(RecordFormatError);
  });
});

describe('Category', () => {
  it('reads id and name and accepts an image address', () => {
    expect(new Category().fromMap({ id: 3, name: 'Clothes', image: 'c.png' })).toMatchObject({
      id: 3,
      name: 'Clothes',
    });
    expect(new Category().fromMap({ id: 3, name: 'Clothes', image: null }).id).toBe(3);
  });

  it.each([
    ['an image that is a number', { id: 3, image: 1 }],
    ['an id that is text', { id: '3' }],
  ])('fails on %s', (_name, json) => {
    expect(() => new Category().fromMap(json)).toThrow(RecordFormatError);
  });

  it('reads a category list, skipping null elements', () => {
    // The null between the two records is dropped, not turned into an empty category, so the ids
    // are 1 and 2.
    const data = CategoryData.fromMap({ status: true, data: [{ id: 1 }, null, { id: 2 }] });
    expect(data.data?.map((c) => c.id)).toEqual([1, 2]);
  });

  // The last row has a valid empty list, so the type of `status` alone must cause the failure.
  it.each([
    ['no "data"', { status: true }],
    ['a null "data"', { data: null }],
    ['a status that is text', { status: 'ok', data: [] }],
  ])('fails a category list with %s', (_name, json) => {
    expect(() => CategoryData.fromMap(json)).toThrow(RecordFormatError);
  });
});
