/*
 * Assembles a complete platform for tests out of the fakes of the single ports, and exports most
 * of those fakes again so that a test can import them from one place. A test usually needs one
 * call of `createFakePlatform`, then sets outcomes on the fakes and reads back what they recorded.
 * Code that looks the platform up through `currentPlatform` also needs it passed to
 * `installPlatform` first.
 */
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeAssets } from './assets/fake';
import { FakeBarcodeScanner } from './barcode_scanner/fake';
import { FakeBoxStore } from './boxes/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDeviceLanguage } from './device_language/fake';
import { FakeImagePicker } from './image_picker/fake';
import { FakeOfflineApp } from './offline_app/fake';
import type { Platform } from './platform';
import { FakePreferencesStore } from './preferences/fake';
import { FakePrinter } from './print/fake';
import { FakePushMessaging } from './push/fake';
import { FakeSecureStorage } from './secure_storage/fake';
import { FakeShare } from './share/fake';

/**
 * The fields are narrowed from the ports to the fake classes, so a test reaches controls such as
 * `setConnectionType` or `finish` without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferencesStore;
  boxes: FakeBoxStore;
  secureStorage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  assets: FakeAssets;
  imagePicker: FakeImagePicker;
  /**
   * Scans end as cancelled until a test sets another `outcome`.
   */
  barcodeScanner: FakeBarcodeScanner;
  clipboard: FakeClipboard;
  share: FakeShare;
  printer: FakePrinter;
  appLifecycle: FakeAppLifecycle;
  push: FakePushMessaging;
  deviceLanguage: FakeDeviceLanguage;
  offlineApp: FakeOfflineApp;
}

/** Every port as an in-memory fake; the boxes write through to the fake preferences. */
export function createFakePlatform(): FakePlatform {
  // One store serves both `preferences` and `boxes`: a put of `emailKey` into `emailBox` appears
  // in `preferences` as `box.emailBox.emailKey` once flushed. Left to its default, `FakeBoxStore`
  // would create a store of its own and the two would drift apart.
  const preferences = new FakePreferencesStore();
  // New fakes are built at each call, so tests that each create a platform do not see one
  // another's records.
  return {
    preferences,
    boxes: new FakeBoxStore(preferences),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssets(),
    imagePicker: new FakeImagePicker(),
    barcodeScanner: new FakeBarcodeScanner(),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    printer: new FakePrinter(),
    appLifecycle: new FakeAppLifecycle(),
    push: new FakePushMessaging(),
    deviceLanguage: new FakeDeviceLanguage(),
    offlineApp: new FakeOfflineApp(),
  };
}

export { FakeAppLifecycle } from './app_lifecycle/fake';
export { FakeAssets } from './assets/fake';
export { FakeBarcodeScanner } from './barcode_scanner/fake';
export { FakeBoxStore } from './boxes/fake';
export { FakeClipboard } from './clipboard/fake';
export { FakeConnectivity } from './connectivity/fake';
export { FakeDeviceLanguage } from './device_language/fake';
export { FakeImagePicker, aPickedImage } from './image_picker/fake';
export { FakePreferencesStore } from './preferences/fake';
export { FakePrinter } from './print/fake';
export { FakePushMessaging } from './push/fake';
export { FakeSecureStorage } from './secure_storage/fake';
export { FakeShare } from './share/fake';
