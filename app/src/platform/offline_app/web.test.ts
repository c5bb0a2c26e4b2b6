/*
 * Runs ServiceWorkerOfflineApp against hand-made containers and caches that record what reaches
 * them, so start, clearPhotos and keptPhoto can be checked without a real service worker. The
 * expiration index is the exception: it is a real IndexedDB database, made here in the shape the
 * app's clearing code reads, and it outlives a single test unless deleted. The keptPhoto tests
 * also hold each download open until released, which lets them place other calls while a fetch is
 * under way.
 */
import { openDB } from 'idb';
import { ServiceWorkerOfflineApp } from './web';

/** The parts of the browser's service worker container the app uses, recording each call. */
function containerWith(state: { waiting?: boolean; controlled?: boolean; failing?: boolean }) {
  // The container and its waiting worker write to this one list, so comparing it whole checks the
  // order across both and also that nothing else was called.
  const calls: string[] = [];
  // One listener per event type: a second registration would replace the first, and the options,
  // such as once, are not kept.
  const listeners = new Map<string, () => void>();
  const worker = {
    postMessage: (message: unknown) => calls.push(`post ${JSON.stringify(message)}`),
  };
  const container = {
    controller: state.controlled ? {} : null,
    getRegistration: async (url: string) => {
      calls.push(`getRegistration ${url}`);
      return state.waiting ? { waiting: worker } : undefined;
    },
    register: async (url: string, options: RegistrationOptions) => {
      calls.push(`register ${url} ${JSON.stringify(options)}`);
      // Thrown after the call is recorded, so the refused case still expects the register entry.
      if (state.failing) throw new DOMException('Failed to register', 'SecurityError');
      return {};
    },
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  return {
    calls,
    fire: (type: string) => listeners.get(type)?.(),
    container: container as unknown as ServiceWorkerContainer,
  };
}

/**
 * The options are compared as JSON text, so this matches only while the app passes scope before
 * updateViaCache.
 */
const registered = 'register ./sw.js {"scope":"./","updateViaCache":"none"}';

describe('ServiceWorkerOfflineApp', () => {
  it.each([
    ['a first visit registers the worker', {}, [registered]],
    [
      'a start without a waiting release registers it again, which looks for one',
      { controlled: true },
      [registered],
    ],
    [
      'a worker installed while nothing was controlled just registers',
      { waiting: true },
      [registered],
    ],
    ['a worker the browser refuses leaves the app running', { failing: true }, [registered]],
  ])('%s', async (_case, state, expected) => {
    const { calls, container } = containerWith(state);
    const reload = vi.fn();
    await expect(new ServiceWorkerOfflineApp(container, reload).start()).resolves.toBeUndefined();
    // The look-up comes first in every case, because its answer decides between taking over and
    // registering.
    expect(calls).toEqual(['getRegistration ./sw.js', ...expected]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a release waiting since the last visit takes over at this start, and the page reloads', async () => {
    const { calls, container, fire } = containerWith({ waiting: true, controlled: true });
    const reload = vi.fn();
    await new ServiceWorkerOfflineApp(container, reload).start();
    expect(calls).toEqual(['getRegistration ./sw.js', 'post {"type":"SKIP_WAITING"}']);
    // Posting the message must not reload yet: until controllerchange fires, the old worker still
    // controls the page and a reload would bring the old release back.
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledOnce();
  });

  // An undefined argument selects the constructor's default, navigator.serviceWorker, so this
  // reaches the early return of start where the test environment has none.
  it('a browser without service workers starts the app as it is', async () => {
    await expect(new ServiceWorkerOfflineApp(undefined, vi.fn()).start()).resolves.toBeUndefined();
  });
});

/** The expiration index as the service worker's Workbox makes and fills it. */
async function workerIndex(entries: readonly (readonly [string, string])[]): Promise<void> {
  // The store and index names must equal the ones clearPhotos uses: it returns early without the
  // store, and finds the photos through the cacheName index.
  const db = await openDB('workbox-expiration', 1, {
    upgrade(database) {
      const store = database.createObjectStore('cache-entries', { keyPath: 'id' });
      store.createIndex('cacheName', 'cacheName', { unique: false });
      store.createIndex('timestamp', 'timestamp', { unique: false });
    },
  });
  for (const [cacheName, url] of entries) {
    await db.put('cache-entries', { id: `${cacheName}|${url}`, cacheName, url, timestamp: 1 });
  }
  // A connection left open would block the later deleteDatabase.
  db.close();
}

async function indexedAddresses(): Promise<string[]> {
  // Without a version, the database opens at the one it already has.
  const db = await openDB('workbox-expiration');
  const entries = (await db.getAll('cache-entries')) as { url: string }[];
  db.close();
  return entries.map((entry) => entry.url);
}

describe('ServiceWorkerOfflineApp.clearPhotos', () => {
  const caches = () => {
    const deleted: string[] = [];
    // push returns the new length, at least 1, so the deletion resolves to true as it does for a
    // cache that existed.
    const storage = { delete: async (name: string) => deleted.push(name) > 0 };
    return { deleted, storage: storage as unknown as CacheStorage };
  };

  it("empties the photo cache and the worker's index of it; other caches keep theirs", async () => {
    const photo = 'http://127.0.0.1/uploads/3f2a.jpg';
    const chunk = 'http://127.0.0.1/assets/pdf-1a2b3c4d.js';
    await workerIndex([
      ['cargo-photos', photo],
      ['cargo-on-first-use', chunk],
    ]);
    const { deleted, storage } = caches();
    await new ServiceWorkerOfflineApp(undefined, vi.fn(), storage).clearPhotos();
    expect(deleted).toEqual(['cargo-photos']);
    expect(await indexedAddresses()).toEqual([chunk]);
    // The next test expects no such database, so this one must not leave it behind.
    await indexedDB.deleteDatabase('workbox-expiration');
  });

  it('makes no index where the worker has none yet: Workbox then makes its own', async () => {
    const { storage } = caches();
    await new ServiceWorkerOfflineApp(undefined, vi.fn(), storage).clearPhotos();
    // Opening a missing database would create it; clearPhotos aborts that upgrade, and the list of
    // names shows that nothing stayed.
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).not.toContain('workbox-expiration');
  });
});

/** The browser's caches, in memory: enough of them for the photos' cache. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening the same name again gives the same entries, as the browser's caches do.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A Response body can be read only once, so each match hands out a copy and the stored one
      // stays readable.
      match: async (address: string) => store.get(address)?.clone(),
      put: async (address: string, answer: Response) => void store.set(address, answer),
      delete: async (address: string) => store.delete(address),
    };
  };
  const storage = { open, delete: async (name: string) => stores.delete(name) };
  return { stores, storage: storage as unknown as CacheStorage };
}

describe('ServiceWorkerOfflineApp.keptPhoto', () => {
  const photo = 'http://127.0.0.1/uploads/3f2a.jpg';

  function installingApp(state: { controlled?: boolean; installing?: boolean }, status = 200) {
    const container = {
      controller: state.controlled ? {} : null,
      // Any registration object counts as a worker on its way; keptPhoto only asks whether there
      // is one.
      getRegistration: async () => (state.installing ? {} : undefined),
    } as unknown as ServiceWorkerContainer;
    const downloads: string[] = [];
    const caches = memoryCaches();
    // The promise below runs its executor at once, so the real function has replaced this
    // placeholder before the return reads it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    const app = new ServiceWorkerOfflineApp(container, vi.fn(), caches.storage, {
      download: async (address) => {
        downloads.push(address);
        await held;
        return new Response('jpeg bytes', { status });
      },
      objectUrl: () => 'blob:kept',
    });
    return { app, downloads, stores: caches.stores, release };
  }

  it.each([
    ['a page its worker controls', { controlled: true, installing: true }, photo],
    ['a browser without a worker on its way', {}, photo],
    ['an image that is not a photo of the service', { installing: true }, 'http://127.0.0.1/x.svg'],
  ])('%s draws the address itself', async (_case, state, address) => {
    const { app, downloads, release } = installingApp(state);
    // Released beforehand, so a download started by mistake would show up in the list instead of
    // hanging the test.
    release();
    expect(await app.keptPhoto(address)).toBe(address);
    expect(downloads).toEqual([]);
  });

  it("a first visit keeps the photo in the worker's cache, fetched once for two views", async () => {
    const { app, downloads, stores, release } = installingApp({ installing: true });
    // Both views ask before the download may finish, so the second has to share the first one's
    // fetch. The third call, after it, must be served without another.
    const twoViews = Promise.all([app.keptPhoto(photo), app.keptPhoto(photo)]);
    release();
    expect(await twoViews).toEqual(['blob:kept', 'blob:kept']);
    expect(await app.keptPhoto(photo)).toBe('blob:kept');
    expect(downloads).toEqual([photo]);
    expect([...(stores.get('cargo-photos')?.keys() ?? [])]).toEqual([photo]);
  });

  it('keeps neither a refused photo nor one whose fetch a logout crossed', async () => {
    const refused = installingApp({ installing: true }, 404);
    refused.release();
    expect(await refused.app.keptPhoto(photo)).toBe(photo);
    expect(refused.stores.get('cargo-photos')?.size ?? 0).toBe(0);

    const crossed = installingApp({ installing: true });
    const kept = crossed.app.keptPhoto(photo);
    // Logging out only counts as crossing once the download has begun. By then the lazily loaded
    // photo keeper exists, and clearPhotos can tell it to forget.
    await vi.waitFor(() => expect(crossed.downloads).toEqual([photo]));
    await crossed.app.clearPhotos();
    crossed.release();
    // What the view is given is left open; waiting for it makes sure that a late write to the
    // cache would have happened before the size is read.
    await kept;
    expect(crossed.stores.get('cargo-photos')?.size ?? 0).toBe(0);
  });
});
