import { tr } from '@core/provider/language/app_localization';
import { orderStatuses } from './status_steps';

/** The statuses the service sets; their texts are in the language files. */
const knownStatuses: ReadonlySet<string> = new Set(orderStatuses);

/**
 * The status with its first letter in upper case and the rest as sent, in the current language
 * when it is one the service sets; "" when absent.
 */
export function statusText(status: string | undefined): string {
  if (!status) return '';
  const text = status.charAt(0).toUpperCase() + status.slice(1);
  return knownStatuses.has(status) ? tr(text) : text;
}
