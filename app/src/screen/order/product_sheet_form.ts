import { Product } from '@core/viewobject/product';
import { decimalText } from '../common/field_purpose';
import { pass, warn, type FormCheck } from '../user/form_check';

/** The category text before a category is chosen. */
export const noCategoryText = 'Please Select';

export interface ProductSheetForm {
  readonly categoryText: string;
  /** The chosen category's id as decimal text; "" before a choice. */
  readonly categoryId: string;
  readonly weight: string;
  readonly price: string;
  readonly quantity: number;
}

/**
 * The sheet's four tests in their order; the texts are kept as typed, not parsed, but for a
 * comma typed as the decimal mark, which is read as a point.
 */
export function checkProductSheet(form: ProductSheetForm): FormCheck<Product> {
  if (form.categoryText === noCategoryText) return warn('Please Select Category');
  if (form.weight === '') return warn('Please Fill Approximate Weight');
  if (form.price === '') return warn('Please Fill Price');
  if (form.quantity === 0) return warn('Please Increase Quantity');
  return pass(
    new Product({
      category: form.categoryId,
      price: decimalText(form.price),
      weight: decimalText(form.weight),
      quantity: form.quantity,
    }),
  );
}

/** Plus has no limit; minus only while above 1, so a raised quantity never falls below 1. */
export function changeQuantity(quantity: number, step: 1 | -1): number {
  if (step === 1) return quantity + 1;
  return quantity > 1 ? quantity - 1 : quantity;
}
