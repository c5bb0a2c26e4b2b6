import type { SecureStorage } from './types';

const KEY_ID = 'master';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

type StoreName = 'keys' | 'entries';

/** The part of the browser's Web Locks the storage uses. */
export type Locks = Pick<LockManager, 'request'>;

/**
 * Secrets sealed with AES-GCM under a key made non-extractable and kept in IndexedDB as a key
 * object; nothing lands in localStorage, and the key goes with the last secret it sealed.
 *
 * What this protects: no secret is ever stored or shown in the clear (the browser's storage
 * viewer, a copy of localStorage or of the database's records show ciphertext), and no script
 * can read the key out to decrypt a copy elsewhere. What it cannot: a script running in the
 * page may use the key while it runs, as the app does; and the browser writes the key object
 * into the profile's files in its own form, so someone who copies those files and knows that
 * form may recover it. The guard against both is to keep secrets only while they are needed:
 * the logout removes them, and with them the key.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly databaseName = 'secure_storage',
    private readonly locks: Locks | undefined = globalThis.navigator?.locks,
  ) {}

  get(key: string): Promise<string | null> {
    return this.exclusive(async (db) => {
      const entry = await read<SealedEntry>(db, 'entries', key);
      const cryptoKey = await read<CryptoKey>(db, 'keys', KEY_ID);
      if (!entry) return null;
      try {
        if (!cryptoKey) throw new Error('No key');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
          cryptoKey,
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new Error(`The secure entry "${key}" cannot be decrypted`);
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.exclusive(async (db) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in as associated data, so a record moved to another name fails.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        await loadOrCreateKey(db),
        encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(sealed, key);
      await completion(tx);
    });
  }

  remove(key: string): Promise<void> {
    return this.exclusive(async (db) => {
      const tx = db.transaction(['entries', 'keys'], 'readwrite');
      const entries = tx.objectStore('entries');
      entries.delete(key);
      if ((await answer(entries.count())) === 0) tx.objectStore('keys').delete(KEY_ID);
      await completion(tx);
    });
  }

  /**
   * One operation at a time, in the order asked for, also across the app's tabs where the
   * browser has Web Locks: a key removed with the last secret is never the one a save in
   * flight sealed its secret with.
   */
  private async exclusive<T>(operation: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const run = async (): Promise<T> => operation(await this.open());
    if (this.locks) return await this.locks.request(this.databaseName, run);
    const queued = this.queue.then(run, run);
    this.queue = queued.catch(() => undefined);
    return await queued;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore('keys');
        opening.result.createObjectStore('entries');
      };
      this.database = answer(opening);
    }
    return this.database;
  }
}

// The browser's own IndexedDB calls: a wrapper library would be code the first screen fetches.

function answer<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

async function read<T>(db: IDBDatabase, store: StoreName, key: string): Promise<T | undefined> {
  return (await answer(db.transaction(store).objectStore(store).get(key))) as T | undefined;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await read<CryptoKey>(db, 'keys', KEY_ID);
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // A browser without Web Locks lets another tab store its key meanwhile: check and store in
  // one transaction so every tab ends up with the same key.
  const tx = db.transaction('keys', 'readwrite');
  const keys = tx.objectStore('keys');
  const raced = (await answer(keys.get(KEY_ID))) as CryptoKey | undefined;
  if (!raced) keys.put(fresh, KEY_ID);
  await completion(tx);
  return raced ?? fresh;
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
