/*
 * Checks the order form's final login test and the limits of the pickup date.
 */
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { aSheetProduct } from '@core/viewobject/test_builders';
import { aPickedImage } from '@platform/image_picker/fake';
import { checkOrderForm, pickupDateText, type OrderForm } from './order_form';

/**
 * Passes every test that looks at the form itself, so only the login can decide the result.
 */
const filled: OrderForm = {
  shippingType: 'air',
  destinationName: 'Ma Hla',
  destinationPhone: '0998',
  destinationAddress: 'Yangon',
  senderName: 'Kim',
  senderPhone: '010',
  senderAddress: 'Seoul',
  remark: 'Fragile',
  pickupDateText: '2024-03-05',
  products: [aSheetProduct()],
  photos: [aPickedImage()],
  pickup: false,
};

describe('the order form checks', () => {
  it('the last one: nobody logged in', () => {
    expect(checkOrderForm(filled, undefined)).toEqual({
      ok: false,
      warning: 'warning_dialog_no_login',
    });
    // A holder with an empty user ID counts as nobody logged in, just like no holder.
    expect(checkOrderForm(filled, new MasterValueHolder({ loginUserId: '' })).ok).toBe(false);
    expect(checkOrderForm(filled, new MasterValueHolder({ loginUserId: '7' }))).toEqual({
      ok: true,
      request: filled,
    });
  });
});

describe('the pickup date', () => {
  // Both bounds are allowed; one day before the first or after the last gives undefined, as does
  // an empty text.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2015-08-01', '2015-08-01'],
    ['2101-01-01', '2101-01-01'],
    ['2015-07-31', undefined],
    ['2101-01-02', undefined],
    ['', undefined],
  ])('%j gives %j', (value, text) => {
    expect(pickupDateText(value)).toBe(text);
  });
});
