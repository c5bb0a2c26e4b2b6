import { trackingCodeOf } from './tracking_link';

/** Longer than any tracking code: a scanned text this long is something else. */
const MAX_CODE_LENGTH = 64;

/**
 * The tracking code a scanned text names: the code of a tracking link, or the text itself as a
 * bare code. Other addresses, several lines and control characters name none.
 */
export function scannedTrackingCode(scanned: string): string | undefined {
  const text = scanned.trim();
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(text)) return trackingCodeOf(text);
  // eslint-disable-next-line no-control-regex -- control characters are what is refused here
  if (text === '' || text.length > MAX_CODE_LENGTH || /[\u0000-\u001F\u007F]/.test(text)) {
    return undefined;
  }
  return text;
}
