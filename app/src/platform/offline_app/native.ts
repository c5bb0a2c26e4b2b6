import type { OfflineApp } from './types';

/** The Android package holds the app's files already; no service worker is registered. */
export const nativeOfflineApp = {
  start: async (): Promise<void> => undefined,
  // Without a worker nothing keeps photos but the WebView's own HTTP cache.
  clearPhotos: async (): Promise<void> => undefined,
} satisfies OfflineApp;
