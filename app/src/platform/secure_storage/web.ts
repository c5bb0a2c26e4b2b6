import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './types';

const KEY_ID = 'master';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedEntry };
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that lives in IndexedDB: the key can
 * be used by this origin but never read out, and nothing lands in localStorage.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBPDatabase<SecureSchema>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = 'secure_storage') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const entry = await db.get('entries', key);
    if (!entry) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encode(key) },
        await this.cryptoKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error(`The secure entry "${key}" cannot be decrypted`);
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in as associated data, so a record moved to another name fails.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    const db = await this.open();
    await db.put('entries', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('entries', key);
  }

  private open(): Promise<IDBPDatabase<SecureSchema>> {
    this.database ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    });
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get('keys', KEY_ID);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key meanwhile: check and store in one transaction so
    // every tab ends up with the same key.
    const tx = db.transaction('keys', 'readwrite');
    const raced = await tx.store.get(KEY_ID);
    if (!raced) await tx.store.put(fresh, KEY_ID);
    await tx.done;
    return raced ?? fresh;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
