/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/**
 * The contract of every record read from JSON or kept in the local store. The DAOs hold one
 * instance of each record class as a prototype and call these operations on it.
 */
export abstract class MasterObject<T> {
  /** Key of the record in its store; records built from server JSON carry "0". */
  declare key?: string;

  abstract fromMap(json: unknown): T;

  fromMapList(list: readonly unknown[]): T[] {
    const records: T[] = [];
    for (const item of list) {
      if (item !== null && item !== undefined) records.push(this.fromMap(item));
    }
    return records;
  }

  /** The record's store form, with the same keys as its JSON form. */
  abstract toMap(record: T): JsonMap | null;

  toMapList(records: readonly T[]): JsonMap[] {
    return records
      .map((record) => this.toMap(record))
      .filter((map): map is JsonMap => map !== null);
  }

  abstract getPrimaryKey(): string;

  /** Records are equal when they are of the same class and their primary keys are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof MasterObject &&
      other.constructor === this.constructor &&
      other.getPrimaryKey() === this.getPrimaryKey()
    );
  }

  get hashCode(): number {
    const key = this.getPrimaryKey();
    let hash = 0;
    for (let i = 0; i < key.length; i += 1) hash = (Math.imul(31, hash) + key.charCodeAt(i)) | 0;
    return hash;
  }
}

/** True for a decoded JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
