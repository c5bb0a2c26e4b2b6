export type { Platform, PlatformOptions } from './platform';
export type {
  AppLifecycle,
  BackButtonHandler,
  ResumeHandler,
  UrlOpenHandler,
} from './app_lifecycle/types';
export type { Assets } from './assets/types';
export type { Box, BoxStore } from './boxes/types';
export type { Clipboard } from './clipboard/types';
export type { ConnectionListener, ConnectionType, Connectivity } from './connectivity/types';
export { isOnline } from './connectivity/types';
export type { DeviceLanguage } from './device_language/types';
export type { ImagePicker, ImageSource, PickedImage } from './image_picker/types';
export type { OfflineApp } from './offline_app/types';
export type { PreferencesStore } from './preferences/types';
export type { Printer } from './print/types';
export type {
  BackgroundHandler,
  FirebaseOptions,
  ForegroundPresentation,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotification,
} from './push/types';
export type { SecureStorage } from './secure_storage/types';
export type { Share, SharedFile } from './share/types';
export { currentPlatform, installPlatform } from './current';
export { createPlatform, isNativeRuntime } from './create_platform';
