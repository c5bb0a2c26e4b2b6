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

/** How the page fetches and draws a photo it keeps itself. */
export interface PhotoKeeping {
  readonly download: (address: string) => Promise<Response>;
  readonly objectUrl: (photo: Blob) => string;
}

const browserPhotoKeeping: PhotoKeeping = {
  // No login: a photo's address is its secret.
  download: (address) => fetch(address, { credentials: 'omit', cache: 'no-store' }),
  objectUrl: (photo) => URL.createObjectURL(photo),
};

/** The service worker of the browser app. */
export class ServiceWorkerOfflineApp implements OfflineApp {
  /** Counts the clears: a photo fetched across one is not kept. */
  private _generation = 0;
  /** The photos on their way, so that two views of one fetch it once. */
  private readonly _fetching = new Map<string, Promise<Blob | undefined>>();

  constructor(
    private readonly _container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly _reload: () => void = () => window.location.reload(),
    private readonly _caches: CacheStorage | undefined = globalThis.caches,
    private readonly _photos: PhotoKeeping = browserPhotoKeeping,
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
    this._generation += 1;
    try {
      await this._caches?.delete(PHOTO_CACHE_NAME);
    } catch {
      // A storage the browser refuses to open keeps nothing to clear either.
    }
    await forgetPhotoAddresses().catch(() => undefined);
  }

  async keptPhoto(address: string): Promise<string> {
    const container = this._container;
    const caches = this._caches;
    // A worker that controls the page answers the address from its cache.
    if (!container || container.controller || !caches || !photoAddress.test(address)) {
      return address;
    }
    try {
      // Without a worker on its way nothing would read what the page keeps.
      if (!(await container.getRegistration(workerUrl))) return address;
      // A first visit draws while its worker installs. The service lets no HTTP cache keep a
      // photo, so the page keeps it where the worker looks: the next start fetches it no more.
      let photo = this._fetching.get(address);
      if (!photo) {
        photo = this._keep(caches, address);
        this._fetching.set(address, photo);
        void photo.finally(() => this._fetching.delete(address)).catch(() => undefined);
      }
      const kept = await photo;
      return kept ? this._photos.objectUrl(kept) : address;
    } catch {
      return address;
    }
  }

  /** The photo from the worker's cache, or fetched and put there; undefined when refused. */
  private async _keep(caches: CacheStorage, address: string): Promise<Blob | undefined> {
    const generation = this._generation;
    const kept = await (await caches.open(PHOTO_CACHE_NAME)).match(address);
    if (kept) return kept.blob();
    const answer = await this._photos.download(address);
    if (answer.status !== 200) return undefined;
    const photo = await answer.clone().blob();
    await (await caches.open(PHOTO_CACHE_NAME)).put(address, answer);
    if (generation !== this._generation) {
      await (await caches.open(PHOTO_CACHE_NAME)).delete(address);
    }
    return photo;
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
