import { randomUuid } from '@core/utils/random_uuid';

/** What a filled form holds: its texts, numbers and lines, and the files picked for it. */
export type FormValue = string | number | boolean | Blob | readonly FormValue[];
export type FormContent = readonly FormValue[];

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
    return JSON.stringify(content, (_name, value: unknown) =>
      value instanceof Blob ? `file#${this._fileId(value)}` : value,
    );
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
