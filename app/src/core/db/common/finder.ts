import type { JsonMap, JsonValue } from '@core/viewobject/common/master_object';

export type Filter =
  | { readonly kind: 'equals'; readonly field: string; readonly value: JsonValue }
  | { readonly kind: 'key'; readonly key: string };

export const Filter = {
  /** Records whose top-level field holds the value. */
  equals: (field: string, value: JsonValue): Filter => ({ kind: 'equals', field, value }),
  /** The record stored under the key. */
  byKey: (key: string): Filter => ({ kind: 'key', key }),
};

export interface SortOrder {
  readonly field: string;
  readonly ascending: boolean;
}

export const SortOrder = {
  asc: (field: string): SortOrder => ({ field, ascending: true }),
  desc: (field: string): SortOrder => ({ field, ascending: false }),
};

/** A query of one store: an optional filter, sort orders, and an optional limit and offset. */
export interface Finder {
  readonly filter?: Filter;
  readonly sortOrders?: readonly SortOrder[];
  readonly limit?: number;
  readonly offset?: number;
}

export interface StoredEntry {
  readonly key: string;
  readonly value: JsonMap;
}

function sameValue(a: JsonValue | undefined, b: JsonValue): boolean {
  if (a === undefined) return false;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

function matches(entry: StoredEntry, filter: Filter): boolean {
  return filter.kind === 'key'
    ? entry.key === filter.key
    : sameValue(entry.value[filter.field], filter.value);
}

/** Absent and null sort first, then booleans, numbers, texts; lists and maps last. */
function rank(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 3;
  return 4;
}

function compareValues(a: JsonValue | undefined, b: JsonValue | undefined): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

/** Applies the finder to the entries of a store; the sort is stable, so ties keep key order. */
export function applyFinder(
  entries: readonly StoredEntry[],
  finder: Finder | undefined,
): StoredEntry[] {
  const { filter, sortOrders = [], limit, offset = 0 } = finder ?? {};
  const found = filter ? entries.filter((entry) => matches(entry, filter)) : [...entries];
  if (sortOrders.length > 0) {
    found.sort((a, b) => {
      for (const order of sortOrders) {
        const result = compareValues(a.value[order.field], b.value[order.field]);
        if (result !== 0) return order.ascending ? result : -result;
      }
      return 0;
    });
  }
  const start = Math.max(0, offset);
  return found.slice(start, limit === undefined ? undefined : start + Math.max(0, limit));
}
