import {
  BarcodeFormat,
  BarcodeScanner as MlKitScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, ScanOutcome } from './types';

/** Google Play downloads the scanner's module once; on a weak link that may take a while. */
const INSTALL_TIMEOUT_MS = 120_000;

/** Resolves true once the module is there, false when its download failed or took too long. */
async function scannerModuleReady(): Promise<boolean> {
  const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
  if (available) return true;
  return new Promise<boolean>((resolve) => {
    let done = false;
    const finish = (ready: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      void listener.then((handle) => handle.remove());
      resolve(ready);
    };
    const timer = setTimeout(() => finish(false), INSTALL_TIMEOUT_MS);
    const listener = MlKitScanner.addListener(
      'googleBarcodeScannerModuleInstallProgress',
      ({ state }) => {
        if (state === InstallState.COMPLETED) finish(true);
        if (state === InstallState.FAILED || state === InstallState.CANCELED) finish(false);
      },
    );
    MlKitScanner.installGoogleBarcodeScannerModule().catch(() => finish(false));
  });
}

/**
 * The device's own code scanner (Google's, through ML Kit): it draws its viewfinder and needs no
 * camera permission of the app.
 */
export const nativeBarcodeScanner = {
  needsViewfinder: false,
  async scan(): Promise<ScanOutcome> {
    try {
      const { supported } = await MlKitScanner.isSupported();
      if (!supported || !(await scannerModuleReady())) return { kind: 'unavailable' };
      const { barcodes } = await MlKitScanner.scan({
        formats: [BarcodeFormat.QrCode, BarcodeFormat.Code128],
      });
      const text = barcodes[0]?.rawValue;
      return text ? { kind: 'read', text } : { kind: 'cancelled' };
    } catch (error) {
      return /cancel/i.test(error instanceof Error ? error.message : String(error))
        ? { kind: 'cancelled' }
        : { kind: 'unavailable' };
    }
  },
} satisfies BarcodeScanner;
