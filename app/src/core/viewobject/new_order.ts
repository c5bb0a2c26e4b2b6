import type { PickedImage } from '@platform/image_picker/types';
import type { Product } from './product';

/**
 * A shipping order as the customer filled it in, on its way to the service. The form, its
 * checks, the idempotency key, the Zawgyi conversion, the look-up of a lost answer and the
 * request all take this record; a new field is added here, in the form, in the request and in
 * the stand-in.
 */
export interface NewOrder {
  /** "sea", "air", or "" while no radio button is chosen. */
  readonly shippingType: string;
  readonly destinationName: string;
  readonly destinationPhone: string;
  readonly destinationAddress: string;
  readonly senderName: string;
  readonly senderPhone: string;
  readonly senderAddress: string;
  /** Whether the company is to pick the items up. */
  readonly pickup: boolean;
  readonly products: readonly Product[];
  readonly remarks: string;
  /** YYYY-MM-DD, or "" until a date is picked. */
  readonly koreaPickupDate: string;
  readonly photos: readonly PickedImage[];
}

/** The texts typed in words, which a phone that writes Zawgyi garbles; phones are never rewritten. */
export const newOrderWords = [
  'destinationName',
  'destinationAddress',
  'senderName',
  'senderAddress',
  'remarks',
] as const satisfies readonly (keyof NewOrder)[];

/** A new order's values in the order the layers' positional calls list them. */
export type NewOrderArguments = [
  destinationAddress: string,
  destinationName: string,
  destinationPhone: string,
  photos: readonly PickedImage[],
  koreaPickupDate: string,
  products: readonly Product[],
  /** "1" or "0". */
  pickup: string,
  remarks: string,
  senderAddress: string,
  senderName: string,
  senderPhone: string,
  shippingType: string,
];

/** The arguments of a positional call with its order values turned into the record. */
export function withNewOrder<Rest extends unknown[]>(
  args: readonly [...NewOrderArguments, ...Rest],
): [NewOrder, ...Rest] {
  const [
    destinationAddress,
    destinationName,
    destinationPhone,
    photos,
    koreaPickupDate,
    products,
    pickup,
    remarks,
    senderAddress,
    senderName,
    senderPhone,
    shippingType,
    ...rest
  ] = args;
  const order: NewOrder = {
    shippingType,
    destinationName,
    destinationPhone,
    destinationAddress,
    senderName,
    senderPhone,
    senderAddress,
    pickup: pickup === '1',
    products,
    remarks,
    koreaPickupDate,
    photos,
  };
  return [order, ...rest];
}
