import { TransportError } from '@core/api/transport_error';
import { RecordFormatError } from '@core/viewobject/common/json_reader';
import { tr } from '../language/app_localization';

/** The text of the error dialog for a call that ended without a usable answer. */
export function failureText(error: unknown): string {
  if (error instanceof TransportError) {
    return tr(error.couldNotSend ? 'error_dialog__no_internet' : 'error_dialog__server');
  }
  if (error instanceof RecordFormatError) return tr('error_dialog__server');
  return tr('error_dialog__unexpected');
}
