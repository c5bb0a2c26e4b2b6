import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'app');

/** Everything the page's origin keeps, as text to search. */
export interface PageStores {
  /** localStorage and sessionStorage. */
  readonly webStorage: string;
  /** Every key and record of every IndexedDB database. */
  readonly indexedDb: string;
  /** The secure store's entries, decrypted by the app's own code. */
  readonly secure: Record<string, string>;
  /** The address of every answer in Cache Storage, by cache. */
  readonly caches: Record<string, string[]>;
}

let secureStorageCode: string | undefined;

/** The app's secure storage as its source has it, bundled for the page. */
function secureStorageScript(): string {
  if (secureStorageCode === undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'cargo-secure-storage-'));
    const file = join(dir, 'secure_storage.js');
    const entry = join('src', 'platform', 'secure_storage', 'web.ts');
    const args = [
      'rolldown',
      entry,
      '--format',
      'iife',
      '--name',
      'CargoSecureStorage',
      '-o',
      file,
    ];
    const built = spawnSync('npx', args, { cwd: appDir, encoding: 'utf8' });
    if (built.status !== 0) throw new Error(`bundling the secure storage failed:\n${built.stderr}`);
    secureStorageCode = readFileSync(file, 'utf8');
    rmSync(dir, { recursive: true, force: true });
  }
  return secureStorageCode;
}

/** Reads every store of the page (through the debugger, which the page's policy does not bind). */
export async function pageStores(page: Page): Promise<PageStores> {
  await page.evaluate(
    `${secureStorageScript()}\nglobalThis.CargoSecureStorage = CargoSecureStorage;`,
  );
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const records: string[] = [];
    const secureKeys: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await done(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store);
        const keys = await done(tx.objectStore(store).getAllKeys());
        const values = await done(tx.objectStore(store).getAll());
        records.push(JSON.stringify({ name, store, keys, values }));
        if (name === 'secure_storage' && store === 'entries') secureKeys.push(...keys.map(String));
      }
      db.close();
    }
    const { WebSecureStorage } = (
      globalThis as unknown as {
        CargoSecureStorage: { WebSecureStorage: new () => { get(key: string): Promise<string> } };
      }
    ).CargoSecureStorage;
    const storage = new WebSecureStorage();
    const secure: Record<string, string> = {};
    for (const key of secureKeys) secure[key] = await storage.get(key);
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      cached[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return {
      webStorage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
      indexedDb: records.join('\n'),
      secure,
      caches: cached,
    };
  });
}

/** Whether the browser still answers the address from what it keeps, without the network. */
export function answeredWithoutNetwork(page: Page, address: string): Promise<boolean> {
  return page.evaluate(async (url) => {
    try {
      const answer = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
      return answer.ok;
    } catch {
      return false;
    }
  }, address);
}
