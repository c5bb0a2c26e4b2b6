/*
 * Builds the object through which the app reaches the browser's services. One preferences store is
 * created first and shared by the boxes and the development push, so they work on the same stored
 * values.
 */
import { WebAppLifecycle } from './app_lifecycle/web';
import { DocumentAssets } from './assets/document_assets';
import { PreferencesBoxStore } from './boxes/preferences_box_store';
import { WebConnectivity } from './connectivity/web';
import { WebDeviceLanguage } from './device_language/web';
import { laterWebPorts } from './later_ports';
import { ServiceWorkerOfflineApp } from './offline_app/web';
import type { Platform, PlatformOptions } from './platform';
import { WebPreferencesStore } from './preferences/web';
import { DevPushMessaging } from './push/dev_transport';
import { LazyPushMessaging } from './push/lazy_push';
import type { PushMessaging } from './push/types';
import { WebSecureStorage } from './secure_storage/web';

/**
 * Order matters around the spread: a port named below `laterWebPorts()` replaces one of the same
 * name from it, while one named above would be replaced by it.
 */
export function createWebPlatform(options: PlatformOptions): Platform {
  const preferences = new WebPreferencesStore();
  return {
    preferences,
    boxes: new PreferencesBoxStore(preferences),
    secureStorage: new WebSecureStorage(),
    connectivity: new WebConnectivity(),
    assets: new DocumentAssets(),
    ...laterWebPorts(),
    appLifecycle: new WebAppLifecycle(),
    push: webPush(options, preferences),
    deviceLanguage: new WebDeviceLanguage(),
    offlineApp: new ServiceWorkerOfflineApp(),
  };
}

/**
 * Without a `firebase` option the development transport serves push. With one, the Firebase code
 * is imported only when the lazy wrapper calls this loader.
 */
function webPush(options: PlatformOptions, preferences: WebPreferencesStore): PushMessaging {
  const { firebase } = options;
  if (!firebase) return new DevPushMessaging({ preferences, baseUrl: options.baseUrl });
  return new LazyPushMessaging(async () => {
    const { createFirebaseWebPush } = await import('./push/firebase_web');
    return createFirebaseWebPush(firebase);
  });
}
