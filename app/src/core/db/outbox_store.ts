import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { NewOutboxItem, OutboxItem } from '@core/viewobject/outbox_item';

interface OutboxSchema extends DBSchema {
  outbox: { key: number; value: OutboxItem; indexes: { account: string } };
}

const DATABASE_NAME = 'outbox.db';
const DATABASE_VERSION = 1;

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

type Listener = () => void;

/**
 * The forms written on the phone and not yet taken by the service, in the order written, each
 * with its account. A database of its own, apart from the lists' document store: it holds
 * photos as blobs, and nothing that clears the lists (a login of another account, an ended
 * session) may take it with them.
 */
export class OutboxStore {
  private static _singleton: OutboxStore | undefined;
  private _opening: Promise<IDBPDatabase<OutboxSchema>> | undefined;
  private readonly _listeners = new Set<Listener>();

  static get instance(): OutboxStore {
    OutboxStore._singleton ??= new OutboxStore();
    return OutboxStore._singleton;
  }

  constructor(private readonly _name: string = DATABASE_NAME) {}

  /**
   * Numbers the item after every item written before it; 'full' when the phone has no room
   * left, and nothing of it is kept.
   */
  async add(item: NewOutboxItem): Promise<OutboxItem | 'full'> {
    const db = await this._db();
    try {
      const tx = db.transaction('outbox', 'readwrite');
      const [id] = await Promise.all([tx.store.add(item as OutboxItem), tx.done]);
      this._changed();
      return { ...item, id } as OutboxItem;
    } catch (error) {
      if (isQuotaError(error)) return 'full';
      throw error;
    }
  }

  /** The account's items in the order written. */
  async items(account: string): Promise<OutboxItem[]> {
    return (await this._db()).getAllFromIndex('outbox', 'account', account);
  }

  /**
   * Rewrites the item as `change` makes it, in one transaction; an item that is gone (sent by
   * another tab, deleted, logged out) stays gone. Resolves with what was written.
   */
  async update(
    id: number,
    change: (item: OutboxItem) => OutboxItem,
  ): Promise<OutboxItem | undefined> {
    const db = await this._db();
    const tx = db.transaction('outbox', 'readwrite');
    const stored = await tx.store.get(id);
    const changed = stored && { ...change(stored), id };
    if (changed) await tx.store.put(changed);
    await tx.done;
    if (changed) this._changed();
    return changed;
  }

  /** Resolves false when the item was no longer there. */
  async remove(id: number): Promise<boolean> {
    const db = await this._db();
    const tx = db.transaction('outbox', 'readwrite');
    const found = (await tx.store.getKey(id)) !== undefined;
    if (found) await tx.store.delete(id);
    await tx.done;
    if (found) this._changed();
    return found;
  }

  /** Removes every item of the account; resolves with how many there were. */
  async removeAccount(account: string): Promise<number> {
    const db = await this._db();
    const tx = db.transaction('outbox', 'readwrite');
    const ids = await tx.store.index('account').getAllKeys(account);
    await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
    if (ids.length > 0) this._changed();
    return ids.length;
  }

  /** Told after every write of this page; returns the unsubscribe. */
  onChange(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _db(): Promise<IDBPDatabase<OutboxSchema>> {
    if (!this._opening) {
      const opening = openDB<OutboxSchema>(this._name, DATABASE_VERSION, {
        upgrade(db) {
          const store = db.createObjectStore('outbox', { keyPath: 'id', autoIncrement: true });
          store.createIndex('account', 'account');
        },
        // A newer version wants to open: step aside, the next use opens again.
        blocking: () => {
          void opening.then((db) => db.close());
          if (this._opening === opening) this._opening = undefined;
        },
      });
      opening.catch(() => {
        if (this._opening === opening) this._opening = undefined;
      });
      this._opening = opening;
    }
    return this._opening;
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
