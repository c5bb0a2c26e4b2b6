// Loaded when a scan starts: the browser's reader where it has one for both formats, otherwise
// ZXing compiled to WebAssembly, served from the app's own files.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The barcode reader as the scanner uses it: the Barcode Detection API's shape. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

const formats = ['qr_code', 'code_128'] as const;

async function browserDetector(): Promise<CodeDetector | undefined> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  const supported = await Native.getSupportedFormats().catch((): readonly string[] => []);
  return formats.every((format) => supported.includes(format))
    ? new Native({ formats: [...formats] })
    : undefined;
}

export async function loadDetector(): Promise<CodeDetector> {
  const native = await browserDetector();
  if (native) return native;
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } =
    await import('barcode-detector/ponyfill');
  try {
    // Its default fetches the WebAssembly from a CDN: the app's own copy is used instead. Loaded
    // here, so a reader that cannot come says so before the camera is looked at.
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? wasmUrl : prefix + path,
      },
      fireImmediately: true,
    });
  } catch (error) {
    // The next scan fetches it afresh.
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: [...formats] });
}
