/*
 * Pins the product line's two forms and its table texts. Reading renames some keys, and `toJson`
 * writes names that differ again, so its output can't stand in for what `fromMap` reads. The
 * remaining cases cover refused types, skipped nulls, column texts and equality by id.
 */
import { RecordFormatError } from './common/json_reader';
import { Product } from './product';
import { aProduct } from './test_builders';

describe('Product', () => {
  it('reads a line of the service and writes its JSON form under other keys', () => {
    const product = new Product().fromMap({
      id: 7,
      category: 2,
      description: null,
      unit: 'box',
      approximate_weight: '2.5',
      price: '15000',
      quantity: 3,
      order_product_images: ['a.jpg'],
    });
    // The numeric id and category become text, and the null description becomes the text "null".
    // The service's `price` of "15000" lands in `total`, which leaves `price` undefined.
    expect(product).toMatchObject({
      productID: '7',
      category: '2',
      description: 'null',
      unit: 'box',
      weight: '2.5',
      total: '15000',
      quantity: 3,
      price: undefined,
      images: ['a.jpg'],
      key: '0',
    });
    const json = product.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'category',
      'description',
      'unit',
      'quantity',
      'total_shipping_fee',
      'weight',
      'images',
    ]);
    expect(json).toMatchObject({ total_shipping_fee: '15000', weight: '2.5', images: ['a.jpg'] });
  });

  it('has no images when the key is missing or null', () => {
    expect(new Product().fromMap({ order_product_images: null }).images).toBeUndefined();
    expect(new Product().fromMap({}).images).toBeUndefined();
  });

  // Conversion to text applies to the id, category and description; weight and price must arrive
  // as text already, so 2.5 fails where "2.5" passes.
  it.each([
    ['a quantity that is text', { quantity: '3' }],
    ['a weight that is a number', { approximate_weight: 2.5 }],
    ['a price that is a number', { price: 15000 }],
    ['images that are not a list', { order_product_images: 'a.jpg' }],
    ['null instead of an object', null],
  ])('fails on %s', (_name, json) => {
    expect(() => new Product().fromMap(json)).toThrow(RecordFormatError);
  });

  it('skips null elements of a list', () => {
    expect(new Product().fromMapList([null, { id: 1 }, null, { id: 2 }])).toHaveLength(2);
  });

  // A missing weight gives an empty text, but a missing quantity or total goes through `textForm`
  // and shows "null". Indexes outside 0 to 3 give an empty text.
  it.each([
    ['category', 0, aProduct({ category: '3' }), '3'],
    ['weight', 1, aProduct({ weight: '2.5' }), '2.5'],
    ['missing weight', 1, aProduct({ weight: undefined }), ''],
    ['quantity', 2, aProduct({ quantity: 4 }), '4'],
    ['missing quantity', 2, aProduct({ quantity: undefined }), 'null'],
    ['total', 3, aProduct({ total: '15000' }), '15000'],
    ['missing total', 3, aProduct({ total: undefined }), 'null'],
    ['index 4', 4, aProduct(), ''],
    ['index -1', -1, aProduct(), ''],
  ])('getIndex gives the %s', (_name, index, product, text) => {
    expect(product.getIndex(index)).toBe(text);
  });

  it('is equal to exactly a Product with the same id', () => {
    class Line extends Product {}
    const a = aProduct({ productID: '7', quantity: 1 });
    expect(a.equals(aProduct({ productID: '7', quantity: 9 }))).toBe(true);
    // Equal products must have equal hash codes, so a differing weight must not change the hash.
    expect(a.hashCode).toBe(aProduct({ productID: '7', weight: '1' }).hashCode);
    expect(a.equals(aProduct({ productID: '8' }))).toBe(false);
    // `Line` passes the `instanceof` test; the constructor comparison is what makes it unequal
    // despite the same id.
    expect(a.equals(new Line({ productID: '7' }))).toBe(false);
  });
});
