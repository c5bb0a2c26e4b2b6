import { WebBarcodeScanner } from './barcode_scanner/web';
import { WebClipboard } from './clipboard/web';
import { WebImagePicker } from './image_picker/web';
import type { LaterPorts } from './platform';
import { WebPrinter } from './print/web';
import { WebShare } from './share/web';

/** The web adapters of the ports that only the screens after the first use. */
export function createLaterWebAdapters(): LaterPorts {
  return {
    imagePicker: new WebImagePicker(),
    barcodeScanner: new WebBarcodeScanner(),
    clipboard: new WebClipboard(),
    share: new WebShare(),
    printer: new WebPrinter(),
  };
}
