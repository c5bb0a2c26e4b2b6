import { afterFirstScreen } from './navigation/after_first_screen';
import type { Platform } from './platform';
import { browserShowsPdf } from './print/pdf_viewer';

/** The ports that only the screens after the first use. */
export type LaterPorts = Pick<
  Platform,
  'imagePicker' | 'barcodeScanner' | 'clipboard' | 'share' | 'printer'
>;

/**
 * The web's photo picker, code scanner, clipboard, share and print, whose adapters are fetched
 * once the first screen is idle, or at their first call if that comes earlier. A call made once
 * they are here reaches them at once, still within the tap that asked: the browser opens a file
 * chooser, the clipboard or the share sheet only then. A call whose code does not arrive fails
 * as the adapter's own failures do (the scanner: unavailable); the next call fetches it afresh.
 */
export function laterWebPorts(
  load: () => Promise<LaterPorts> = async () =>
    (await import('./later_web_adapters')).createLaterWebAdapters(),
): LaterPorts {
  let loaded: LaterPorts | undefined;
  let loading: Promise<LaterPorts> | undefined;
  const adapters = (): Promise<LaterPorts> => {
    loading ??= load().then(
      (ports) => (loaded = ports),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const call = async <R>(reach: (ports: LaterPorts) => Promise<R>): Promise<R> =>
    reach(loaded ?? (await adapters()));
  afterFirstScreen(() => void adapters().catch(() => undefined));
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
