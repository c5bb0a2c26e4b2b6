import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import type { Product } from '@core/viewobject/product';
import { Utils } from '@core/utils/utils';
import type { PickedImage } from '@platform/image_picker/types';
import { pass, warn, type FormCheck } from '../user/form_check';

/** What the order form holds when "Submit Order" is tapped; texts as typed. */
export interface OrderForm {
  /** "sea", "air" or "" while no radio button is chosen. */
  readonly shippingType: string;
  readonly destinationName: string;
  readonly destinationPhone: string;
  readonly destinationAddress: string;
  readonly senderName: string;
  readonly senderPhone: string;
  readonly senderAddress: string;
  readonly remark: string;
  /** YYYY-MM-DD, or "" until a date is picked. */
  readonly pickupDateText: string;
  readonly products: readonly Product[];
  readonly photos: readonly PickedImage[];
  readonly pickup: boolean;
}

/** The form's twelve tests in their fixed order; a text is missing only when it is "". */
export function checkOrderForm(
  form: OrderForm,
  holder: MasterValueHolder | undefined,
): FormCheck<OrderForm> {
  const tests: [boolean, string][] = [
    [form.shippingType === '', 'Please Select shippingType'],
    [form.destinationName === '', 'Please Fill Destination Name'],
    [form.destinationPhone === '', 'Please Fill Destination Phone'],
    [form.destinationAddress === '', 'Please Fill Destination Address'],
    [form.senderName === '', 'Please Fill Sender Name'],
    [form.senderPhone === '', 'Please Fill Sender Phone'],
    [form.senderAddress === '', 'Please Fill Sender Address'],
    [form.remark === '', 'Please Fill Remarks'],
    [form.pickupDateText === '', 'Please Selected Picked Date'],
    [form.products.length === 0, 'Please Add Products'],
    [form.photos.length === 0, 'Please Select Product Image'],
    [!Utils.isLogined(holder), 'warning_dialog_no_login'],
  ];
  const failed = tests.find(([fails]) => fails);
  return failed ? warn(failed[1]) : pass(form);
}

/** The first and last dates the pickup date picker offers. */
export const pickupDateBounds = { min: '2015-08-01', max: '2101-01-01' } as const;

/** A picked date within the bounds as YYYY-MM-DD, or undefined for anything else. */
export function pickupDateText(value: string): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  return value >= pickupDateBounds.min && value <= pickupDateBounds.max ? value : undefined;
}
