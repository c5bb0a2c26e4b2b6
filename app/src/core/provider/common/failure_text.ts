import { couldNotSend, TransportError } from '@core/api/transport_error';
import { RecordFormatError } from '@core/viewobject/common/json_reader';
import { tr } from '../language/app_localization';

/** The text of the error dialog for a call, or a screen, that ended without a usable answer. */
export function failureText(error: unknown): string {
  if (couldNotSend(error)) return tr('error_dialog__no_internet');
  if (error instanceof TransportError || error instanceof RecordFormatError) {
    return tr('error_dialog__server');
  }
  return tr('error_dialog__unexpected');
}
