import { PHOTO_CACHE_NAME } from './photo_cache';
import type { OfflineApp } from './types';

/** The worker the build writes beside the page (vite-plugin-pwa with Workbox). */
const workerUrl = './sw.js';

/** The message the built worker answers by taking over at once. */
const takeOver = { type: 'SKIP_WAITING' } as const;

/** The service worker of the browser app. */
export class ServiceWorkerOfflineApp implements OfflineApp {
  constructor(
    private readonly _container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly _reload: () => void = () => window.location.reload(),
    private readonly _caches: CacheStorage | undefined = globalThis.caches,
  ) {}

  async start(): Promise<void> {
    const container = this._container;
    if (!container) return;
    try {
      const registration = await container.getRegistration(workerUrl);
      const waiting = registration?.waiting;
      if (waiting && container.controller) {
        // The page still runs the old release; it reloads once the new worker controls it.
        container.addEventListener('controllerchange', () => this._reload(), { once: true });
        waiting.postMessage(takeOver);
        return;
      }
      // Also looks for a new release, which then waits for the next start.
      await container.register(workerUrl, { scope: './', updateViaCache: 'none' });
    } catch {
      // Without a worker the app still runs; it just cannot start offline.
    }
  }

  async clearPhotos(): Promise<void> {
    try {
      await this._caches?.delete(PHOTO_CACHE_NAME);
    } catch {
      // A storage the browser refuses to open keeps nothing to clear either.
    }
  }
}
