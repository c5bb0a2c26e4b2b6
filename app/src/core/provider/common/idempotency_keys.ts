import { randomUuid } from '@core/utils/random_uuid';

/**
 * A filled form: its record (a new order, a registration) or a list of its values. Texts,
 * numbers, lines and records count by content, picked files by identity.
 */
export type FormContent = object;

/**
 * The `Idempotency-Key` of each filled form a screen sends: made at the first tap, the same on
 * every retry of the same content, a new one once anything changed. A form that comes back to
 * an earlier content gets that content's key again, so a retry after an unknown outcome stores
 * nothing twice. Files count by identity: the same picked photo, not the same bytes.
 */
export class IdempotencyKeys {
  private readonly _keys = new Map<string, string>();
  private readonly _fileIds = new WeakMap<Blob, number>();
  private _nextFileId = 0;

  constructor(private readonly _newKey: () => string = randomUuid) {}

  keyFor(content: FormContent): string {
    const digest = this._digest(content);
    let key = this._keys.get(digest);
    if (key === undefined) {
      key = this._newKey();
      this._keys.set(digest, key);
    }
    return key;
  }

  /** Once the service has taken a form, sending the same content again is a new submission. */
  forget(content: FormContent): void {
    this._keys.delete(this._digest(content));
  }

  private _digest(content: FormContent): string {
    return JSON.stringify(content, (_name, value: unknown) => {
      if (value instanceof Blob) return `file#${this._fileId(value)}`;
      // A record counts by its content, whatever order its fields were written in.
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
        return Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1)));
      }
      return value;
    });
  }

  private _fileId(file: Blob): number {
    let id = this._fileIds.get(file);
    if (id === undefined) {
      id = this._nextFileId++;
      this._fileIds.set(file, id);
    }
    return id;
  }
}
