import type { Platform, PlatformOptions } from './platform';
import { createWebPlatform } from './web_platform';

interface CapacitorGlobal {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/** The native bridge injects `window.Capacitor`; reading it spares the web path @capacitor/core. */
export function isNativeRuntime(win: CapacitorGlobal = window as CapacitorGlobal): boolean {
  return win.Capacitor?.isNativePlatform?.() === true;
}

/** Chooses the adapters once at start-up. */
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  if (!isNativeRuntime()) return createWebPlatform(options);
  const { createNativePlatform } = await import('./native_platform');
  return createNativePlatform();
}
