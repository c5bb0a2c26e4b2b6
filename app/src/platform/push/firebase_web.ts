import { initializeApp } from 'firebase/app';
import { PluginPushMessaging } from './native';
import type { FirebaseOptions, PushMessaging } from './types';

/** Loaded on demand so Firebase stays out of the first screen's code. */
export function createFirebaseWebPush(options: FirebaseOptions): PushMessaging {
  const { vapidKey, ...appOptions } = options;
  initializeApp(appOptions);
  return new PluginPushMessaging(async () => document.visibilityState !== 'hidden', vapidKey);
}
