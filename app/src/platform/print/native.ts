import { nativeShare } from '../share/native';
import type { Printer } from './types';

/**
 * The Android WebView cannot print, so the PDF goes to the share sheet, where the system's
 * print service and PDF viewers are offered.
 */
export const nativePrinter = {
  canPrint: () => true,
  printPdf: (blob: Blob, name: string): Promise<void> =>
    nativeShare.shareFile(
      { name: /\.pdf$/i.test(name) ? name : `${name}.pdf`, mimeType: 'application/pdf', blob },
      name,
    ),
} satisfies Printer;
