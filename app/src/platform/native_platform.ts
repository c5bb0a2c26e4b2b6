/*
 * Assembles the whole `Platform` for the native shell. Many of its adapters are ready-made objects
 * imported from their modules, while the box store, the assets, push messaging and the device
 * language are created on each call. The box store is built over the same preferences store that
 * `preferences` exposes, so both work on one store.
 */
import { nativeAppLifecycle } from './app_lifecycle/native';
import { DocumentAssets } from './assets/document_assets';
import { nativeBarcodeScanner } from './barcode_scanner/native';
import { PreferencesBoxStore } from './boxes/preferences_box_store';
import { nativeClipboard } from './clipboard/native';
import { nativeConnectivity } from './connectivity/native';
import { nativeImagePicker } from './image_picker/native';
import { WebDeviceLanguage } from './device_language/web';
import { nativeOfflineApp } from './offline_app/native';
import type { Platform } from './platform';
import { nativePreferencesStore } from './preferences/native';
import { nativePrinter } from './print/native';
import { createNativePushMessaging } from './push/native';
import { nativeSecureStorage } from './secure_storage/native';
import { nativeShare } from './share/native';

/** The Android adapters; loaded only inside the native shell, so the web bundle has no plugins. */
export function createNativePlatform(): Platform {
  // A second call would give a second box store over the same preferences, so the result is best
  // kept and shared.
  return {
    preferences: nativePreferencesStore,
    boxes: new PreferencesBoxStore(nativePreferencesStore),
    secureStorage: nativeSecureStorage,
    connectivity: nativeConnectivity,
    assets: new DocumentAssets(),
    imagePicker: nativeImagePicker,
    barcodeScanner: nativeBarcodeScanner,
    clipboard: nativeClipboard,
    share: nativeShare,
    printer: nativePrinter,
    appLifecycle: nativeAppLifecycle,
    push: createNativePushMessaging(),
    deviceLanguage: new WebDeviceLanguage(),
    offlineApp: nativeOfflineApp,
  };
}
