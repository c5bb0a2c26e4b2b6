/*
 * Declares, as types only, the one object through which the app reaches its device services, each
 * behind an interface of its own folder. Code that takes a Platform depends on these interfaces
 * and not on a browser or Android implementation. The narrower set of later ports is picked from
 * the same interface, so a changed port type carries over to it.
 */
import type { AppLifecycle } from './app_lifecycle/types';
import type { Assets } from './assets/types';
import type { BarcodeScanner } from './barcode_scanner/types';
import type { BoxStore } from './boxes/types';
import type { Clipboard } from './clipboard/types';
import type { Connectivity } from './connectivity/types';
import type { DeviceLanguage } from './device_language/types';
import type { ImagePicker } from './image_picker/types';
import type { OfflineApp } from './offline_app/types';
import type { PreferencesStore } from './preferences/types';
import type { Printer } from './print/types';
import type { FirebaseOptions, PushMessaging } from './push/types';
import type { SecureStorage } from './secure_storage/types';
import type { Share } from './share/types';

/** Every device service the app uses, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesStore;
  boxes: BoxStore;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  assets: Assets;
  imagePicker: ImagePicker;
  barcodeScanner: BarcodeScanner;
  clipboard: Clipboard;
  share: Share;
  /**
   * Ask canPrint before offering a print action; the Android printer hands the PDF to the share
   * sheet.
   */
  printer: Printer;
  appLifecycle: AppLifecycle;
  push: PushMessaging;
  deviceLanguage: DeviceLanguage;
  offlineApp: OfflineApp;
}

/** The ports that only the screens after the first use. */
export type LaterPorts = Pick<
  Platform,
  'imagePicker' | 'barcodeScanner' | 'clipboard' | 'share' | 'printer'
>;

export interface PlatformOptions {
  /** The REST service's base URL. */
  readonly baseUrl: string;
  /**
   * The web adapter splits vapidKey off and gives the rest to initializeApp.
   */
  readonly firebase?: FirebaseOptions;
}
