/*
 * Checks the product sheet's form test by starting from a complete form and changing a few fields
 * per case.
 */
import { checkProductSheet, noCategoryText, type ProductSheetForm } from './product_sheet_form';

const filled: ProductSheetForm = {
  categoryText: 'Clothes',
  categoryId: '1',
  weight: '2.5',
  price: '15000',
  quantity: 2,
};

describe('the product sheet', () => {
  // Each case but the last leaves a second field missing too, so it also fixes the order of the
  // tests: with category and weight both missing, the category warning wins.
  it.each<[string, Partial<ProductSheetForm>, string]>([
    ['no category', { categoryText: noCategoryText, weight: '' }, 'Please Select Category'],
    ['no weight', { weight: '', price: '' }, 'Please Fill Approximate Weight'],
    ['no price', { price: '', quantity: 0 }, 'Please Fill Price'],
    ['no quantity', { quantity: 0 }, 'Please Increase Quantity'],
  ])('%s: warns of the first thing missing', (_, change, warning) => {
    expect(checkProductSheet({ ...filled, ...change })).toEqual({ ok: false, warning });
  });

  it('reads a comma typed as the decimal mark as a point, and keeps the rest as typed', () => {
    // The leading blank in the price shows that nothing is trimmed.
    const check = checkProductSheet({ ...filled, weight: '2,5', price: ' 15000' });
    expect(check.ok && [check.request.weight, check.request.price]).toEqual(['2.5', ' 15000']);
  });
});
