import { openDB } from 'idb';
import { ServiceWorkerOfflineApp } from './web';

/** The parts of the browser's service worker container the app uses, recording each call. */
function containerWith(state: { waiting?: boolean; controlled?: boolean; failing?: boolean }) {
  const calls: string[] = [];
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
    expect(calls).toEqual(['getRegistration ./sw.js', ...expected]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a release waiting since the last visit takes over at this start, and the page reloads', async () => {
    const { calls, container, fire } = containerWith({ waiting: true, controlled: true });
    const reload = vi.fn();
    await new ServiceWorkerOfflineApp(container, reload).start();
    expect(calls).toEqual(['getRegistration ./sw.js', 'post {"type":"SKIP_WAITING"}']);
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a browser without service workers starts the app as it is', async () => {
    await expect(new ServiceWorkerOfflineApp(undefined, vi.fn()).start()).resolves.toBeUndefined();
  });
});

/** The expiration index as the service worker's Workbox makes and fills it. */
async function workerIndex(entries: readonly (readonly [string, string])[]): Promise<void> {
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
  db.close();
}

async function indexedAddresses(): Promise<string[]> {
  const db = await openDB('workbox-expiration');
  const entries = (await db.getAll('cache-entries')) as { url: string }[];
  db.close();
  return entries.map((entry) => entry.url);
}

describe('ServiceWorkerOfflineApp.clearPhotos', () => {
  const caches = () => {
    const deleted: string[] = [];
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
    await indexedDB.deleteDatabase('workbox-expiration');
  });

  it('makes no index where the worker has none yet: Workbox then makes its own', async () => {
    const { storage } = caches();
    await new ServiceWorkerOfflineApp(undefined, vi.fn(), storage).clearPhotos();
    const names = (await indexedDB.databases()).map((database) => database.name);
    expect(names).not.toContain('workbox-expiration');
  });
});
