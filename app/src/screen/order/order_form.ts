import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import type { NewOrder } from '@core/viewobject/new_order';
import { Utils } from '@core/utils/utils';
import { pass, warn, type FormCheck } from '../user/form_check';

/** The form's twelve tests in their fixed order; a text is missing only when it is "". */
export function checkOrderForm(
  order: NewOrder,
  holder: MasterValueHolder | undefined,
): FormCheck<NewOrder> {
  const tests: [boolean, string][] = [
    [order.shippingType === '', 'Please Select shippingType'],
    [order.destinationName === '', 'Please Fill Destination Name'],
    [order.destinationPhone === '', 'Please Fill Destination Phone'],
    [order.destinationAddress === '', 'Please Fill Destination Address'],
    [order.senderName === '', 'Please Fill Sender Name'],
    [order.senderPhone === '', 'Please Fill Sender Phone'],
    [order.senderAddress === '', 'Please Fill Sender Address'],
    [order.remarks === '', 'Please Fill Remarks'],
    [order.koreaPickupDate === '', 'Please Selected Picked Date'],
    [order.products.length === 0, 'Please Add Products'],
    [order.photos.length === 0, 'Please Select Product Image'],
    [!Utils.isLogined(holder), 'warning_dialog_no_login'],
  ];
  const failed = tests.find(([fails]) => fails);
  return failed ? warn(failed[1]) : pass(order);
}

/** The first and last dates the pickup date picker offers. */
export const pickupDateBounds = { min: '2015-08-01', max: '2101-01-01' } as const;

/** A picked date within the bounds as YYYY-MM-DD, or undefined for anything else. */
export function pickupDateText(value: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  return value >= pickupDateBounds.min && value <= pickupDateBounds.max ? value : undefined;
}
