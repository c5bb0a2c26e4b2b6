import { useRef, useState } from 'react';
import { tr } from '@core/provider/language/app_localization';
import { scannedTrackingCode } from '@core/utils/scanned_code';
import { currentPlatform } from '@app/platform';
import type { ScanOutcome } from '@platform/barcode_scanner/types';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { showErrorDialog } from '../common/dialog/error_dialog';
import type { ScanDialog } from './scan_dialog';

/** One scan: the web draws its viewfinder in a dialog whose code loads at the first tap. */
async function scan(context: UiContext): Promise<ScanOutcome> {
  const { barcodeScanner } = currentPlatform();
  if (!barcodeScanner.needsViewfinder) return barcodeScanner.scan();
  let View: typeof ScanDialog;
  try {
    ({ ScanDialog: View } = await import('./scan_dialog'));
  } catch {
    void showErrorDialog(context, tr('error_dialog__no_internet'));
    return { kind: 'cancelled' };
  }
  const outcome = await context.navigator.showDialog<ScanOutcome>(() => (
    <View scanner={barcodeScanner} />
  ));
  return outcome ?? { kind: 'cancelled' };
}

const messages: Readonly<Record<Exclude<ScanOutcome['kind'], 'read' | 'cancelled'>, string>> = {
  denied: 'scan__denied',
  unavailable: 'scan__unavailable',
};

/**
 * The search's camera button: a scanned tracking code, bare or as a tracking link, is handed on;
 * anything else leaves a message beside the field, which stays for typing.
 */
export function useCodeScanner(onCode: (code: string) => void): {
  scan: () => void;
  message: string | undefined;
} {
  const context = useUiContext();
  const [message, setMessage] = useState<string>();
  // A second tap while the camera is open opens no second one.
  const scanning = useRef(false);
  const start = async () => {
    if (scanning.current) return;
    scanning.current = true;
    setMessage(undefined);
    const outcome = await scan(context).finally(() => {
      scanning.current = false;
    });
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind !== 'read') {
      setMessage(tr(messages[outcome.kind]));
      return;
    }
    const code = scannedTrackingCode(outcome.text);
    if (code === undefined) setMessage(tr('scan__not_a_code'));
    else onCode(code);
  };
  return { scan: () => void start(), message };
}
