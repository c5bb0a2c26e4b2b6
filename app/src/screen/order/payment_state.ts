import { tr } from '@core/provider/language/app_localization';

/** The words for the payment states the service sets, in the current language. */
const stateWords: Readonly<Record<string, () => string>> = {
  Unpaid: () => tr('payment_state__unpaid'),
  Invoice: () => tr('payment_state__invoice'),
  Pending: () => tr('payment_state__pending'),
  Paid: () => tr('payment_state__paid'),
};

/**
 * Where the payment stands, in the customer's words: a refusal's reason while the invoice waits
 * again, the state's own words otherwise, an unknown state as sent, nothing when there is none.
 */
export function paymentStateText(
  paymentStatus: string | undefined,
  paymentNote: string | undefined,
): string | undefined {
  if (paymentStatus === undefined || paymentStatus.trim() === '') return undefined;
  const note = paymentNote?.trim();
  if (paymentStatus === 'Invoice' && note) return `${tr('payment_state__refused')} ${note}`;
  const words = Object.hasOwn(stateWords, paymentStatus) ? stateWords[paymentStatus] : undefined;
  return words === undefined ? paymentStatus : words();
}
