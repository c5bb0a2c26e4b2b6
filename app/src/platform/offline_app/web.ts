import { later, type Later } from '@foundation/later';
import type { FirstVisitPhotos, PhotoKeeping } from './first_visit_photos';
import { PHOTO_CACHE_NAME, photoAddress } from './photo_cache';
import type { OfflineApp } from './types';

/**
 * Where Workbox's expiration keeps, per cache, the address and last use of every answer it
 * holds: the photos' addresses open the photos, no login asked.
 */
const EXPIRATION_DATABASE = 'workbox-expiration';
const EXPIRATION_STORE = 'cache-entries';
const EXPIRATION_BY_CACHE = 'cacheName';

/** The worker the build writes beside the page (vite-plugin-pwa with Workbox). */
const workerUrl = './sw.js';

/** The message the built worker answers by taking over at once. */
const takeOver = { type: 'SKIP_WAITING' } as const;

/** The service worker of the browser app. */
export class ServiceWorkerOfflineApp implements OfflineApp {
  /** Needed on a first visit only: out of the first screen's code. */
  private readonly _firstVisitPhotos: Later<FirstVisitPhotos> | undefined;

  constructor(
    private readonly _container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly _reload: () => void = () => window.location.reload(),
    private readonly _caches: CacheStorage | undefined = globalThis.caches,
    keeping?: PhotoKeeping,
  ) {
    if (_caches) {
      const caches = _caches;
      this._firstVisitPhotos = later(async () => {
        const { FirstVisitPhotos } = await import('./first_visit_photos');
        return new FirstVisitPhotos(caches, keeping);
      });
    }
  }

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
    this._firstVisitPhotos?.now()?.forget();
    try {
      await this._caches?.delete(PHOTO_CACHE_NAME);
    } catch {
      // A storage the browser refuses to open keeps nothing to clear either.
    }
    await forgetPhotoAddresses().catch(() => undefined);
  }

  async keptPhoto(address: string): Promise<string> {
    const container = this._container;
    const firstVisitPhotos = this._firstVisitPhotos;
    // A worker that controls the page answers the address from its cache.
    if (!container || container.controller || !firstVisitPhotos || !photoAddress.test(address)) {
      return address;
    }
    try {
      // Without a worker on its way nothing would read what the page keeps.
      if (!(await container.getRegistration(workerUrl))) return address;
      return await (await firstVisitPhotos.get()).source(address);
    } catch {
      return address;
    }
  }
}

/** Removes the photos' entries from the worker's expiration index; the other caches' stay. */
async function forgetPhotoAddresses(): Promise<void> {
  // Fetched with the logout that needs it, out of the first screen's code.
  const { openDB } = await import('idb');
  // Never made here: a database made without Workbox's store would keep it from making it.
  const db = await openDB(EXPIRATION_DATABASE, undefined, {
    upgrade: (_db, _from, _to, transaction) => {
      transaction.done.catch(() => undefined);
      transaction.abort();
    },
  });
  try {
    if (!db.objectStoreNames.contains(EXPIRATION_STORE)) return;
    const tx = db.transaction(EXPIRATION_STORE, 'readwrite');
    const photos = tx.store.index(EXPIRATION_BY_CACHE);
    for (
      let entry = await photos.openCursor(PHOTO_CACHE_NAME);
      entry;
      entry = await entry.continue()
    ) {
      await entry.delete();
    }
    await tx.done;
  } finally {
    db.close();
  }
}
