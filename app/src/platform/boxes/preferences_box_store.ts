import type { PreferencesStore } from '../preferences/types';
import type { Box, BoxStore } from './types';

const BOX_NAME = /^[A-Za-z0-9_-]+$/;

function prefixOf(name: string): string {
  return `box.${name}.`;
}

/**
 * Boxes held in memory and written through to the preferences store. Writes are queued in order
 * so a put followed by a delete of the same key ends deleted in storage too.
 */
export class PreferencesBoxStore implements BoxStore {
  private readonly opened = new Map<string, Promise<Box>>();
  private readonly ready = new Map<string, Box>();
  private writes: Promise<void> = Promise.resolve();
  private writeError: unknown = undefined;

  constructor(private readonly store: PreferencesStore) {}

  openBox(name: string): Promise<Box> {
    if (!BOX_NAME.test(name)) return Promise.reject(new Error(`Invalid box name "${name}"`));
    let box = this.opened.get(name);
    if (!box) {
      box = this.load(name);
      this.opened.set(name, box);
      // A box that failed to load may be opened again later.
      box.catch(() => this.opened.delete(name));
    }
    return box;
  }

  box(name: string): Box {
    const box = this.ready.get(name);
    if (!box) throw new Error(`Box "${name}" is not open`);
    return box;
  }

  /** Resolves when every write so far reached storage; rejects with a write that failed. */
  async flush(): Promise<void> {
    await this.writes;
    const error = this.writeError;
    this.writeError = undefined;
    if (error !== undefined) throw error;
  }

  private async load(name: string): Promise<Box> {
    const prefix = prefixOf(name);
    const values = new Map<string, string>();
    for (const storedKey of await this.store.keys()) {
      if (!storedKey.startsWith(prefix)) continue;
      const value = await this.store.get(storedKey);
      if (value !== null) values.set(storedKey.slice(prefix.length), value);
    }
    const box: Box = {
      name,
      get: (key) => values.get(key),
      put: (key, value) => {
        values.set(key, value);
        this.enqueue(() => this.store.set(prefix + key, value));
      },
      delete: (key) => {
        values.delete(key);
        this.enqueue(() => this.store.remove(prefix + key));
      },
    };
    this.ready.set(name, box);
    return box;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      this.writeError ??= error;
    });
  }
}
