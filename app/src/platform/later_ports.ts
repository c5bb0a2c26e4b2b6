import { later, type Later } from '@foundation/later';
import type { LaterPorts } from './platform';
import { browserShowsPdf } from './print/pdf_viewer';

/** The web's photo picker, code scanner, clipboard, share and print: fetched after the first screen. */
export const laterWebAdapters = later(async () =>
  (await import('./later_web_adapters')).createLaterWebAdapters(),
);

/**
 * The later ports of the web, whose adapters come once the first screen is idle, or at their
 * first call if that comes earlier. A call made once they are here reaches them at once, still
 * within the tap that asked: the browser opens a file chooser, the clipboard or the share sheet
 * only then. A call whose code does not arrive fails as the adapter's own failures do (the
 * scanner: unavailable); the next call fetches it afresh.
 */
export function laterWebPorts(adapters: Later<LaterPorts> = laterWebAdapters): LaterPorts {
  const call = async <R>(reach: (ports: LaterPorts) => Promise<R>): Promise<R> =>
    reach(adapters.now() ?? (await adapters.get()));
  return {
    imagePicker: { pickImage: (source) => call((ports) => ports.imagePicker.pickImage(source)) },
    barcodeScanner: {
      // The web's scanner always reads in the app's own viewfinder.
      needsViewfinder: true,
      scan: (viewfinder) =>
        call((ports) => ports.barcodeScanner.scan(viewfinder)).catch(() => ({
          kind: 'unavailable',
        })),
    },
    clipboard: { writeText: (text) => call((ports) => ports.clipboard.writeText(text)) },
    share: {
      // A file goes to the share sheet or, without one, to a download.
      canShare: () => true,
      shareFile: (file, title) => call((ports) => ports.share.shareFile(file, title)),
      shareText: (content) => call((ports) => ports.share.shareText(content)),
    },
    printer: {
      canPrint: browserShowsPdf,
      printPdf: (blob, name) => call((ports) => ports.printer.printPdf(blob, name)),
    },
  };
}
