/*
 * Checks the order form's login test and the pickup date's format and bounds.
 */
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { aNewOrder } from '@core/viewobject/test_builders';
import { checkOrderForm, pickupDateText } from './order_form';

/**
 * This order must pass the eleven tests that come before the login one; otherwise an earlier
 * warning would be returned.
 */
const filled = aNewOrder();

describe('the order form checks', () => {
  it('the last one: nobody logged in', () => {
    expect(checkOrderForm(filled, undefined)).toEqual({
      ok: false,
      warning: 'warning_dialog_no_login',
    });
    expect(checkOrderForm(filled, new MasterValueHolder({ loginUserId: '' })).ok).toBe(false);
    expect(checkOrderForm(filled, new MasterValueHolder({ loginUserId: '7' }))).toEqual({
      ok: true,
      request: filled,
    });
  });
});

describe('the pickup date', () => {
  // Both bounds count as valid, and the dates one day outside them give undefined.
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
