import type { OfflineApp } from './types';

/** The Android package holds the app's files already; no service worker is registered. */
export const nativeOfflineApp = {
  start: async (): Promise<void> => undefined,
} satisfies OfflineApp;
